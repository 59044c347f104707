// The session against the identity provider's own emulator and the stand-in of the maker's
// server, both on loopback; `ng test` starts them for this file (scripts/auth-emulator.ts).
import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import {
  DEVELOPMENT_GOOGLE_ACCOUNT,
  DevelopmentGoogleAccount,
} from '../platform/native-sign-in.service';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { GlobalHttpInterceptorService } from '../services/global-http-interceptor.service';
import {
  applyCode,
  codesSentTo,
  newEmail,
  newNickname,
  serverUser,
  setEmailPrivacy,
  takeEmulatorTurn,
} from '../../testing/auth-emulator';
import { createOverlayControllerMock } from '../../testing/ionic-overlays.mock';
import { AuthResponseData, AuthService } from './auth.service';
import { AuthData, User } from './user.model';

/**
 * Sign-ups here use this password, so a test that needs a wrong one passes a different literal,
 * and a refusal for an unknown address cannot be blamed on the password.
 */
const password = 'secret-pass-1';

/** The provider's error code of a refusal. */
function codeOf(err: unknown): string {
  // These two checks come before the body is read, so a broken connection or a server fault fails
  // here with a clear message instead of being compared as a refusal code.
  expect(err).toBeInstanceOf(HttpErrorResponse);
  expect((err as HttpErrorResponse).status).toBe(400);
  // The first `error` is the response body Angular parsed, the second the provider's own error
  // object inside it.
  return (err as HttpErrorResponse).error.error.message;
}

/**
 * `firstValueFrom` rejects when the stream completes without a value, so a request that ends
 * silently fails the test instead of passing unnoticed.
 */
const value = <T>(source: Observable<T>): Promise<T> => firstValueFrom(source);
/**
 * Both handlers go to one `then`, so the error thrown on success skips `codeOf` and reaches the
 * test with its own message. In a chained `catch` it would fail on the `HttpErrorResponse` check
 * instead.
 */
const refusal = (source: Observable<unknown>): Promise<string> =>
  firstValueFrom(source).then(
    () => {
      throw new Error('expected a refusal');
    },
    (err: unknown) => codeOf(err),
  );

// Real requests, some of them several in a row, on a machine that runs every other spec too.
describe('AuthService against the identity provider emulator', { timeout: 30_000 }, () => {
  // The no-op start value keeps `endTurn` callable before the hook below has assigned it.
  let endTurn: () => void = () => undefined;
  // The hook needs a limit of its own, because the 30 seconds given to `describe` apply to the
  // tests and not to hooks.
  beforeAll(async () => (endTurn = await takeEmulatorTurn()), 130_000);
  afterAll(() => endTurn());

  // `setup` replaces both variables for each test. The helpers below read them at call time, so
  // they follow a second `setup` within the same test.
  let prefs: PreferencesMock;
  let auth: AuthService;

  // The HTTP client and the interceptor are real, while overlays, preferences and platform facts
  // are doubles. `withInterceptorsFromDi` is what makes the client pick up the class registered
  // under `HTTP_INTERCEPTORS`. The Google account token is provided only when an account is given.
  const setup = (google?: DevelopmentGoogleAccount) => {
    prefs = createPreferencesMock();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi(), withFetch()),
        { provide: HTTP_INTERCEPTORS, useClass: GlobalHttpInterceptorService, multi: true },
        { provide: AlertController, useValue: createOverlayControllerMock() },
        { provide: LoadingController, useValue: createOverlayControllerMock() },
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PreferencesService, useValue: prefs },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        ...(google ? [{ provide: DEVELOPMENT_GOOGLE_ACCOUNT, useValue: google }] : []),
      ],
    });
    auth = TestBed.inject(AuthService);
  };
  // Reads the current user by subscribing and unsubscribing at once. This relies on the stream
  // emitting during `subscribe`; a later emission would be missed and the result would stay null.
  const published = (): User | null => {
    let user: User | null = null;
    auth.user.subscribe((u) => (user = u)).unsubscribe();
    return user;
  };
  // Parses the record afresh on each call, so `vi.waitFor` can poll it while a write or removal is
  // still under way. A missing record gives undefined.
  const stored = (): AuthData | undefined => {
    const text = prefs.data.get('authDataV3');
    return text ? (JSON.parse(text) as AuthData) : undefined;
  };
  /** A new account whose session is kept, as the sign-in page keeps it once it is accepted. */
  const signUp = async (email = newEmail('jo')): Promise<AuthResponseData> => {
    const answer = await value(auth.signup(email, password));
    // Without this call the session is published but not stored, so tests that wait for a stored
    // record after `signUp` depend on it.
    auth.keepSession();
    return answer;
  };

  beforeEach(() => {
    setup();
    // The interceptor reports every refusal on the console; the refusals here are expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('password accounts', () => {
    it('signs up: publishes the sign-in, registers the user with the server, and stores the sign-in only once kept', async () => {
      const email = newEmail('signup');
      const answer = await value(auth.signup(email, password));

      expect(answer).toMatchObject({ email, expiresIn: '3600' });
      expect(published()).toMatchObject({ id: answer.localId, email, token: answer.idToken });
      // Checked before `keepSession`, since the order is the point of the test: signing up
      // publishes the user but must leave storage empty until the session is accepted.
      expect(stored()).toBeUndefined();
      auth.keepSession();
      // `keepSession` is not awaited and the record may appear a little later, so the check is
      // repeated until it passes.
      await vi.waitFor(() => expect(stored()).toBeDefined());
      expect(stored()).toMatchObject({
        userId: answer.localId,
        token: answer.idToken,
        refreshToken: answer.refreshToken,
      });
      expect(await serverUser(answer.localId)).toMatchObject({ user_id: answer.localId, name: '' });
    });

    it('refuses a second account for the same address with EMAIL_EXISTS, storing nothing', async () => {
      const email = newEmail('twice');
      await signUp(email);
      // The first sign-up left a record and a published user. Both are cleared so that the checks
      // after the refusal speak only about the second attempt.
      prefs.data.clear();
      auth.logout();

      expect(await refusal(auth.signup(email, password))).toBe('EMAIL_EXISTS');
      expect(published()).toBeNull();
      await vi.waitFor(() => expect(stored()).toBeUndefined());
    });

    it('signs in, and keeps an unverified address visible to the sign-in page until it is verified', async () => {
      const email = newEmail('verify');
      await signUp(email);
      auth.logout();

      const answer = await value(auth.login(email, password, '/tabs/feed'));
      expect(published()?.token).toBe(answer.idToken);
      // Not stored before the page has checked the address.
      expect(stored()).toBeUndefined();
      // `AuthPage` decides on these same lookup fields: `emailVerified` of the first user and
      // `providerId` of its first provider entry.
      const before = (await value(auth.getUserData(answer.idToken))).users?.[0];
      expect(before).toMatchObject({ email, emailVerified: false });
      expect(before?.providerUserInfo?.[0].providerId).toBe('password');

      expect(await value(auth.sendEmailCheck(answer.idToken, 'en'))).toMatchObject({ email });
      const [code] = await codesSentTo(email);
      expect(code.requestType).toBe('VERIFY_EMAIL');
      await applyCode(code.oobCode);
      // The ID token from before the verification is used again, which shows that the lookup
      // reports the account's present state and that no new sign-in is needed to see it.
      expect((await value(auth.getUserData(answer.idToken))).users?.[0].emailVerified).toBe(true);
    });

    // The last column tells whether the account exists. If it does, only the password is wrong; if
    // not, the address was never registered and the password is the usual one.
    it.each([
      ['a wrong password', 'INVALID_PASSWORD', true],
      ['an unknown address', 'EMAIL_NOT_FOUND', false],
    ])('refuses %s with %s', async (_case, code, known) => {
      const email = newEmail('refused');
      if (known) await signUp(email);
      // A known account is still signed in from `signUp`, so without this the null check at the
      // end would see that earlier session.
      auth.logout();
      expect(await refusal(auth.login(email, known ? 'not-the-password' : password))).toBe(code);
      expect(published()).toBeNull();
    });

    it('answers INVALID_LOGIN_CREDENTIALS for both while e-mail enumeration protection is on', async () => {
      const email = newEmail('private');
      await signUp(email);
      await setEmailPrivacy(true);
      try {
        expect(await refusal(auth.login(email, 'not-the-password'))).toBe(
          'INVALID_LOGIN_CREDENTIALS',
        );
        expect(await refusal(auth.login(newEmail('nobody'), password))).toBe(
          'INVALID_LOGIN_CREDENTIALS',
        );
      } finally {
        // The setting belongs to the emulator and outlives the test. Left on after a failure, it
        // would change the codes other tests expect, such as `EMAIL_NOT_FOUND` for a password
        // reset.
        await setEmailPrivacy(false);
      }
    });

    it('takes the nickname the server holds as the display name of a later sign-in', async () => {
      const email = newEmail('nick');
      const first = await signUp(email);
      const nickname = newNickname('Nick');
      await value(auth.updateProfile(first.idToken, nickname));
      // The published name may change after the request has answered, hence the polling. Waiting
      // for it also keeps a late update from mixing with the sign-out that follows.
      await vi.waitFor(() => expect(published()?.displayName).toBe(nickname));
      auth.logout();

      const answer = await value(auth.login(email, password));
      expect(answer.displayName).toBe(nickname);
      expect(published()?.displayName).toBe(nickname);
      const lookup = await value(auth.getUserData(answer.idToken));
      expect(lookup.users?.[0].displayName).toBe(nickname);
    });

    it('sends the password-reset e-mail, and refuses an unknown address with EMAIL_NOT_FOUND', async () => {
      const email = newEmail('forgot');
      await signUp(email);
      expect(await value(auth.forgottenPassword(email, 'it'))).toMatchObject({ email });
      expect((await codesSentTo(email)).map((c) => c.requestType)).toContain('PASSWORD_RESET');
      expect(await refusal(auth.forgottenPassword(newEmail('unknown')))).toBe('EMAIL_NOT_FOUND');
    });

    it('changes the address and refreshes the stored sign-in with it; a taken address is EMAIL_EXISTS', async () => {
      const taken = newEmail('taken');
      await signUp(taken);
      // Signs up a second account without signing out first, so the session moves to the new one
      // while the first account keeps `taken` occupied for the last check.
      const answer = await signUp(newEmail('mover'));
      const moved = newEmail('moved');

      const changed = await value(auth.updateEmail(answer.idToken, moved));
      expect(changed).toMatchObject({ email: moved });
      await vi.waitFor(() => expect(stored()?.email).toBe(moved));
      // The change revokes the old token; the session goes on with the one it brought.
      expect(published()).toMatchObject({ email: moved, token: changed.idToken });
      expect((await value(auth.getUserData(changed.idToken as string))).users?.[0].email).toBe(
        moved,
      );
      expect(await refusal(auth.updateEmail(changed.idToken as string, taken))).toBe(
        'EMAIL_EXISTS',
      );
    });

    it('refuses a garbled ID token with INVALID_ID_TOKEN, and an old one after an address change with TOKEN_EXPIRED', async () => {
      expect(await refusal(auth.getUserData('not-a-token'))).toBe('INVALID_ID_TOKEN');
      const answer = await signUp();
      // The provider dates revocations in whole seconds.
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      // A token issued at 10.2 s and a change at 10.8 s would both fall in second 10, and the
      // token would not count as older. A pause of 1,100 ms always crosses into a later second.
      await value(auth.updateEmail(answer.idToken, newEmail('changed')));
      expect(await refusal(auth.getUserData(answer.idToken))).toBe('TOKEN_EXPIRED');
    });
  });

  describe('session check', () => {
    // Plants a record whose token ran out one second ago, bypassing the service. The date is
    // written with `toString()`, not in ISO form, so the renewal test can tell a rewritten record
    // from the planted one.
    const expire = (record: AuthData) =>
      prefs.data.set(
        'authDataV3',
        JSON.stringify({ ...record, tokenExpirationDate: new Date(Date.now() - 1_000).toString() }),
      );

    it('renews an expired sign-in with the provider and rewrites the record with an ISO date', async () => {
      const answer = await signUp();
      await vi.waitFor(() => expect(stored()).toBeDefined());
      const record = stored() as AuthData;
      auth.logout();
      // The removal must have finished before `expire` writes, or it could delete the planted
      // record and leave the session check nothing to renew.
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      expire(record);

      expect(await value(auth.autoLogin())).toBe(true);
      const user = published() as User;
      expect(user).toMatchObject({ id: answer.localId, email: answer.email });
      expect(user.token).toEqual(expect.any(String));
      // The duration is in milliseconds: a fresh token of 3,600 s gives about 3,600,000, and the
      // bound leaves 100 s for time spent since the renewal.
      expect(user.tokenDuration).toBeGreaterThan(3_500_000);
      await vi.waitFor(() =>
        expect(stored()?.tokenExpirationDate).toBe(user._tokenExpirationDate?.toISOString()),
      );
      // Also guards the comparison above, which would pass with undefined on both sides; `toMatch`
      // needs a real string.
      expect(stored()?.tokenExpirationDate).toMatch(
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
      );
      expect((await value(auth.getUserData(user.token as string))).users?.[0].localId).toBe(
        answer.localId,
      );
    });

    it('renews directly with the refresh token', async () => {
      const answer = await signUp();
      const renewed = await value(auth.refreshToken(answer.refreshToken ?? '', answer.email));
      expect(renewed).toMatchObject({
        expires_in: '3600',
        id_token: expect.any(String),
        refresh_token: expect.any(String),
      });
      expect((await value(auth.getUserData(renewed.id_token))).users?.[0].localId).toBe(
        answer.localId,
      );
    });

    // The second column holds functions, not values, because the table is built before
    // `beforeEach` has created the service that `signUp` needs.
    it.each([
      ['a refresh token it never issued', async () => 'not-a-refresh-token'],
      [
        'the refresh token of a deleted account',
        async () => {
          const answer = await signUp();
          await value(auth.deleteAccount(answer.idToken));
          // The refresh token comes from the sign-up answer, so it is still at hand after the
          // account itself is gone.
          return answer.refreshToken;
        },
      ],
    ])('signs out when the provider refuses %s', async (_case, refreshTokenOf) => {
      const refreshToken = await refreshTokenOf();
      auth.logout();
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      expire({
        userId: 'gone',
        token: 'old',
        email: 'gone@kavro.test',
        refreshToken,
        displayName: '',
        photoUrl: '',
        providerId: '',
        oauthToken: '',
      });

      expect(await value(auth.autoLogin())).toBe(false);
      expect(published()).toBeNull();
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      // A second check finds nothing to renew, so the refusal has ended the stored session for
      // good and not just for one attempt.
      expect(await value(auth.autoLogin())).toBe(false);
    });
  });

  describe('account deletion', () => {
    it('deletes the sign-in account, then the server data, and signs out', async () => {
      const answer = await signUp();
      // Shows that the server record exists beforehand; otherwise the 404 below would prove
      // nothing. `serverUser` gives the status number instead of a record when the user is
      // missing.
      expect(await serverUser(answer.localId)).toMatchObject({ user_id: answer.localId });
      await value(auth.deleteAccount(answer.idToken));
      await auth.deleteUserData();

      expect(published()).toBeNull();
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      expect(await serverUser(answer.localId)).toBe(404);
      expect(await refusal(auth.getUserData(answer.idToken))).toBe('USER_NOT_FOUND');
    });
  });

  describe('Google sign-in (development token in a browser)', () => {
    it('signs a new Google user in with the server nickname and stores the provider fields', async () => {
      // A fresh `sub` and address make this a new Google user on each run. No name is given, which
      // is why the display name is expected to be empty.
      setupGoogle({ sub: newNickname('g-'), email: newEmail('google') });
      const answer = await value(auth.googleSignup());

      expect(answer).toMatchObject({ providerId: 'google.com', displayName: '' });
      expect(answer.oauthAccessToken).toEqual(expect.any(String));
      expect(published()).toMatchObject({
        providerId: 'google.com',
        oauthToken: answer.oauthAccessToken,
      });
      // No `keepSession` call comes before this, unlike in the password tests: the Google sign-in
      // is stored without a separate acceptance step.
      await vi.waitFor(() =>
        expect(stored()).toMatchObject({
          providerId: 'google.com',
          oauthToken: answer.oauthAccessToken,
        }),
      );
      const lookup = (await value(auth.getUserData(answer.idToken))).users?.[0];
      expect(lookup?.providerUserInfo?.[0].providerId).toBe('google.com');
      expect(lookup?.emailVerified).toBe(true);
    });

    it('keeps the name Google gives, with no profile update', async () => {
      setupGoogle({ sub: newNickname('g-'), email: newEmail('named'), name: 'Zoé Martin' });
      const answer = await value(auth.googleSignup());
      expect(answer.displayName).toBe('Zoé Martin');
      expect(published()?.displayName).toBe('Zoé Martin');
    });

    it('refuses a credential the provider cannot read with INVALID_IDP_RESPONSE', async () => {
      // Posts a garbled credential directly through `loginOauth`, so no development account is
      // needed and the service from `beforeEach` serves as it is.
      const code = await refusal(
        auth.loginOauth('id_token=garbled&providerId=google.com', environment.firebaseRedirectURL),
      );
      // The emulator adds an explanation after the code.
      expect(code.split(' : ')[0]).toBe('INVALID_IDP_RESPONSE');
      expect(published()).toBeNull();
    });

    function setupGoogle(account: DevelopmentGoogleAccount) {
      // `beforeEach` has already injected the service, and a test module cannot be configured
      // again once it is instantiated. The reset allows a second `setup`, which also replaces
      // `prefs` and `auth`.
      TestBed.resetTestingModule();
      setup(account);
    }
  });
});
