/*
 * Exercises the HTTP interceptor from both sides: a test starts a request through `HttpClient`
 * with `watch`, plays the server through `backend`, and then reads the recorded outcome, alerts,
 * loadings and preferences. An API request reaches the backend only after the stored token has
 * been read asynchronously, so `settle` or a zero-length timer advance has to come between sending
 * and expecting. Tests that step through the 500 ms retry delay use fake timers, while those that
 * complete a renewal keep real ones and wait with `resent`. The doubles are built anew before each
 * test, so no token or alert carries over.
 */
import { pbkdf2Sync } from 'node:crypto';

import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../assets/i18n/en.json';
import { appTokenSalt, environment, imageCredential } from '../../environments/environment';
import { PreferencesMock } from '../platform/preferences.service.mock';
import { OverlayControllerMock } from '../../testing/ionic-overlays.mock';
import {
  HttpClient,
  HttpTestingController,
  provideApiTesting,
  settle,
  watch,
} from '../../testing/test-kit';
import { InterceptorSkipHeader } from './global-http-interceptor.service';

const api = environment.apiUrl;
const NONCE_URL = api + 'nonce';
/**
 * Both fixed tokens have the shape `derived` produces: 32 bytes written as 64 hex characters.
 */
const STORED_TOKEN = '5e'.repeat(32);
const OLD_TOKEN = '0d'.repeat(32);
/**
 * Computes the expected token independently with Node's own crypto: the nonce is the password, the
 * salt is decoded from hex, and 10 rounds of SHA-256 give 32 bytes. Salt, rounds or length changed
 * on one side alone make the renewal tests fail.
 */
const derived = (nonce: string) =>
  pbkdf2Sync(nonce, Buffer.from(appTokenSalt, 'hex'), 10, 32, 'sha256').toString('hex');

describe('GlobalHttpInterceptorService', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let alerts: OverlayControllerMock;
  let loadings: OverlayControllerMock;
  let prefs: PreferencesMock;

  /** Waits for the derivation, which Web Crypto runs off the main thread, and the resend. */
  const resent = (url: string) => vi.waitFor(() => backend.expectOne(url));

  beforeEach(() => {
    const testing = provideApiTesting({});
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as an assignment to the outer variables.
    ({ prefs, alerts, loadings } = testing.doubles);
    TestBed.configureTestingModule({ providers: testing.providers });
    // Loads the app's real English texts, so the status table compares the wording a user reads
    // and not translation keys. Changing those entries in `en.json` means changing the table too.
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Real timers come back even when a test failed halfway, so a faked clock cannot leak into the
    // next one. `verify` then fails the test if a request went out that no `expectOne` had
    // claimed, such as an unwanted retry.
    vi.useRealTimers();
    backend.verify();
  });

  describe('status table', () => {
    // Status 0 gets the default texts here because the address is not an image upload; with
    // `image/upload` in it, the same status would start a token renewal.
    it.each`
      status | header                             | details
      ${408} | ${'Maintenance in progress'}       | ${'We invite you to come back later'}
      ${413} | ${'Photo too large'}               | ${'Please send a photo of 4 MB maximum'}
      ${429} | ${'Search limit reached'}          | ${'Please wait a minute before a new search'}
      ${500} | ${'Service currently unavailable'} | ${'We invite you to come back later'}
      ${502} | ${'Service currently unavailable'} | ${'We invite you to come back later'}
      ${0}   | ${'Service currently unavailable'} | ${'We invite you to come back later'}
    `(
      '$status: one alert "$header", the loading closed, the request ends without a value',
      async ({ status, header, details }) => {
        // A loading overlay has to be on screen beforehand, otherwise the test could not tell
        // whether the interceptor closes it.
        const loading = await loadings.create({});
        await loading.present();
        const outcome = watch(http.get(api + 'cars'));
        await settle();
        backend.expectOne(api + 'cars').flush(null, { status, statusText: 'x' });
        // The alert appears asynchronously: the default texts are awaited one after the other
        // before it is created.
        await settle();

        expect(outcome).toEqual({ values: [], error: undefined, completed: true });
        expect(alerts.created).toHaveLength(1);
        expect(alerts.last()).toEqual({
          header,
          message: details,
          cssClass: 'alert-custom-class',
          buttons: ['OK'],
        });
        expect(alerts.created[0].presented).toBe(true);
        expect(loading.dismissed).toBe(true);
      },
    );

    it.each([400, 404])(
      '%i reaches the caller as an error at once, with no alert and no retry',
      async (status) => {
        const outcome = watch(http.get(api + 'users/nick'));
        await settle();
        backend.expectOne(api + 'users/nick').flush({ error: 'x' }, { status, statusText: 'x' });
        await settle();
        // The retry loop waits 500 ms after each of three failures before it gives up, so an error
        // already present here did not pass through it.
        expect((outcome.error as HttpErrorResponse).status).toBe(status);
        expect((outcome.error as HttpErrorResponse).error).toEqual({ error: 'x' });
        expect(alerts.created).toHaveLength(0);
        backend.expectNone(api + 'users/nick');
      },
    );

    it('answers a failed config/info.json with null and no alert', async () => {
      const url = environment.websiteUrl + 'config/info.json';
      const outcome = watch(http.get(url));
      // No `settle` is needed before this: the address is outside the API, so the interceptor
      // skips the token load and the request is sent synchronously.
      backend.expectOne(url).flush('', { status: 404, statusText: 'Not Found' });
      await settle();
      expect(outcome).toEqual({ values: [null], error: undefined, completed: true });
      expect(alerts.created).toHaveLength(0);
    });

    // A `ProgressEvent` is not an `ErrorEvent`, so the failure is not taken for a client-side one
    // and is not retried. Its status of 200 matches no special branch either, which leaves the
    // default alert.
    it('a JSON answer that cannot be parsed gets the default alert', async () => {
      const outcome = watch(http.get(api + 'cars'));
      await settle();
      // What the browser's client reports when a 200 answer is not the JSON it should be.
      backend
        .expectOne(api + 'cars')
        .error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
      await settle();
      expect(outcome.completed).toBe(true);
      expect(alerts.last()?.['header']).toBe('Service currently unavailable');
    });
  });

  describe('retry loop', () => {
    it('sends a 403 three times, 500 ms apart, then hands the third failure to the caller 500 ms later', async () => {
      vi.useFakeTimers();
      const outcome = watch(http.get(api + 'image/plate'));
      // Advancing by zero leaves the clock where it is but runs the pending promises, so the token
      // load finishes and the first request is sent.
      await vi.advanceTimersByTimeAsync(0);
      const auth: (string | null)[] = [];
      for (let attempt = 1; attempt <= 3; attempt++) {
        const req = backend.expectOne(api + 'image/plate');
        auth.push(req.request.headers.get('Authorization'));
        req.flush(null, { status: 403, statusText: 'Forbidden' });
        // 499 ms and then 1 ms pin the delay from both sides: nothing may happen at 499, and the
        // next step must have happened at 500. After the third failure that step is the error
        // itself, 1500 ms after the first refusal.
        await vi.advanceTimersByTimeAsync(499);
        backend.expectNone(api + 'image/plate');
        expect(outcome.error).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect((outcome.error as HttpErrorResponse).status).toBe(403);
      // One distinct value across three attempts shows that a 403 repeats the same request and
      // does not renew the token.
      expect(new Set(auth).size).toBe(1);
      expect(alerts.created).toHaveLength(0);
    });

    it('a client-side failure is tried again and a later success is delivered', async () => {
      vi.useFakeTimers();
      const outcome = watch(http.get(api + 'cars'));
      await vi.advanceTimersByTimeAsync(0);
      // The `ErrorEvent` is recognised before the status is looked at; otherwise this failure
      // would end in the default alert.
      backend.expectOne(api + 'cars').error(new ErrorEvent('offline'));
      await vi.advanceTimersByTimeAsync(500);
      backend.expectOne(api + 'cars').flush({ ok: 1 });
      expect(outcome.values).toEqual([{ ok: 1 }]);
      expect(alerts.created).toHaveLength(0);
    });
  });

  describe('app token', () => {
    it('sends the stored token, read at start, to the API only', async () => {
      // The token must be stored before the first API request, because the interceptor reads it
      // once at that point and then keeps it in memory.
      prefs.data.set('app_token', STORED_TOKEN);
      watch(http.get(api + 'cars'));
      watch(http.get('/assets/i18n/fr.json'));
      watch(http.get(environment.websiteUrl + 'config/version.json'));
      await settle();
      expect(backend.expectOne(api + 'cars').request.headers.get('Authorization')).toBe(
        STORED_TOKEN,
      );
      expect(backend.expectOne('/assets/i18n/fr.json').request.headers.has('Authorization')).toBe(
        false,
      );
      expect(
        backend
          .expectOne(environment.websiteUrl + 'config/version.json')
          .request.headers.has('Authorization'),
      ).toBe(false);
    });

    it('on a fresh install sends the empty token, then renews once for parallel 401s and resends with the derived token', async () => {
      const a = watch(http.get(api + 'cars'));
      const b = watch(http.get(api + 'brands'));
      await settle();
      const first = [backend.expectOne(api + 'cars'), backend.expectOne(api + 'brands')];
      expect(first.map((r) => r.request.headers.get('Authorization'))).toEqual(['', '']);
      // Both refusals arrive before the renewal can finish, so the second request joins the
      // promise the first one started. `expectOne` on the nonce below would throw if each had
      // begun its own.
      first.forEach((r) => r.flush(null, { status: 401, statusText: 'Unauthorized' }));
      await settle();

      const nonce = backend.expectOne(NONCE_URL);
      nonce.flush('n-123');
      const token = derived('n-123');
      const cars = await resent(api + 'cars');
      // Both requests wait on the same renewal promise, so once the first has been sent again the
      // second is there too and needs no wait of its own.
      const brands = backend.expectOne(api + 'brands');
      expect(cars.request.headers.get('Authorization')).toBe(token);
      expect(brands.request.headers.get('Authorization')).toBe(token);
      cars.flush(['car']);
      brands.flush(['brand']);

      expect(a.values).toEqual([['car']]);
      expect(b.values).toEqual([['brand']]);
      expect(prefs.data.get('app_token')).toBe(token);
      expect(alerts.created).toHaveLength(0);
    });

    it('requests prepared after a renewal carry the new token without renewing again', async () => {
      watch(http.get(api + 'cars'));
      await settle();
      backend.expectOne(api + 'cars').flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      backend.expectOne(NONCE_URL).flush('n-1');
      (await resent(api + 'cars')).flush([]);

      watch(http.get(api + 'brands'));
      await settle();
      expect(backend.expectOne(api + 'brands').request.headers.get('Authorization')).toBe(
        derived('n-1'),
      );
    });

    it('a 401 on the nonce itself is not renewed: the renewal fails and the request goes on through the retry loop', async () => {
      vi.useFakeTimers();
      prefs.data.set('app_token', OLD_TOKEN);
      const outcome = watch(http.get(api + 'cars'));
      await vi.advanceTimersByTimeAsync(0);
      backend.expectOne(api + 'cars').flush(null, { status: 401, statusText: 'Unauthorized' });
      await vi.advanceTimersByTimeAsync(0);
      // The refused nonce makes the renewal yield null, and the interceptor then reads the token
      // from storage again, which is why the resend still carries `OLD_TOKEN`.
      backend.expectOne(NONCE_URL).flush(null, { status: 401, statusText: 'Unauthorized' });
      await vi.advanceTimersByTimeAsync(0);
      backend.expectNone(NONCE_URL);
      // The resend still carries the unchanged stored token, and the stored token is kept.
      const resend = backend.expectOne(api + 'cars');
      expect(resend.request.headers.get('Authorization')).toBe(OLD_TOKEN);
      // This answers the resend made by `handle401Error`, whose failures go to the retry loop and
      // not to the status table. A 500 here therefore leads to another attempt after 500 ms and
      // not to an alert.
      resend.flush(null, { status: 500, statusText: 'x' });
      await vi.advanceTimersByTimeAsync(500);
      backend.expectOne(api + 'cars').flush({ ok: true });
      expect(outcome.values).toEqual([{ ok: true }]);
      expect(prefs.data.get('app_token')).toBe(OLD_TOKEN);
    });

    it('a status 0 on a photo upload runs the renewal path', async () => {
      watch(http.post(api + 'image/upload/profile', {}));
      await settle();
      backend.expectOne(api + 'image/upload/profile').flush(null, { status: 0, statusText: '' });
      await settle();
      backend.expectOne(NONCE_URL).flush('n-0');
      expect(
        (await resent(api + 'image/upload/profile')).request.headers.get('Authorization'),
      ).toBe(derived('n-0'));
      expect(alerts.created).toHaveLength(0);
    });
  });

  describe('marked image requests', () => {
    // `as const` keeps the literal type `'blob'`, which `HttpClient` needs to choose the overload
    // that returns a `Blob`.
    const marked = { headers: { [InterceptorSkipHeader]: '' }, responseType: 'blob' as const };

    it('carry the image credential to the API, lose the marker, and pass a 404 on without alert or retry', async () => {
      const outcome = watch(http.get(api + 'photo/a.jpg', marked));
      // Marked requests bypass the token load and the error handling, so they reach the backend
      // synchronously and a 404 comes back untouched.
      const req = backend.expectOne(api + 'photo/a.jpg');
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + imageCredential);
      expect(req.request.headers.has(InterceptorSkipHeader)).toBe(false);
      req.flush(new Blob(), { status: 404, statusText: 'Not Found' });
      await settle();
      expect((outcome.error as HttpErrorResponse).status).toBe(404);
      expect(alerts.created).toHaveLength(0);
      backend.expectNone(api + 'photo/a.jpg');
    });

    // Each address starts with the API address, so checking the prefix alone would not be enough.
    // `posts/upload/../../nonce`, for example, climbs two folders and ends at the API's `nonce`.
    it.each([
      ['another API path', api + 'nonce'],
      ['a picture folder itself', api + 'photo/'],
      ['a name leaving its folder', api + 'posts/upload/../../nonce'],
      ['an encoded "..", resolved by the URL parser', api + 'photo/%2E%2E'],
      ['a nested path', api + 'logos/a/b.svg'],
    ])('never carry the credential to %s', (_case, url) => {
      watch(http.get(url, marked));
      const req = backend.expectOne(url);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(new Blob());
    });

    // The path looks like a picture, so the host alone has to decide. The marker is removed all
    // the same and does not travel to the other server.
    it('never carry the credential to another address', () => {
      watch(http.get('https://elsewhere.example/photo/a.jpg', marked));
      const req = backend.expectOne('https://elsewhere.example/photo/a.jpg');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.has(InterceptorSkipHeader)).toBe(false);
      req.flush(new Blob());
    });
  });
});
