/*
 * Checks `ImageService` against Angular's testing backend in two directions: the URL, headers and
 * body each call sends, and the value or error its caller receives. The tests subscribe first,
 * because an `HttpClient` observable sends nothing before that, then claim the pending request by
 * its full URL and flush a response into it. Tables drive most cases, so a new endpoint or answer
 * shape usually means a new row instead of a new test. Later groups go from well-formed answers,
 * which must arrive as sent, to malformed ones, where unreadable parts are dropped, and HTTP
 * refusals.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { CarInfo } from '../models/identification.model';
import {
  britishPlateAnswer,
  expectAsSent,
  firstHandAnswer,
  firstHandNullsAnswer,
  frenchPlateAnswer,
  fullTechnicalRecord,
  oldTechnicalRecord,
  photoNullsAnswer,
  textFiguresAnswer,
  tgTechnicalRecord,
  vinFoundAnswer,
  vinMatches,
} from '../../testing/wire-samples';
import { ImageInfo, ImageService } from './image.service';

/**
 * Table paths are appended to this prefix with no separator, so they are written without a leading
 * slash and include any query string.
 */
const api = environment.apiUrl;

describe('ImageService', () => {
  let service: ImageService;
  let http: HttpTestingController;

  // A new injector per test gives each one its own service and its own empty queue of pending
  // requests.
  beforeEach(() => {
    // The testing provider has to follow `provideHttpClient()`, because it replaces the backend
    // that one registers. No interceptor is registered, so errors reach the service exactly as
    // `HttpClient` raises them.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ImageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a call that sends a second, unexpected
  // request is caught even where the test only looks at the first.
  afterEach(() => http.verify());

  describe('JSON requests', () => {
    // Each row holds the case name, the call, the path with its query, and the whole expected
    // body. Rows that leave out optional arguments pin the defaults: `sendVin('WVWZZZ1JZ',
    // 'dev-1', '')` must give `lang=fr`, an empty captcha token and null for both user fields.
    it.each<[string, (s: ImageService) => Observable<unknown>, string, Record<string, unknown>]>([
      [
        'sendPlate, signed in',
        (s) => s.sendPlate('AB-123-CD', 'fr', 'dev-1', '', 'cap', 'a@b.c', 'tok'),
        'image/plate',
        {
          plate: 'AB-123-CD',
          country_code: 'fr',
          uuid: 'dev-1',
          captcha_token: 'cap',
          user_email: 'a@b.c',
          id_token: 'tok',
          state: '',
        },
      ],
      [
        'sendPlate, signed out, US state',
        (s) => s.sendPlate('7ABC123', 'us', 'dev-1', 'ca'),
        'image/plate',
        {
          plate: '7ABC123',
          country_code: 'us',
          uuid: 'dev-1',
          captcha_token: '',
          user_email: null,
          id_token: null,
          state: 'ca',
        },
      ],
      [
        'getPlateFirstHand without a VIN',
        (s) => s.getPlateFirstHand('AB-123-CD', 'cap'),
        'image/plate/date',
        { plate: 'AB-123-CD', captcha_token: 'cap', country: 'fr' },
      ],
      [
        'getPlateFirstHand with an empty VIN',
        (s) => s.getPlateFirstHand('AB-123-CD', 'cap', 'fr', ''),
        'image/plate/date',
        { plate: 'AB-123-CD', captcha_token: 'cap', country: 'fr' },
      ],
      [
        'getPlateFirstHand with a VIN',
        (s) => s.getPlateFirstHand('AB123CD', '', 'it', 'ZFA31200000123456'),
        'image/plate/date',
        { plate: 'AB123CD', captcha_token: '', country: 'it', vin: 'ZFA31200000123456' },
      ],
      [
        'sendVin without a make',
        (s) => s.sendVin('WVWZZZ1JZXW000001', 'dev-1', null, 'en', 'cap', 'a@b.c', 'tok'),
        'vin/WVWZZZ1JZXW000001?lang=en',
        {
          uuid: 'dev-1',
          captcha_token: 'cap',
          user_email: 'a@b.c',
          id_token: 'tok',
          new_api: true,
        },
      ],
      [
        'sendVin with an empty make, defaults',
        (s) => s.sendVin('WVWZZZ1JZ', 'dev-1', ''),
        'vin/WVWZZZ1JZ?lang=fr',
        { uuid: 'dev-1', captcha_token: '', user_email: null, id_token: null, new_api: true },
      ],
      [
        'sendVin with a make holding a space',
        (s) => s.sendVin('VF7AB', 'dev-1', 'Land Rover', 'es'),
        'legacyvin/Land%20Rover/VF7AB?lang=es',
        { uuid: 'dev-1', captcha_token: '', user_email: null, id_token: null, new_api: true },
      ],
      [
        'sendSwissRef',
        (s) => s.sendSwissRef('1VB123', 'dev-1', 'it', 'cap', 'a@b.c', 'tok'),
        'tg_code/1VB123?lang=it',
        {
          uuid: 'dev-1',
          captcha_token: 'cap',
          user_email: 'a@b.c',
          id_token: 'tok',
          new_api: true,
        },
      ],
      [
        'postImage',
        (s) => s.postImage('tok', 'scan-1', ['sold_date', 'energy'], 'Peugeot', '308', 'Lyon'),
        'posts/image',
        {
          id_token: 'tok',
          id: 'scan-1',
          specs: ['sold_date', 'energy'],
          brand: 'Peugeot',
          model: '308',
          location: 'Lyon',
          captcha_token: '',
        },
      ],
      [
        'postImage without a place',
        (s) => s.postImage('tok', 'scan-1', []),
        'posts/image',
        {
          id_token: 'tok',
          id: 'scan-1',
          specs: [],
          brand: '',
          model: '',
          location: null,
          captcha_token: '',
        },
      ],
      [
        'deletePost',
        (s) => s.deletePost('tok', 'post-1'),
        'posts/delete',
        { id_token: 'tok', id: 'post-1', captcha_token: '' },
      ],
      [
        'likePost',
        (s) => s.likePost('tok', 'post-1'),
        'posts/like',
        { id_token: 'tok', id: 'post-1', captcha_token: '' },
      ],
      [
        'previewImage',
        (s) => s.previewImage('tok', 'scan-1'),
        'posts/preview',
        { id_token: 'tok', id: 'scan-1', captcha_token: '' },
      ],
    ])('%s posts exactly its fields as JSON', (_case, call, path, body) => {
      // Subscribing is what issues the request; without it `expectOne` would find nothing.
      call(service).subscribe();
      // A string is matched against the URL with its query, and exactly one request must fit. The
      // make "Land Rover" therefore has to arrive encoded, as
      // `legacyvin/Land%20Rover/VF7AB?lang=es`.
      const req = http.expectOne(api + path);
      expect(req.request.method).toBe('POST');
      // The testing backend does not add the content type that a real one derives from the body,
      // so this passes only if the service sets the header itself.
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // `toEqual` ignores key order and keys whose value is undefined. Comparing the key lists
      // closes that gap: a body with `vin: undefined` would pass the next check but fails here, as
      // `vin` must be absent when no VIN is given.
      expect(Object.keys(req.request.body)).toEqual(Object.keys(body));
      expect(req.request.body).toEqual(body);
      // The preview is requested as a Blob, and the testing backend refuses to convert a plain
      // object into one. The other endpoints accept an empty object.
      req.flush(path === 'posts/preview' ? new Blob() : {});
    });
  });

  // URL resolution removes dot segments, and percent-encoding leaves dots as they are. With the
  // make "..", `legacyvin/../VF7AB` would collapse to `VF7AB`, a different endpoint, so such
  // values must be rejected before a URL is used.
  it.each<[string, (s: ImageService) => Observable<unknown>]>([
    ['a make "."', (s) => s.sendVin('VF7AB', 'dev-1', '.')],
    ['a make ".."', (s) => s.sendVin('VF7AB', 'dev-1', '..')],
    ['a VIN ".."', (s) => s.sendVin('..', 'dev-1')],
    ['a TG code ".."', (s) => s.sendSwissRef('..', 'dev-1')],
  ])('sends nothing for %s, which would reach another path, and fails', (_case, call) => {
    let failure: unknown;
    // The error must come through the observable: a call that threw directly would end the test
    // here. It also has to arrive synchronously, since the next line reads `failure` at once.
    call(service).subscribe({ error: (e) => (failure = e) });
    expect(failure).toBeInstanceOf(RangeError);
    // The matcher accepts every request, so this proves that nothing was sent at all, whatever the
    // URL.
    http.expectNone(() => true);
  });

  describe('uploadImage', () => {
    // The type is deliberately different from the expected `.jpeg` file name, which shows that the
    // name does not follow the Blob's own type.
    const photo = new Blob(['jpeg-bytes'], { type: 'image/png' });

    // The uploaded file is named after the current time, so the clock is pinned to make the name
    // predictable: 1_700_000_000_123 gives "1700000000123.jpeg".
    beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123));
    // Gives `Date.now` back its real behaviour, so that the pinned clock does not leak into later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    // The last column lists the text parts in order, without the picture. Form values are texts,
    // so a null `userEmail` is expected as the word "null", while a null `idToken` leaves its part
    // out and a missing `uuid` becomes an empty text. `captchaToken` has no part in the form.
    it.each<[string, ImageInfo, string, [string, string][]]>([
      [
        'a signed-in scan',
        {
          path: 'image/upload',
          uuid: 'dev-1',
          userEmail: 'a@b.c',
          idToken: 'tok',
          captchaToken: 'cap',
        },
        'image/upload',
        [
          ['uuid', 'dev-1'],
          ['user_email', 'a@b.c'],
          ['id_token', 'tok'],
        ],
      ],
      [
        'a signed-out scan',
        {
          path: 'image/upload',
          uuid: 'dev-1',
          userEmail: null,
          idToken: null,
          captchaToken: 'cap',
        },
        'image/upload',
        [
          ['uuid', 'dev-1'],
          ['user_email', 'null'],
        ],
      ],
      [
        'an avatar',
        { path: 'image/upload/profile', userEmail: 'a@b.c', idToken: 'tok' },
        'image/upload/profile',
        [
          ['uuid', ''],
          ['user_email', 'a@b.c'],
          ['id_token', 'tok'],
        ],
      ],
    ])('of %s posts the picture and its text parts', async (_case, info, path, texts) => {
      service.uploadImage(photo, info).subscribe();
      const req = http.expectOne(api + path);
      expect(req.request.method).toBe('POST');
      // The browser has to write the multipart header itself, because only it knows the boundary
      // between the parts. A content type set by the service would lack that boundary and make the
      // body unreadable to the server.
      expect(req.request.headers.has('Content-Type')).toBe(false);

      const form = req.request.body as FormData;
      const entries = [...form.entries()];
      // Names are compared first, in order and with duplicates, which also proves that the picture
      // is the first part. That is what lets the next line drop one entry and compare the rest as
      // texts.
      expect(entries.map(([name]) => name)).toEqual(['image', ...texts.map(([name]) => name)]);
      expect(entries.slice(1)).toEqual(texts);
      // A Blob appended to a form is read back as a `File`, which carries the name given at
      // upload.
      const image = form.get('image') as File;
      expect(image.name).toBe('1700000000123.jpeg');
      expect(await image.text()).toBe('jpeg-bytes');
      req.flush({});
    });

    it('delivers the avatar answer', async () => {
      // `firstValueFrom` subscribes immediately, so the request is already pending on the next
      // statement. The promise is awaited only after the flush; awaiting it here would block
      // forever.
      const answer = firstValueFrom(
        service.uploadImage<{ picture: string }>(photo, {
          path: 'image/upload/profile',
          userEmail: 'a@b.c',
          idToken: 'tok',
        }),
      );
      http.expectOne(api + 'image/upload/profile').flush({ picture: 'https://x/avatar.jpg' });
      expect(await answer).toEqual({ picture: 'https://x/avatar.jpg' });
    });
  });

  describe('answers as the server sends them', () => {
    const photo = (s: ImageService) =>
      s.uploadImage(new Blob(['x']), { path: 'image/upload', userEmail: null, idToken: null });
    const plate = (s: ImageService) => s.sendPlate('EF-789-GH', 'fr', 'dev-1');
    const firstHand = (s: ImageService) => s.getPlateFirstHand('EF-789-GH');
    const vin = (s: ImageService) => s.sendVin('WVWZZZCDZMW312345', 'dev-1');
    const tgCode = (s: ImageService) => s.sendSwissRef('1VG315', 'dev-1');
    // Shared base for the entries of `liked_by_users`; the like case spreads it to make a second
    // user whose picture is null.
    const liker = { user_id: 'user-hugo', username: 'HugoSpotter', picture: '', level: 'Rookie' };

    // The last column is the expected value, where null means "the body itself", or its first item
    // when the body is a list. A row in this table therefore cannot express that the caller gets
    // null; such cases belong in the table of malformed answers.
    it.each<[string, (s: ImageService) => Observable<unknown>, string, unknown, unknown]>([
      ['a photo, figures as numbers', photo, 'image/upload', frenchPlateAnswer, frenchPlateAnswer],
      ['a photo, nulls', photo, 'image/upload', photoNullsAnswer, photoNullsAnswer],
      ['a plate, figures as texts', plate, 'image/plate', textFiguresAnswer, textFiguresAnswer],
      ['a British plate', plate, 'image/plate', britishPlateAnswer, britishPlateAnswer],
      ['a plate not found', plate, 'image/plate', { result: false, code: -2, xp_gain: 1 }, null],
      ['the first-hand check', firstHand, 'image/plate/date', firstHandAnswer, null],
      ['the first-hand check, as a list', firstHand, 'image/plate/date', [firstHandAnswer], null],
      ['the first-hand check, nulls', firstHand, 'image/plate/date', firstHandNullsAnswer, null],
      ['a VIN lookup', vin, 'vin/WVWZZZCDZMW312345?lang=fr', vinFoundAnswer, null],
      ['a VIN not valid', vin, 'vin/WVWZZZCDZMW312345?lang=fr', { code: -1, xp_gain: 0 }, null],
      [
        'a TG-code lookup',
        tgCode,
        'tg_code/1VG315?lang=fr',
        { code: 0, tgcode_matches: tgTechnicalRecord },
        null,
      ],
      [
        'a TG-code lookup, an old record',
        tgCode,
        'tg_code/1VG315?lang=fr',
        { code: 0, tgcode_matches: oldTechnicalRecord },
        null,
      ],
      [
        'a TG-code lookup, a full record',
        tgCode,
        'tg_code/1VG315?lang=fr',
        { code: 0, tgcode_matches: fullTechnicalRecord },
        null,
      ],
    ])('%s reads as sent', async (_case, call, path, body, delivered) => {
      const answer = firstValueFrom(call(service));
      http.expectOne(api + path).flush(body as object);
      // For the body `[firstHandAnswer]` with null in the last column, the expected value is
      // `firstHandAnswer`: the caller gets the item, not the list.
      expectAsSent(await answer, delivered ?? (Array.isArray(body) ? body[0] : body));
    });

    it('keeps every VIN match as it came, with or without its id', async () => {
      const answer = firstValueFrom(vin(service));
      http.expectOne(api + 'vin/WVWZZZCDZMW312345?lang=fr').flush(vinFoundAnswer);
      const matches = (await answer)?.vin_matches ?? [];
      // `toBe` compares identity. The testing backend hands over the flushed object without
      // serialising it, so this fails if the service copies or rebuilds a match, even with equal
      // fields.
      matches.forEach((match, i) => expect(match).toBe(vinMatches[i]));
      expect(matches[2]).not.toHaveProperty('_id');
    });

    // These answers must come through as the same object, unlike the lookups, whose bodies may be
    // reshaped on reading. Copying or filtering the fields would break the identity check.
    it.each<[string, (s: ImageService) => Observable<unknown>, string, object]>([
      [
        'a like',
        (s) => s.likePost('tok', 'p1'),
        'posts/like',
        { likes_count: 2, is_liked: true, liked_by_users: [liker, { ...liker, picture: null }] },
      ],
      ['a publication', (s) => s.postImage('tok', 's1', []), 'posts/image', { xp_gain: 11 }],
      [
        'a deletion',
        (s) => s.deletePost('tok', 'p1'),
        'posts/delete',
        { _status: 'OK', _id: 'p1' },
      ],
      [
        'an avatar upload',
        (s) =>
          s.uploadImage(new Blob(['x']), {
            path: 'image/upload/profile',
            userEmail: 'a@b.c',
            idToken: 'tok',
          }),
        'image/upload/profile',
        { picture: 'http://127.0.0.1:8110/api/avatars/user-lea.jpg' },
      ],
    ])('%s hands on the very answer', async (_case, call, path, body) => {
      const answer = firstValueFrom(call(service));
      http.expectOne(api + path).flush(body);
      expect(await answer).toBe(body);
    });
  });

  describe('what the caller gets', () => {
    it('a plate answer whole, fields it does not name included', async () => {
      const car = { result: true, _id: 's1', brand: 'Renault', model: 'Clio', wheel_tax: 120 };
      const answer = firstValueFrom(service.sendPlate('AB-123-CD', 'fr', 'dev-1'));
      http.expectOne(api + 'image/plate').flush(car);
      expect(await answer).toEqual(car as CarInfo);
    });

    // Here null in the last column is a real expectation. A field of the wrong type is dropped on
    // its own: of four `vin_matches` entries, null, "x" and 5 disappear, and the object stays
    // without its numeric `DATE_REGISTRAR_START`. The whole answer becomes null only when it is
    // unusable, such as a VIN lookup without a `code`.
    it.each<[string, (s: ImageService) => Observable<unknown>, string, unknown, unknown]>([
      ['a plate, a null body', (s) => s.sendPlate('AB', 'fr', 'd'), 'image/plate', null, null],
      ['a plate, a list', (s) => s.sendPlate('AB', 'fr', 'd'), 'image/plate', [{}], null],
      [
        'a plate whose fields have the wrong type',
        (s) => s.sendPlate('AB', 'fr', 'd'),
        'image/plate',
        { result: 'yes', brand: ['Fiat'], power: ['90'], images: [null, { big: 'b.jpg' }] },
        { images: [{ big: 'b.jpg' }] },
      ],
      [
        'a VIN lookup whose matches are an object',
        (s) => s.sendVin('VF3', 'd'),
        'vin/VF3?lang=fr',
        { code: 0, vin_matches: { a: 1 } },
        { code: 0, vin_matches: [] },
      ],
      [
        'a VIN lookup whose matches hold junk',
        (s) => s.sendVin('VF3', 'd'),
        'vin/VF3?lang=fr',
        { code: 0, vin_matches: [null, 'x', 5, { _id: 'm1', DATE_REGISTRAR_START: 3 }] },
        { code: 0, vin_matches: [{ _id: 'm1' }] },
      ],
      [
        'a VIN lookup without a code',
        (s) => s.sendVin('VF3', 'd'),
        'vin/VF3?lang=fr',
        { vin_matches: [] },
        null,
      ],
      [
        'a TG-code lookup whose record is a text',
        (s) => s.sendSwissRef('1VG315', 'd'),
        'tg_code/1VG315?lang=fr',
        { code: 0, tgcode_matches: 'x' },
        { code: 0 },
      ],
      [
        'a first-hand check answering a list',
        (s) => s.getPlateFirstHand('AB'),
        'image/plate/date',
        [{ date_CG: '2020-01-01', isFirstHand: 'yes' }],
        { date_CG: '2020-01-01' },
      ],
      [
        'a first-hand check, a null body',
        (s) => s.getPlateFirstHand('AB'),
        'image/plate/date',
        null,
        null,
      ],
    ])('%s delivers what it can read', async (_case, call, path, body, expected) => {
      // Keeps warnings about these malformed bodies out of the test output; no assertion depends
      // on them.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const answer = firstValueFrom(call(service));
      http.expectOne(api + path).flush(body as object);
      // `toEqual` treats an undefined field like a missing one, so a dropped field may be either.
      expect(await answer).toEqual(expected);
    });

    // The HTTP status is a success, so `{ code: -2 }` arrives as a value. Callers have to look at
    // `code` themselves; an error handler will not see it.
    it('a negative code as an answer, not a failure', async () => {
      const answer = firstValueFrom(service.sendSwissRef('9ZZ999', 'dev-1'));
      http.expectOne(api + 'tg_code/9ZZ999?lang=fr').flush({ code: -2 });
      expect(await answer).toEqual({ code: -2 });
    });

    it('a 404 as the HTTP error with its refusal body', async () => {
      const refusal = { _error: { message: 'Post not found' } };
      const answer = firstValueFrom(service.likePost('tok', 'gone'));
      http.expectOne(api + 'posts/like').flush(refusal, { status: 404, statusText: 'Not Found' });
      // Turns the rejection into a value to inspect. Had the call succeeded, `err` would be the
      // answer and the type check would fail. The handler is attached in the same turn as the
      // flush, so the rejection does not count as unhandled.
      const err = await answer.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpErrorResponse);
      expect((err as HttpErrorResponse).status).toBe(404);
      expect((err as HttpErrorResponse).error).toEqual(refusal);
    });

    it('the preview as raw bytes, and a refusal whose bytes hold the reason', async () => {
      const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
      const preview = firstValueFrom(service.previewImage('tok', 'scan-1'));
      http.expectOne(api + 'posts/preview').flush(picture);
      const bytes = await preview;
      // The bytes are compared through arrays because a Blob's content can only be read
      // asynchronously.
      expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));

      // The first request was claimed by its `expectOne`, so a second call to the same URL again
      // leaves exactly one match.
      const refused = firstValueFrom(service.previewImage('tok', 'scan-1'));
      const body = new Blob([JSON.stringify({ _error: { message: 'Picture already posted' } })]);
      http.expectOne(api + 'posts/preview').flush(body, { status: 403, statusText: 'Forbidden' });
      const err = (await refused.catch((e: unknown) => e)) as HttpErrorResponse;
      expect(err.status).toBe(403);
      // The response type applies to errors too: the refusal's JSON arrives as a Blob in
      // `err.error`, so a caller must read its text and parse it to find the message.
      expect(JSON.parse(await (err.error as Blob).text())).toEqual({
        _error: { message: 'Picture already posted' },
      });
    });
  });
});
