/*
 * Checks how AuthService signs users in and out, restores and renews a stored session, and talks
 * to the identity provider and the app's own server. A test calls setup, which seeds the mocked
 * preferences and creates the service, then answers the HTTP requests by hand and compares what is
 * published on the user stream with what lands in the store. Publishing and answering are mostly
 * synchronous, while store reads and writes settle later, so checks after a store access go
 * through eventually. The Date stands still at NOW, and open requests are verified after each
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, firstValueFrom } from 'rxjs';

import { environment, identityProvider } from '../../environments/environment';
import { settle, watch } from '../../testing/test-kit';
import { NativeSignInService } from '../platform/native-sign-in.service';
import { NativeSignInMock, createNativeSignInMock } from '../platform/native-sign-in.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { SECURE_STORAGE } from '../platform/secure-storage.service';
import { AuthResponseData, AuthService, parseExpiry } from './auth.service';
import { User } from './user.model';

/**
 * On a whole second on purpose: Date.toString() drops milliseconds, so an expiry that is written
 * as local text and read back would otherwise not equal the one it came from.
 */
const NOW = new Date('2026-03-01T12:00:00.000Z');
const accounts = identityProvider.accountsUrl;
const api = environment.apiUrl;

/**
 * The lifetime is text in seconds: '3600' from NOW gives an expiry of 13:00:00Z. The empty
 * profilePicture beside a filled photoUrl makes the default answer take the photoUrl path.
 */
const signInAnswer: AuthResponseData = {
  localId: 'uid-1',
  email: 'jo@kavro.test',
  idToken: 'id-token-1',
  refreshToken: 'refresh-1',
  expiresIn: '3600',
  displayName: 'Jo',
  profilePicture: '',
  photoUrl: 'https://pics/jo.png',
};

/** A stored record; `expiry` in either form. */
const record = (expiry: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    userId: 'uid-1',
    token: 'id-token-old',
    tokenExpirationDate: expiry,
    email: 'jo@kavro.test',
    refreshToken: 'refresh-old',
    displayName: 'Jo',
    photoUrl: 'https://pics/jo.png',
    providerId: '',
    oauthToken: '',
    ...extra,
  });

// Polls on real timers: vi.waitFor would move the faked clock on.
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Checks at once, then again after each timer turn, up to 100 retries, which makes 101 checks by
 * default. The check may run many times, so it must have no effect until it succeeds.
 */
async function eventually<T>(check: () => T, tries = 100): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      // The check has to be synchronous. A promise returned here without await would reject
      // outside this try, so its failure would not be retried.
      return check();
    } catch (err) {
      // Rethrows the last failure itself, so the test reports the assertion that did not hold and
      // not a general timeout.
      if (i >= tries) throw err;
      await tick();
    }
  }
}

/**
 * The provider's error body nests its code under error. HttpErrorResponse puts the whole body in
 * its own error member, so a caller finds the code at error.error.message.
 */
const refusal = (code: string) => ({ error: { code: 400, message: code, errors: [] } });

// The four variables below are shared by the helpers and tests and are filled anew for each test.
// A helper called before setup, or before the last test's own configuration, would work on the
// previous test's objects.
describe('AuthService', () => {
  let prefs: PreferencesMock;
  let nativeSignIn: NativeSignInMock;
  let http: HttpTestingController;
  let auth: AuthService;

  // Call once per test and before the helpers below. The store is seeded before the service
  // exists, and TestBed accepts no more providers once something has been injected.
  const setup = (stored: Record<string, string> = {}) => {
    prefs = createPreferencesMock(stored);
    nativeSignIn = createNativeSignInMock();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesService, useValue: prefs },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        { provide: NativeSignInService, useValue: nativeSignIn },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
  };
  // Reads the raw text in the mock and not through getAuthData, so a test sees what was really
  // written. No record gives undefined, which keeps it apart from a stored null.
  const stored = () => {
    const text = prefs.data.get('authDataV3');
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Works because the user stream replays its current value during subscribe. Without that replay
  // the result would stay undefined, and the toBeNull checks for a signed-out state would fail
  // instead of passing by accident.
  const published = () => {
    let user: User | null | undefined;
    auth.user.subscribe((u) => (user = u)).unsubscribe();
    return user;
  };
  /** The open request to `url`, whatever its query. */
  const one = (url: string): TestRequest => http.expectOne((r) => r.url === url, url);
  /** The request to `url`, once the store reads before it have settled. */
  const next = (url: string): Promise<TestRequest> => eventually(() => one(url));
  /** Waits until the session has been written to (or removed from) the store. */
  const storeWritten = () =>
    eventually(() =>
      expect(prefs.set.mock.calls.length + prefs.remove.mock.calls.length).toBeGreaterThan(0),
    );

  // Only Date is faked. setTimeout has to stay real, or the tick inside eventually would never
  // resolve and the tests that poll would hang. The frozen clock makes expiries and remaining
  // durations exact.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  // Restoring comes before verify, because verify can throw and the next test must not inherit a
  // frozen Date or a silenced console.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Fails the test when a request is still open that no expectation has claimed. This is what
    // proves "no renewal" or "no profile update" in tests that do not say so themselves.
    http.verify();
  });

  describe('published sign-in', () => {
    // The second key, language, is there to show that signing out removes one entry and does not
    // clear the whole store.
    beforeEach(() => setup({ authDataV3: '{"userId":"u1"}', language: 'fr' }));

    it('starts signed out', () => {
      const seen: (User | null)[] = [];
      // Subscribing and unsubscribing in one go shows that the first value arrives synchronously,
      // and that it is a single null even though a record is stored: nothing is restored until
      // autoLogin is called.
      auth.user.subscribe((u) => seen.push(u)).unsubscribe();
      expect(seen).toEqual([null]);
    });

    it('gives every stream a value per publication, an expired token reading as signed out', () => {
      const ids: (string | null)[] = [];
      const tokens: (string | null)[] = [];
      const authenticated: boolean[] = [];
      auth.userId.subscribe((v) => ids.push(v));
      auth.token.subscribe((v) => tokens.push(v));
      auth.userIsAuthenticated.subscribe((v) => authenticated.push(v));

      auth.setUserData(signInAnswer);
      // A lifetime of 0 puts the expiry exactly at NOW, and that already counts as expired.
      auth.setUserData({ ...signInAnswer, expiresIn: '0' });

      // Equal values are not filtered out: 'uid-1' appears twice because there were two
      // publications. The id outlives the token, so a non-null userId does not mean that the user
      // is authenticated.
      expect(ids).toEqual([null, 'uid-1', 'uid-1']);
      expect(tokens).toEqual([null, 'id-token-1', null]);
      expect(authenticated).toEqual([false, true, false]);
      expect(published()?.email).toBe('jo@kavro.test');
    });

    it("takes an answer without a readable lifetime as the provider's hour", () => {
      // The missing lifetime falls back to 3600 seconds, which is 3,600,000 ms, and a missing
      // refresh token is normalised to null and not left undefined.
      auth.setUserData({ ...signInAnswer, expiresIn: undefined, refreshToken: undefined });
      expect(published()?.tokenDuration).toBe(3_600_000);
      expect(published()?.refreshToken).toBeNull();
    });

    it('logout publishes no user again and removes only the stored sign-in', async () => {
      const seen: (User | null)[] = [];
      const sub = auth.user.subscribe((u) => seen.push(u));
      auth.logout();
      sub.unsubscribe();
      await eventually(() => expect(prefs.data.has('authDataV3')).toBe(false));
      // The first null is the replay on subscribing, the second comes from logout. The publication
      // happens even when nobody was signed in, and before the store removal has settled.
      expect(seen).toEqual([null, null]);
      expect(prefs.data.get('language')).toBe('fr');
    });

    it('logout does not fail when the store cannot remove the sign-in', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // logout does not wait for the removal, so a rejection cannot reach its caller. It has to be
      // caught inside the service and shows up later as a console error, which is why the test
      // polls for the log.
      prefs.remove.mockRejectedValueOnce(new Error('store down'));
      expect(() => auth.logout()).not.toThrow();
      await eventually(() => expect(logged).toHaveBeenCalled());
      logged.mockRestore();
    });
  });

  describe('stored form', () => {
    beforeEach(() => setup());

    it('a sign-in stores the nine keys in order, the expiry as the long local date text', async () => {
      // oauthAccessToken in the answer becomes oauthToken in the record, so the two names have to
      // be mapped by hand.
      auth.setUserData({ ...signInAnswer, providerId: 'google.com', oauthAccessToken: 'ya29' });
      await storeWritten();
      const text = prefs.data.get('authDataV3') as string;
      // JSON.parse keeps the written order of such keys and toEqual compares arrays by position,
      // so this fixes the order of the keys as well as their names.
      expect(Object.keys(JSON.parse(text))).toEqual([
        'userId',
        'token',
        'tokenExpirationDate',
        'email',
        'refreshToken',
        'displayName',
        'photoUrl',
        'providerId',
        'oauthToken',
      ]);
      const expiry = new Date(NOW.getTime() + 3_600_000);
      expect(stored()).toMatchObject({
        userId: 'uid-1',
        token: 'id-token-1',
        tokenExpirationDate: expiry.toString(),
        refreshToken: 'refresh-1',
        displayName: 'Jo',
        photoUrl: 'https://pics/jo.png',
        providerId: 'google.com',
        oauthToken: 'ya29',
      });
      // Matches the shape and not a fixed text, because the offset and the zone name depend on the
      // machine. In UTC the value would begin "Sun Mar 01 2026 13:00:00 GMT+0000".
      expect(stored().tokenExpirationDate).toMatch(
        /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/,
      );
      // In memory the expiry stays a Date. Only the stored form is text.
      expect(published()).toMatchObject({ _tokenExpirationDate: expiry, providerId: 'google.com' });
    });

    // Each row gives the title, the change to the answer, the expected photo and the expected
    // name. The picture is the first non-empty one of profilePicture and photoUrl, and an empty
    // text when there is neither.
    it.each([
      [
        'the password sign-in picture wins',
        { profilePicture: 'https://pics/p.png' },
        'https://pics/p.png',
        'Jo',
      ],
      [
        'an empty picture field gives way to photoUrl',
        { profilePicture: '' },
        'https://pics/jo.png',
        'Jo',
      ],
      [
        'no display name or photo gives empty texts',
        { displayName: undefined, photoUrl: undefined },
        '',
        '',
      ],
    ])('%s', async (_case, change, photo, name) => {
      // Spreading a member set to undefined overrides the default, so the third row really loses
      // 'Jo' and the photo.
      auth.setUserData({ ...signInAnswer, ...change });
      await storeWritten();
      expect(stored()).toMatchObject({
        photoUrl: photo,
        displayName: name,
        providerId: '',
        oauthToken: '',
      });
      // The published user has to agree with the stored record, or the name and photo would change
      // after a restart.
      expect(published()).toMatchObject({ photoUrl: photo, displayName: name });
    });

    it('storeAuthData leaves out a missing value among the first five and always writes the last four', async () => {
      // The first five arguments are the user id, token, expiry, email and refresh token. Here the
      // token is null and the expiry undefined, so both forms of "missing" are covered.
      auth.storeAuthData('uid-1', null, undefined, 'jo@kavro.test', 'r');
      await storeWritten();
      // JSON.stringify drops undefined by itself but would write "token":null, so the null needs
      // its own handling before the record is serialised. The four later arguments were not given
      // and come out as empty texts.
      expect(prefs.data.get('authDataV3')).toBe(
        '{"userId":"uid-1","email":"jo@kavro.test","refreshToken":"r","displayName":"","photoUrl":"","providerId":"","oauthToken":""}',
      );
    });

    it('getAuthData gives the record whatever its expiry, and null when none is stored', async () => {
      expect(await auth.getAuthData()).toBeNull();
      // Put into the store after the first read gave null, so the second read also shows that an
      // earlier empty result is not remembered. The expiry is years past and the record is still
      // returned: judging it is left to autoLogin.
      prefs.data.set('authDataV3', record('2020-01-01T00:00:00.000Z'));
      expect(await auth.getAuthData()).toMatchObject({ userId: 'uid-1', token: 'id-token-old' });
    });

    // The last column is null when the whole record is refused, otherwise the members to expect.
    // Only the user id is essential: a token of 5 or a photoUrl of ['x'] is read as undefined and
    // the rest of the record survives.
    it.each<[string, string, object | null]>([
      ['not JSON', '{"userId":', null],
      ['no record', '[]', null],
      ['without a user id', '{"token":"t"}', null],
      [
        'with members of the wrong type',
        record('2020-01-01T00:00:00.000Z', { token: 5, displayName: null, photoUrl: ['x'] }),
        { userId: 'uid-1', token: undefined, displayName: undefined, photoUrl: undefined },
      ],
    ])('getAuthData on a stored sign-in %s gives %j', async (_case, text, read) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      prefs.data.set('authDataV3', text);
      const got = await auth.getAuthData();
      if (read) expect(got).toMatchObject(read);
      else expect(got).toBeNull();
    });

    it('restores a stored sign-in whose names are of the wrong type, without them', async () => {
      // The expiry is one hour ahead, so the restore needs no renewal request. 5, {} and null in
      // the name fields each become an empty text in the published user, and the token is kept.
      prefs.data.set(
        'authDataV3',
        record('2026-03-01T13:00:00.000Z', { displayName: 5, photoUrl: {}, providerId: null }),
      );
      expect(await firstValueFrom(auth.autoLogin())).toBe(true);
      expect(published()).toMatchObject({
        id: 'uid-1',
        displayName: '',
        photoUrl: '',
        providerId: '',
      });
      expect(published()?.token).toBe('id-token-old');
    });

    // Both local texts name the same moment as the ISO one: 14:00 at +01:00 and 08:30 at -04:30
    // are each 13:00 UTC.
    it.each([
      ['ISO', '2026-03-01T13:00:00.000Z', '2026-03-01T13:00:00.000Z'],
      [
        'local text east of UTC',
        'Sun Mar 01 2026 14:00:00 GMT+0100 (Central European Standard Time)',
        '2026-03-01T13:00:00.000Z',
      ],
      [
        'local text west of UTC',
        'Sun Mar 01 2026 08:30:00 GMT-0430 (Somewhere Time)',
        '2026-03-01T13:00:00.000Z',
      ],
    ])('reads the expiry in %s form', (_form, text, iso) => {
      // The offset has to come from the text and not from the machine, or a record would shift
      // after travel or a clock change. The zone name in brackets plays no part, as "Somewhere
      // Time" shows.
      expect(parseExpiry(text).toISOString()).toBe(iso);
    });

    it('reads a missing or unreadable expiry as expired', () => {
      // Goes through User because the rule lies in the pair: parseExpiry gives a date even for
      // unreadable input, and the token getter has to judge that date as expired.
      expect(new User('u', 'e', 't', parseExpiry(undefined), 'r').token).toBeNull();
      expect(new User('u', 'e', 't', parseExpiry('soon'), 'r').token).toBeNull();
    });
  });

  describe('autoLogin', () => {
    it('emits false and publishes nothing when nothing is stored', async () => {
      setup();
      const outcome = watch(auth.autoLogin());
      // The stream has to complete as well as emit, and with no record there is no renewal to wait
      // for.
      await eventually(() => expect(outcome.completed).toBe(true));
      expect(outcome.values).toEqual([false]);
      expect(published()).toBeNull();
    });

    it('restores a record written right after a sign-in and rewrites it with the ISO date', async () => {
      // Ten minutes ahead, so the record is still valid and is restored without a request. It goes
      // in as local text and comes out as ISO text for the same moment, 12:10:00Z.
      const expiry = new Date(NOW.getTime() + 600_000);
      setup({ authDataV3: record(expiry.toString()) });
      const outcome = watch(auth.autoLogin());
      await eventually(() => expect(outcome.values).toEqual([true]));
      expect(published()).toMatchObject({
        id: 'uid-1',
        token: 'id-token-old',
        tokenDuration: 600_000,
      });
      await storeWritten();
      expect(stored()).toMatchObject({
        token: 'id-token-old',
        tokenExpirationDate: expiry.toISOString(),
      });
    });

    // The first row is the boundary: an expiry equal to the current time is renewed, not used.
    it.each([
      ['now', NOW.toISOString()],
      ['in the past', '2026-02-01T00:00:00.000Z'],
    ])('renews once a record whose expiry is %s', async (_case, expiry) => {
      setup({ authDataV3: record(expiry, { providerId: 'google.com', oauthToken: 'ya29' }) });
      const outcome = watch(auth.autoLogin());
      // The record is read from the store before this request goes out, so it has to be awaited.
      // expectOne would also fail if two renewals were open at once.
      const req = await next(identityProvider.tokenUrl + 'token');
      expect(req.request.method).toBe('POST');
      expect(req.request.params.get('key')).toBe(environment.firebaseAPIKey);
      expect(req.request.body).toEqual({
        grant_type: 'refresh_token',
        refresh_token: 'refresh-old',
      });
      // This answer uses other member names than a sign-in answer does: id_token, expires_in and
      // refresh_token. It carries no profile, so the name, the provider and the oauthToken have to
      // come from the old record.
      req.flush({ id_token: 'id-token-new', expires_in: '3600', refresh_token: 'refresh-new' });

      // No waiting is needed here, because flush runs the rest of the stream synchronously. The
      // write to the store comes later and is polled for below.
      expect(outcome.values).toEqual([true]);
      expect(published()).toMatchObject({
        token: 'id-token-new',
        refreshToken: 'refresh-new',
        displayName: 'Jo',
        providerId: 'google.com',
        tokenDuration: 3_600_000,
      });
      // The new expiry is counted from the moment of the answer: 12:00 plus 3600 seconds is 13:00.
      // The new refresh token has to replace the old one in the store too, for the next renewal
      // reads it from there.
      await eventually(() =>
        expect(stored()).toMatchObject({
          token: 'id-token-new',
          refreshToken: 'refresh-new',
          tokenExpirationDate: '2026-03-01T13:00:00.000Z',
          oauthToken: 'ya29',
        }),
      );
    });

    it.each(['INVALID_REFRESH_TOKEN', 'TOKEN_EXPIRED', 'USER_NOT_FOUND'])(
      'signs out when the provider refuses the renewal with %s',
      async (code) => {
        setup({ authDataV3: record('2026-02-01T00:00:00.000Z') });
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Signs in first so that there is a published user to lose. Starting from null, the check
        // for null further down would prove nothing.
        auth.setUserData(signInAnswer);
        // The sign-in's own write has to land before the expired record is put in place, or it
        // could overwrite that record and no renewal would be asked for.
        await storeWritten();
        prefs.data.set('authDataV3', record('2026-02-01T00:00:00.000Z'));
        const outcome = watch(auth.autoLogin());
        (await next(identityProvider.tokenUrl + 'token')).flush(refusal(code), {
          status: 400,
          statusText: 'Bad Request',
        });
        expect(outcome).toEqual({ values: [false], completed: true });
        expect(published()).toBeNull();
        // A refused refresh token cannot work later, so the record goes too. Otherwise each start
        // would repeat the same failing renewal.
        await eventually(() => expect(prefs.data.has('authDataV3')).toBe(false));
      },
    );

    // The full records expire an hour ahead, so it is the user id that gets them refused and not
    // their age. A userId of undefined is dropped by JSON.stringify, which leaves a record without
    // that key.
    it.each([
      ['not JSON', '{"userId":'],
      ['JSON but no record', '"text"'],
      ['a list', '[{"userId":"uid-1"}]'],
      ['a record without a user id', record('2026-03-01T13:00:00.000Z', { userId: undefined })],
      ['a record whose user id is a number', record('2026-03-01T13:00:00.000Z', { userId: 7 })],
    ])('signs out when the stored sign-in is %s', async (_case, text) => {
      setup({ authDataV3: text });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const outcome = watch(auth.autoLogin());
      // An unreadable record ends in a plain false and not in an error, so a damaged store leads
      // to the signed-out state. It is removed as well, and no request is sent for it.
      await eventually(() => expect(outcome).toEqual({ values: [false], completed: true }));
      expect(published()).toBeNull();
      await eventually(() => expect(prefs.data.has('authDataV3')).toBe(false));
    });

    // The second column says whether someone signs in again while the renewal is open, the third
    // what autoLogin should then answer.
    it.each([
      ['stays signed out', false, false],
      ['keeps a sign-in made since', true, true],
    ])(
      'a sign-out during the renewal stands: nothing restored, and the check %s',
      async (_case, signInAgain, answer) => {
        setup({ authDataV3: record('2026-02-01T00:00:00.000Z') });
        const outcome = watch(auth.autoLogin());
        // Held open on purpose, so that the sign-out and the possible new sign-in both happen
        // before the renewal is answered.
        const renewal = await next(identityProvider.tokenUrl + 'token');
        auth.logout();
        if (signInAgain) auth.setUserData({ ...signInAnswer, localId: 'uid-2' });
        renewal.flush({ id_token: 'id-token-new', expires_in: '3600', refresh_token: 'r-new' });

        // The late tokens belong to a session that has ended and are dropped. The answer then
        // describes the present state: false when signed out, true when uid-2 has signed in since.
        expect(outcome).toEqual({ values: [answer], completed: true });
        expect(published()?.id ?? null).toBe(signInAgain ? 'uid-2' : null);
        // Gives a wrongly started write time to arrive, because the absence of a write cannot be
        // polled for.
        await tick();
        expect(stored()?.userId).toBe(signInAgain ? 'uid-2' : undefined);
      },
    );

    it('keeps the record and fails when the renewal fails for another reason', async () => {
      setup({ authDataV3: record('2026-02-01T00:00:00.000Z') });
      const outcome = watch(auth.autoLogin());
      // Status 0 means the request never got an answer, as when offline. Unlike a refusal it says
      // nothing about the refresh token, so the record stays for a later try and the caller gets
      // an error instead of false.
      (await next(identityProvider.tokenUrl + 'token')).error(new ProgressEvent('error'), {
        status: 0,
      });
      expect(outcome.values).toEqual([]);
      expect(outcome.error).toMatchObject({ status: 0 });
      expect(published()).toBeNull();
      expect(stored()).toMatchObject({ refreshToken: 'refresh-old' });
    });
  });

  describe('identity provider requests', () => {
    beforeEach(() => setup());

    // The columns are the title, the call, the path under the accounts address, the expected body
    // and the expected language header. That header is present only on the two calls that make the
    // provider send an email; headers.get gives null for the others.
    it.each<[string, (a: AuthService) => Observable<unknown>, string, object, string | null]>([
      ['getUserData', (a) => a.getUserData('t'), 'accounts:lookup', { idToken: 't' }, null],
      [
        'updateEmail',
        (a) => a.updateEmail('t', 'new@kavro.test'),
        'accounts:update',
        { idToken: 't', email: 'new@kavro.test', returnSecureToken: true },
        null,
      ],
      ['deleteAccount', (a) => a.deleteAccount('t'), 'accounts:delete', { idToken: 't' }, null],
      [
        'sendEmailCheck',
        (a) => a.sendEmailCheck('t'),
        'accounts:sendOobCode',
        { requestType: 'VERIFY_EMAIL', idToken: 't' },
        'fr',
      ],
      [
        'sendEmailCheck in English',
        (a) => a.sendEmailCheck('t', 'en'),
        'accounts:sendOobCode',
        { requestType: 'VERIFY_EMAIL', idToken: 't' },
        'en',
      ],
      [
        'forgottenPassword',
        (a) => a.forgottenPassword('jo@kavro.test'),
        'accounts:sendOobCode',
        { email: 'jo@kavro.test', requestType: 'PASSWORD_RESET' },
        'fr',
      ],
    ])(
      '%s posts its body to the accounts address with the key',
      async (_name, call, path, body, locale) => {
        // The call needs a subscriber before anything is sent, since HttpClient requests start on
        // subscription.
        const outcome = watch(call(auth));
        const req = await next(accounts + path);
        expect(req.request.method).toBe('POST');
        expect(req.request.params.get('key')).toBe(environment.firebaseAPIKey);
        expect(req.request.body).toEqual(body);
        expect(req.request.headers.get('X-Firebase-Locale')).toBe(locale);
        req.flush({ email: 'jo@kavro.test' });
        // The provider's answer reaches the caller as it came, without mapping.
        expect(outcome.values).toEqual([{ email: 'jo@kavro.test' }]);
      },
    );

    it('passes a refusal on as the HTTP error with its code, publishing and storing nothing', async () => {
      const outcome = watch(auth.signup('jo@kavro.test', 'secret12'));
      const req = await next(accounts + 'accounts:signUp');
      expect(req.request.body).toEqual({
        email: 'jo@kavro.test',
        password: 'secret12',
        returnSecureToken: true,
      });
      req.flush(refusal('EMAIL_EXISTS'), { status: 400, statusText: 'Bad Request' });
      // The outer error is the body of the response, the inner one the member inside that body.
      // Callers that look up the code depend on this unwrapped form.
      expect(outcome.error).toMatchObject({
        status: 400,
        error: { error: { message: 'EMAIL_EXISTS' } },
      });
      expect(published()).toBeNull();
      expect(prefs.set).not.toHaveBeenCalled();
    });
  });

  describe('sign-in flows', () => {
    beforeEach(() => setup());

    it('signup publishes, registers the user and emits the provider answer unchanged', async () => {
      const outcome = watch(auth.signup('jo@kavro.test', 'secret12'));
      (await next(accounts + 'accounts:signUp')).flush(signInAnswer);
      // The user is published as soon as the provider answers, but the caller gets its value only
      // after the app's server has registered the user.
      expect(published()?.token).toBe('id-token-1');
      expect(outcome.values).toEqual([]);
      const create = one(api + 'users/create');
      expect(create.request.body).toEqual({ id_token: 'id-token-1' });
      create.flush({ username: 'server-name' });
      expect(outcome.values).toEqual([signInAnswer]);
      // signup ignores the nickname in the registration answer. login, tested next, takes it over.
      expect(published()?.displayName).toBe('Jo');
    });

    it('login with an empty server nickname keeps the provider name and sends a bare profile update, storing nothing until kept', async () => {
      const outcome = watch(auth.login('jo@kavro.test', 'secret12', '/tabs/feed'));
      const signIn = await next(accounts + 'accounts:signInWithPassword');
      expect(signIn.request.body).toEqual({
        email: 'jo@kavro.test',
        password: 'secret12',
        returnSecureToken: true,
      });
      signIn.flush(signInAnswer);
      one(api + 'users/create').flush({ username: '' });
      // The caller is served before the profile update has even been asked for. From here on the
      // update runs in the background.
      expect(outcome.values).toEqual([signInAnswer]);
      expect(published()?.displayName).toBe('Jo');

      const update = await next(accounts + 'accounts:update');
      // With no nickname to pass on, displayName is left out altogether. Sending an empty one
      // could be taken as a wish to clear the name.
      expect(update.request.body).toEqual({ idToken: 'id-token-1', returnSecureToken: true });
      update.flush({ email: 'jo@kavro.test', displayName: 'Jo' });
      // The same address as the registration, told apart by the method. The earlier request was
      // already claimed, so expectOne finds just this one.
      const patch = one(api + 'users/create');
      expect(patch.request.method).toBe('PATCH');
      expect(patch.request.body).toEqual({ id_token: 'id-token-1' });
      patch.flush({});
      // Lets outstanding work finish first, or the check that nothing was stored would pass simply
      // by being too early.
      await settle();
      expect(prefs.set).not.toHaveBeenCalled();
      // login leaves the session in memory and keepSession is what writes it, so a caller that
      // skips this call has a user who is gone after a restart.
      auth.keepSession();
      await eventually(() =>
        expect(stored()).toMatchObject({ token: 'id-token-1', displayName: 'Jo' }),
      );
    });

    // Answers of the wrong shape are treated like an empty nickname: the sign-in succeeds under
    // the provider's name and does not throw on a null body.
    it.each<[string, unknown]>([
      ['a null body', null],
      ['a list', [{ username: 'Speedy' }]],
      ['a nickname that is a number', { username: 7 }],
    ])(
      'login with a registration answer that is %s keeps the provider name',
      async (_case, body) => {
        const outcome = watch(auth.login('jo@kavro.test', 'secret12'));
        (await next(accounts + 'accounts:signInWithPassword')).flush(signInAnswer);
        one(api + 'users/create').flush(body as object);
        expect(outcome.values).toEqual([signInAnswer]);
        expect(published()?.displayName).toBe('Jo');
        (await next(accounts + 'accounts:update')).flush({ displayName: 'Jo' });
        // Safe to retry although it answers the request, because expectOne throws before flush is
        // reached for as long as the request is not open.
        await eventually(() => one(api + 'users/create').flush({}));
      },
    );

    it('login with a server nickname emits and publishes it as the display name', async () => {
      const outcome = watch(auth.login('jo@kavro.test', 'secret12'));
      (await next(accounts + 'accounts:signInWithPassword')).flush(signInAnswer);
      one(api + 'users/create').flush({ username: 'Speedy' });
      // The emitted answer is the provider's with the name replaced, so the caller and the
      // published user agree on 'Speedy'.
      expect(outcome.values).toEqual([{ ...signInAnswer, displayName: 'Speedy' }]);
      expect(published()?.displayName).toBe('Speedy');
      const update = await next(accounts + 'accounts:update');
      expect(update.request.body).toEqual({
        idToken: 'id-token-1',
        returnSecureToken: true,
        displayName: 'Speedy',
      });
      update.flush({ displayName: 'Speedy' });
      // The provider calls the name displayName, the app's server calls it name. The same value
      // goes to both.
      expect(one(api + 'users/create').request.body).toEqual({
        id_token: 'id-token-1',
        name: 'Speedy',
      });
      auth.keepSession();
      await eventually(() => expect(stored()?.displayName).toBe('Speedy'));
    });

    it('a failure of the background profile update leaves the sign-in as it was and reaches nobody', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const outcome = watch(auth.login('jo@kavro.test', 'secret12'));
      (await next(accounts + 'accounts:signInWithPassword')).flush(signInAnswer);
      one(api + 'users/create').flush({ username: '' });
      (await next(accounts + 'accounts:update')).flush(refusal('TOKEN_EXPIRED'), {
        status: 400,
        statusText: 'Bad Request',
      });
      // The stream had completed before the refusal arrived, so the failure has no subscriber left
      // to reach and can only be logged. The PATCH to the app's server is not sent after it.
      expect(outcome).toEqual({ values: [signInAnswer], completed: true });
      expect(published()?.token).toBe('id-token-1');
      expect(logged).toHaveBeenCalled();
    });

    it('loginOauth takes the server nickname when the provider knows no display name, and waits for the profile update', async () => {
      // Without a name or photo, so that both have to come from the later steps: the photo from
      // the lookup, the name from the app's server.
      const oauthAnswer = {
        ...signInAnswer,
        displayName: undefined,
        photoUrl: undefined,
        providerId: 'google.com',
        oauthAccessToken: 'ya29',
      };
      const outcome = watch(
        auth.loginOauth('id_token=g&providerId=google.com', 'http://localhost'),
      );
      const idp = await next(accounts + 'accounts:signInWithIdp');
      expect(idp.request.body).toEqual({
        postBody: 'id_token=g&providerId=google.com',
        requestUri: 'http://localhost',
        returnIdpCredential: true,
        returnSecureToken: true,
      });
      idp.flush(oauthAnswer);
      // Unlike the password flows, nothing is published after the first answer. The profile is
      // looked up first.
      expect(published()).toBeNull();
      (await next(accounts + 'accounts:lookup')).flush({
        users: [{ localId: 'uid-1', photoUrl: 'https://pics/g.png' }],
      });
      // An intermediate state that subscribers do see: signed in with an empty name, until the
      // registration answer brings the nickname.
      expect(published()).toMatchObject({
        displayName: '',
        photoUrl: 'https://pics/g.png',
        oauthToken: 'ya29',
      });
      one(api + 'users/create').flush({ username: 'Speedy' });
      expect(published()?.displayName).toBe('Speedy');

      const update = await next(accounts + 'accounts:update');
      expect(update.request.body).toEqual({
        idToken: 'id-token-1',
        returnSecureToken: true,
        displayName: 'Speedy',
      });
      update.flush({ displayName: 'Speedy' });
      // Here the profile update is part of the flow. The caller waits for both the provider's
      // update and the PATCH, while login lets them run in the background.
      expect(outcome.values).toEqual([]);
      one(api + 'users/create').flush({});
      expect(outcome.values).toEqual([
        expect.objectContaining({
          displayName: 'Speedy',
          photoUrl: 'https://pics/g.png',
          providerId: 'google.com',
        }),
      ]);
      // This flow writes the session without a call to keepSession.
      await eventually(() =>
        expect(stored()).toMatchObject({ displayName: 'Speedy', providerId: 'google.com' }),
      );
    });

    it('loginOauth with a known display name emits after the registration, with no profile update', async () => {
      const outcome = watch(
        auth.loginOauth('id_token=g&providerId=google.com', 'http://localhost'),
      );
      // The name here differs from the one in the lookup to show which wins: the lookup's 'Jo G'
      // is emitted and 'ignored' is not.
      (await next(accounts + 'accounts:signInWithIdp')).flush({
        ...signInAnswer,
        displayName: 'ignored',
      });
      (await next(accounts + 'accounts:lookup')).flush({
        users: [{ localId: 'uid-1', displayName: 'Jo G' }],
      });
      one(api + 'users/create').flush({ username: 'Speedy' });
      // The lookup replaces the photo even when it has none, so the photoUrl of the first answer
      // does not survive. The server nickname is passed over because the provider already knows a
      // name.
      expect(outcome.values).toEqual([
        expect.objectContaining({ displayName: 'Jo G', photoUrl: undefined }),
      ]);
      expect(outcome.completed).toBe(true);
    });

    it('googleSignup sends the native ID token as the provider credential', async () => {
      const outcome = watch(auth.googleSignup());
      const idp = await next(accounts + 'accounts:signInWithIdp');
      // The native token is wrapped into the same form-encoded postBody that loginOauth takes, and
      // from there on the flow is the same: lookup, then registration.
      expect(idp.request.body).toMatchObject({
        postBody: 'id_token=google-id-token&providerId=google.com',
        requestUri: environment.firebaseRedirectURL,
      });
      idp.flush(signInAnswer);
      (await next(accounts + 'accounts:lookup')).flush({
        users: [{ localId: 'uid-1', displayName: 'Jo' }],
      });
      one(api + 'users/create').flush({ username: 'Jo' });
      expect(outcome.values).toHaveLength(1);
    });

    // The second column is a function because the table is built before any test runs, when
    // nativeSignIn has not been created yet.
    it.each<[string, () => void, string]>([
      [
        'no ID token',
        () => nativeSignIn.google.mockResolvedValueOnce({ idToken: null }),
        'Google sign-in returned no idToken',
      ],
      [
        'a cancelled sheet',
        () => nativeSignIn.google.mockRejectedValueOnce(new Error('User cancelled')),
        'User cancelled',
      ],
    ])('googleSignup fails on %s and sends nothing', async (_case, arrange, message) => {
      arrange();
      const outcome = watch(auth.googleSignup());
      await eventually(() => expect(outcome.error).toBeInstanceOf(Error));
      expect((outcome.error as Error).message).toBe(message);
      // match returns an empty list when nothing fits, where expectOne would throw, so it can
      // state that no request was made.
      expect(http.match((r) => r.url === accounts + 'accounts:signInWithIdp')).toEqual([]);
    });
  });

  describe('profile refresh', () => {
    // An empty text counts as "not given": displayName '' keeps 'Jo', while the filled email and
    // photoUrl are taken. The tokens 'x' and 'y' are ignored and the stored ones stay in force.
    it('takes the non-empty fields of the update answer, not its tokens, and stores the ISO date', async () => {
      const expiry = new Date(NOW.getTime() + 600_000);
      setup({ authDataV3: record(expiry.toString()) });
      const outcome = watch(
        auth.updateUserData({
          email: 'new@kavro.test',
          displayName: '',
          photoUrl: 'https://pics/new.png',
          idToken: 'x',
          refreshToken: 'y',
        }),
      );
      await eventually(() => expect(outcome.values).toHaveLength(1));
      expect(outcome.values[0]).toMatchObject({
        email: 'new@kavro.test',
        displayName: 'Jo',
        photoUrl: 'https://pics/new.png',
        _token: 'id-token-old',
        refreshToken: 'refresh-old',
      });
      // The very same object is emitted and published, so the caller and the subscribers share one
      // User instance.
      expect(published()).toBe(outcome.values[0]);
      await eventually(() =>
        expect(stored()).toMatchObject({
          email: 'new@kavro.test',
          token: 'id-token-old',
          tokenExpirationDate: expiry.toISOString(),
        }),
      );
    });

    it('a sign-out while the record is read stands: nothing is published or stored again', async () => {
      setup({ authDataV3: record(new Date(NOW.getTime() + 600_000).toISOString()) });
      // The call has started reading the store and the read cannot settle before the next line
      // runs, so the sign-out falls between reading and publishing.
      const outcome = watch(auth.updateUserData({ displayName: 'Jo' }));
      auth.logout();

      // Emits null, just as when there was no record. Publishing the record read earlier would
      // sign the user in again after they had left.
      await eventually(() => expect(outcome).toEqual({ values: [null], completed: true }));
      expect(published()).toBeNull();
      await tick();
      expect(stored()).toBeUndefined();
    });

    it('emits null and publishes nothing when nothing is stored', async () => {
      setup();
      const outcome = watch(auth.updateUserData({ displayName: 'Jo' }));
      await eventually(() => expect(outcome.completed).toBe(true));
      expect(outcome.values).toEqual([null]);
      expect(published()).toBeNull();
    });

    it('updateProfile emits the server answer, then refreshes the stored sign-in', async () => {
      setup({ authDataV3: record(new Date(NOW.getTime() + 600_000).toISOString()) });
      const outcome = watch(auth.updateProfile('t', 'Speedy', 'https://pics/s.png'));
      const update = await next(accounts + 'accounts:update');
      expect(update.request.body).toEqual({
        idToken: 't',
        returnSecureToken: true,
        displayName: 'Speedy',
        photoUrl: 'https://pics/s.png',
      });
      update.flush({ displayName: 'Speedy', photoUrl: 'https://pics/s.png' });
      const patch = one(api + 'users/create');
      expect(patch.request.body).toEqual({
        id_token: 't',
        name: 'Speedy',
        picture: 'https://pics/s.png',
      });
      patch.flush({ _status: 'OK' });
      // The caller gets the app server's answer first. The refresh has to read the store, so the
      // published user still shows the old name at this moment.
      expect(outcome.values).toEqual([{ _status: 'OK' }]);
      await eventually(() =>
        expect(published()).toMatchObject({
          displayName: 'Speedy',
          photoUrl: 'https://pics/s.png',
        }),
      );
    });
  });

  describe('deleteUserData', () => {
    beforeEach(() => {
      setup();
      // The sign-in is published at once but its write is still on the way, so the tests below
      // poll before they look at the store.
      auth.setUserData(signInAnswer);
    });

    it('deletes the server data with the current token, then signs out', async () => {
      const done = auth.deleteUserData();
      // The request is open right after the call, with no store read before it: the token comes
      // from the published user.
      const req = one(api + 'users/delete');
      expect(req.request.body).toEqual({ id_token: 'id-token-1' });
      req.flush({});
      await done;
      expect(published()).toBeNull();
      await eventually(() => expect(prefs.data.has('authDataV3')).toBe(false));
    });

    it('fails and stays signed in when the server refuses', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = auth.deleteUserData();
      one(api + 'users/delete').flush(
        { _error: { message: 'nope' } },
        { status: 404, statusText: 'Not Found' },
      );
      await expect(done).rejects.toMatchObject({ status: 404 });
      expect(published()?.token).toBe('id-token-1');
      // Waits for the write that the sign-in started. The failed deletion must leave it alone, or
      // the user would be signed out while the server data still exists.
      await eventually(() => expect(stored()).toMatchObject({ token: 'id-token-1' }));
      expect(prefs.remove).not.toHaveBeenCalled();
    });

    it('fails and stays signed in when the request ends without an answer (an alert was shown)', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // EMPTY completes without a value, which is neither success nor an error. It has to become a
      // failure, or the user would be signed out with nothing deleted.
      vi.spyOn(auth, 'deleteUser').mockReturnValue(EMPTY);
      await expect(auth.deleteUserData()).rejects.toThrow('The user data deletion got no answer');
      expect(published()?.token).toBe('id-token-1');
      expect(prefs.remove).not.toHaveBeenCalled();
    });
  });

  // Configures TestBed itself, because setup has no way to say that this is a phone or to supply a
  // secure store.
  it('keeps the sign-in in the phone secure store only, and clears it at sign-out', async () => {
    const keychain = new Map<string, string>();
    // An older record lies in the plain preferences, so the test also shows that it is gone once
    // the sign-in has been written to the secure store.
    prefs = createPreferencesMock({ authDataV3: record('2020-01-01T00:00:00.000Z') });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PreferencesService, useValue: prefs },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock({ phone: true }) },
        {
          provide: SECURE_STORAGE,
          useValue: {
            // A missing key gives null and not undefined. The void in the two methods below drops
            // what Map returns, so that they resolve to nothing.
            getItem: async (key: string) => keychain.get(key) ?? null,
            setItem: async (key: string, value: string) => void keychain.set(key, value),
            removeItem: async (key: string) => void keychain.delete(key),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);

    auth.setUserData(signInAnswer);
    await eventually(() => expect(keychain.has('authDataV3')).toBe(true));
    expect(prefs.data.has('authDataV3')).toBe(false);
    expect(JSON.parse(keychain.get('authDataV3') as string)).toMatchObject({ token: 'id-token-1' });

    auth.logout();
    // No polling is needed after logout: by the time autoLogin has read the store and answered
    // false, the removal has been carried out as well.
    expect(await firstValueFrom(auth.autoLogin())).toBe(false);
    expect(keychain.size).toBe(0);
  });

  it('never writes a token to the console, on any failure', async () => {
    setup({ authDataV3: record('2026-02-01T00:00:00.000Z') });
    const lines: unknown[][] = [];
    // All five levels are caught, so moving a message from error to debug does not take it out of
    // this check.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    // First failure: the write of a sign-in is rejected while its record holds both tokens.
    prefs.set.mockRejectedValueOnce(new Error('store down'));
    auth.setUserData(signInAnswer);

    watch(auth.login('jo@kavro.test', 'secret12'));
    (await next(accounts + 'accounts:signInWithPassword')).flush(signInAnswer);
    one(api + 'users/create').flush({ username: '' });
    // Second failure: the background profile update, whose request carries the ID token in its
    // body.
    (await next(accounts + 'accounts:update')).flush(refusal('TOKEN_EXPIRED'), {
      status: 400,
      statusText: 'Bad Request',
    });
    auth.keepSession();

    // The first write was rejected and the second comes from keepSession. Both have to be through
    // before the expired record is put in place, or the later one would replace it and no renewal
    // would follow.
    await eventually(() => expect(prefs.set).toHaveBeenCalledTimes(2));
    prefs.data.set('authDataV3', record('2026-02-01T00:00:00.000Z'));
    watch(auth.autoLogin());
    // Third failure: the renewal, which sends the old refresh token. The refusal signs the user
    // out, hence the new sign-in before the last step.
    (await next(identityProvider.tokenUrl + 'token')).flush(refusal('INVALID_REFRESH_TOKEN'), {
      status: 400,
      statusText: 'Bad Request',
    });

    auth.setUserData(signInAnswer);
    // Fourth failure: the deletion. Its rejection is swallowed because only the console output
    // matters here.
    const deletion = auth.deleteUserData().catch(() => undefined);
    one(api + 'users/delete').flush(null, { status: 404, statusText: 'Not Found' });
    await deletion;

    // One line for each of the four failures at least. With nothing logged, the search below would
    // pass without having looked at anything.
    expect(lines.length).toBeGreaterThanOrEqual(4);
    // The message and stack of an Error are not enumerable, so JSON.stringify alone would print it
    // as {} and hide a token inside them. The replacer writes them out.
    const printed = JSON.stringify(lines, (_k, v: unknown) =>
      v instanceof Error ? `${v.name}: ${v.message} ${v.stack}` : v,
    );
    // Covers the tokens of the fresh sign-in, those of the stored record and the password.
    for (const secret of ['id-token-1', 'refresh-1', 'id-token-old', 'refresh-old', 'secret12']) {
      expect(printed).not.toContain(secret);
    }
  });
});
