/*
 * Exercises AuthPage's sign-in and sign-up flows against doubles for the session, native dialogs,
 * platform, overlays and router. `open` builds the page and fills the shared variables, so it must
 * come before anything that uses `auth`, `page` or `doubles`. A test then sets what the service
 * calls return, submits the form or taps a provider, and awaits `settle` so that pending work can
 * finish. The results are read from the recorded toasts, alerts and URLs, and from `order`, which
 * keeps logouts, alerts and navigations in one sequence.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';

import { ApiTestingDoubles, provideApiTesting, settle } from '../../testing/test-kit';
import { NativeSignInService } from '../platform/native-sign-in.service';
import { NativeSignInMock, createNativeSignInMock } from '../platform/native-sign-in.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { FavoriteService } from '../services/favorite.service';
import { createFavoriteServiceMock } from '../services/favorite.service.mock';
import { AuthPageModule } from './auth.module';
import { AuthPage } from './auth.page';
import { AuthService } from './auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from './auth.service.mock';
import { AuthResponseData, LookupResponse } from './identity-provider';

/**
 * Its `idToken` differs from `id-token-uid-1`, the token of the user that `signInPublishing`
 * publishes, so a test can tell which of the two a later call was given.
 */
const answer: AuthResponseData = {
  localId: 'uid-1',
  email: 'jo@kavro.test',
  idToken: 'id-token-1',
  refreshToken: 'refresh-1',
  expiresIn: '3600',
  displayName: 'Jo<b>',
};

/**
 * The defaults describe a plain password account; the provider id matters because the page treats
 * an account whose first linked provider is another one differently.
 */
const lookup = (emailVerified: boolean, providerId = 'password'): LookupResponse => ({
  users: [{ localId: 'uid-1', emailVerified, providerUserInfo: [{ providerId }] }],
});

/**
 * Without a message the body is null, which checks that the page copes with a refusal that carries
 * no code.
 */
const refusal = (message?: string) =>
  new HttpErrorResponse({
    status: 400,
    error: message ? { error: { code: 400, message } } : null,
  });

describe('AuthPage', () => {
  let page: AuthPage;
  let auth: AuthServiceMock;
  let native: NativeSignInMock;
  let doubles: ApiTestingDoubles;
  let navigated: string[];
  let order: string[];

  // Leaving out `redirect` gives a parameter map without that key, which is not the same as an
  // empty value. `ios` switches on both the phone and the iOS fact.
  function open(opts: { redirect?: string; ios?: boolean; signedIn?: boolean } = {}) {
    auth = createAuthServiceMock(opts.signedIn ? createTestUser() : null);
    native = createNativeSignInMock();
    const api = provideApiTesting();
    doubles = api.doubles;
    navigated = [];
    order = [];
    TestBed.configureTestingModule({
      imports: [AuthPageModule],
      providers: [
        ...api.providers,
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: FavoriteService, useValue: createFavoriteServiceMock({ language: 'it' }) },
        { provide: NativeSignInService, useValue: native },
        {
          provide: PlatformFactsService,
          useValue: createPlatformFactsMock({ phone: opts.ios, ios: opts.ios }),
        },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(
              convertToParamMap(opts.redirect === undefined ? {} : { redirect: opts.redirect }),
            ),
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // Navigations are noted and reported as successful but not carried out, so the page under test
    // stays in place.
    const record = (url: string) => {
      navigated.push(url);
      order.push('navigate');
      return Promise.resolve(true);
    };
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => record(String(url)));
    // Commands and extras are turned into the URL they would produce, so both router methods can
    // be compared as strings: `/auth` with `redirect` set to `/tabs/my-feed` is noted as
    // `/auth?redirect=%2Ftabs%2Fmy-feed`.
    vi.spyOn(router, 'navigate').mockImplementation((commands, extras) =>
      record(router.serializeUrl(router.createUrlTree(commands, extras))),
    );
    // Clears the published user as well as noting the call, so that code running after a logout
    // sees a signed-out session.
    auth.logout.mockImplementation(() => {
      order.push('logout');
      auth.current.next(null);
    });
    // The original implementation has to be fetched before it is replaced; looked up inside the
    // wrapper, it would be the wrapper itself and recurse without end.
    const createAlert = doubles.alerts.create.getMockImplementation()!;
    doubles.alerts.create.mockImplementation((options) => {
      order.push('alert');
      return createAlert(options);
    });
    const fixture = TestBed.createComponent(AuthPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    // Ionic's router outlet normally fires this hook. The component is created without an outlet
    // here, so change detection alone would not run it.
    page.ionViewWillEnter();
  }

  /** A sign-in that publishes a new session as the service does, then answers. */
  function signInPublishing(result: Observable<AuthResponseData>): Observable<AuthResponseData> {
    // The user is published on subscription, not when the stream is built, and before `result` can
    // answer or fail. Passing an error or `EMPTY` as `result` therefore models a sign-in that the
    // provider accepted but that did not complete. Returning the inner subscription lets an
    // unsubscribe reach `result`.
    return new Observable<AuthResponseData>((subscriber) => {
      auth.current.next(createTestUser(3_600_000, 'uid-1'));
      return result.subscribe(subscriber);
    });
  }

  const toasts = () => doubles.toasts.created.map((t) => t.options['message']);
  const alertsShown = () => doubles.alerts.created;
  const lastAlert = () => doubles.alerts.last();

  // `setValue` throws unless the keys match the form's controls exactly, so `nickname` is passed
  // in sign-up mode and left out in sign-in mode.
  function submit(email = 'jo@kavro.test', password = 'secret12', nickname?: string) {
    page.form.setValue({ email, password, ...(nickname === undefined ? {} : { nickname }) });
    page.onSubmit();
  }

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('e-mail sign-in', () => {
    // A path inside the app is followed with its query intact. A missing value, a full URL, and a
    // path with a double slash or a backslash all end at `/`.
    it.each([
      ['/tabs/feed', '/tabs/feed'],
      ['/tabs/scan?from=sheet', '/tabs/scan?from=sheet'],
      [undefined, '/'],
      ['//evil.example/phish', '/'],
      ['https://evil.example', '/'],
      ['/\\evil.example', '/'],
      ['/tabs//evil', '/'],
    ])('a verified account is welcomed and sent to redirect %s → %s', async (redirect, target) => {
      open({ redirect });
      auth.login.mockReturnValue(signInPublishing(of(answer)));
      auth.getUserData.mockReturnValue(of(lookup(true)));
      submit();
      await settle();

      // An absent parameter reaches `login` as an empty string, not as undefined.
      expect(auth.login).toHaveBeenCalledWith('jo@kavro.test', 'secret12', redirect ?? '');
      expect(auth.getUserData).toHaveBeenCalledWith('id-token-1');
      expect(toasts()).toEqual(['message.welcome']);
      expect(navigated).toEqual([target]);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(auth.keepSession).toHaveBeenCalledTimes(1);
      expect(doubles.loadings.created[0].dismissed).toBe(true);
    });

    // The two rows differ in the verified flag as well, to show that it does not matter here:
    // `google.com` is unverified, yet it is neither signed out nor asked to verify its address.
    it.each([
      ['google.com', false],
      ['apple.com', true],
    ])(
      'an account linked first to %s (verified %s) stays signed in on the page, its session kept',
      async (providerId, verified) => {
        open({ redirect: '/tabs/feed' });
        auth.login.mockReturnValue(signInPublishing(of(answer)));
        auth.getUserData.mockReturnValue(of(lookup(verified, providerId)));
        submit();
        await settle();
        expect(auth.keepSession).toHaveBeenCalledTimes(1);
        expect(auth.logout).not.toHaveBeenCalled();
        // The published user must still be there; a logout would have set `current` to null.
        expect(auth.current.value?.token).toBe('id-token-uid-1');
        expect(toasts()).toEqual([]);
        expect(alertsShown()).toEqual([]);
        expect(navigated).toEqual([]);
        expect(doubles.loadings.created[0].dismissed).toBe(true);
      },
    );

    it('empties the form at once and keeps the button disabled until it is valid again', () => {
      open();
      // This request stays unanswered, so the assertions below see the form while the sign-in is
      // still running.
      auth.login.mockReturnValue(new Subject<AuthResponseData>());
      submit();
      expect(page.form.getRawValue()).toEqual({ email: '', password: '' });
      expect(page.form.invalid).toBe(true);
      // Each of the two values spoils one field: first a five-character password beside a good
      // address, then six characters beside the incomplete address `jo@`.
      page.form.setValue({ email: 'jo@kavro.test', password: '12345' });
      expect(page.form.invalid).toBe(true);
      page.form.setValue({ email: 'jo@', password: '123456' });
      expect(page.form.invalid).toBe(true);
    });

    it('signs an unverified account out before its alert, whose button sends the e-mail again in the stored language', async () => {
      open();
      auth.login.mockReturnValue(signInPublishing(of(answer)));
      auth.getUserData.mockReturnValue(of(lookup(false)));
      submit();
      await settle();

      // The session must be gone before the alert opens, so an account with an unverified address
      // is not left signed in while the dialog waits for a tap.
      expect(order).toEqual(['logout', 'alert']);
      expect(auth.keepSession).not.toHaveBeenCalled();
      expect(lastAlert()).toMatchObject({
        header: 'message.email_not_verified',
        message: 'message.email_not_verified_details',
      });
      expect(navigated).toEqual([]);

      auth.sendEmailCheck.mockReturnValue(of({ email: 'jo@kavro.test' }));
      // The alert double shows no real button, so the test takes the handler from the options and
      // runs it as a tap would.
      const resend = (lastAlert()!['buttons'] as { text: string; handler: () => void }[])[0];
      expect(resend.text).toBe('message.resent_link');
      resend.handler();
      await settle();
      // The session was cleared before the alert, so the token has to come from the sign-in answer
      // kept for the handler. `it` is the language set on the favourites double.
      expect(auth.sendEmailCheck).toHaveBeenCalledWith('id-token-1', 'it');
      expect(toasts()).toEqual(['message.email_check']);
    });

    it.each<[string, () => Observable<LookupResponse>]>([
      ['the lookup is refused', () => throwError(() => refusal('USER_NOT_FOUND'))],
      ['the lookup lists no account', () => of({ users: [] })],
    ])('signs out when %s', async (_case, lookupAnswer) => {
      open();
      auth.login.mockReturnValue(signInPublishing(of(answer)));
      auth.getUserData.mockReturnValue(lookupAnswer());
      submit();
      await settle();
      expect(auth.logout).toHaveBeenCalled();
      expect(auth.keepSession).not.toHaveBeenCalled();
      // The first entry alone is compared, because what follows the logout may differ between the
      // two cases.
      expect(order[0]).toBe('logout');
      // A `USER_NOT_FOUND` refusal may itself redirect to the sign-in page, so that URL is
      // filtered out; any other navigation would mean that the failed sign-in had been let
      // through.
      expect(navigated.filter((url) => url !== '/auth?redirect=%2Ftabs%2Fmy-feed')).toEqual([]);
    });

    it('signs out before the alert when the server registration fails after the provider accepted', async () => {
      open();
      // The user is published first and the error follows, so the page has a new session to undo.
      // The refusal has no code and gets the general sign-up message.
      auth.login.mockReturnValue(signInPublishing(throwError(() => refusal())));
      submit();
      await settle();
      expect(order).toEqual(['logout', 'alert']);
      expect(lastAlert()).toMatchObject({
        header: 'message.authentication_error',
        message: 'message.error_sign_up',
      });
    });

    it('signs out when the request ends without an answer (the interceptor has alerted)', async () => {
      open();
      // `EMPTY` completes with neither a value nor an error, so the clean-up cannot depend on a
      // `next` or `error` callback. The loading overlay must close on this path too.
      auth.login.mockReturnValue(signInPublishing(EMPTY));
      submit();
      await settle();
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(alertsShown()).toEqual([]);
      expect(doubles.loadings.created[0].dismissed).toBe(true);
    });

    it('leaving before the lookup answers signs the new session out and shows nothing later', async () => {
      open();
      const lookupAnswer = new Subject<LookupResponse>();
      auth.login.mockReturnValue(signInPublishing(of(answer)));
      auth.getUserData.mockReturnValue(lookupAnswer);
      submit();
      await settle();
      // Leaving while the lookup is pending has to end the half-finished sign-in: the session is
      // already published, but the address has not been checked.
      page.ionViewWillLeave();
      // This late answer would normally lead to a welcome and a navigation; the empty lists below
      // show that it no longer has any effect.
      lookupAnswer.next(lookup(true));
      await settle();

      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([]);
      expect(navigated).toEqual([]);
      expect(doubles.loadings.created[0].dismissed).toBe(true);
    });

    it('a refusal by the provider leaves an earlier session as it was', async () => {
      open({ signedIn: true });
      // A plain error publishes no user, unlike `signInPublishing`, so the current session is the
      // one from before the attempt and must not be signed out.
      auth.login.mockReturnValue(throwError(() => refusal('INVALID_PASSWORD')));
      submit();
      await settle();
      expect(auth.logout).not.toHaveBeenCalled();
      expect(lastAlert()).toMatchObject({ message: 'message.invalid_password' });
    });

    // The columns are the provider's code, the alert's header and text, and the page to come back
    // to after signing in again. Some codes carry an explanation, as in `INVALID_PASSWORD : The
    // password is invalid.`, so an exact comparison would miss them. `WEAK_PASSWORD` and a missing
    // code both get the general text.
    it.each([
      ['EMAIL_EXISTS', 'message.authentication_error', 'message.email_exists', null],
      ['EMAIL_NOT_FOUND', 'message.authentication_error', 'message.email_not_found', null],
      [
        'INVALID_LOGIN_CREDENTIALS',
        'message.authentication_error',
        'message.invalid_password',
        null,
      ],
      [
        'INVALID_PASSWORD : The password is invalid.',
        'message.authentication_error',
        'message.invalid_password',
        null,
      ],
      [
        'WEAK_PASSWORD : Password should be at least 6 characters',
        'message.authentication_error',
        'message.error_sign_up',
        null,
      ],
      ['PICTURE_NOT_SAVED', 'message.error', 'message.upload_photo_failed', null],
      ['FILE_TOO_LARGE', 'message.error', 'message.upload_photo_too_large', null],
      ['TOKEN_EXPIRED', 'message.authentication_error', 'message.session_expired', '/tabs/my-feed'],
      [
        'Token expired at noon',
        'message.authentication_error',
        'message.session_expired',
        '/tabs/my-feed',
      ],
      [
        'CREDENTIAL_TOO_OLD_LOGIN_AGAIN',
        'message.authentication_error',
        'message.session_expired',
        '/tabs/my-feed',
      ],
      ['USER_NOT_FOUND', 'message.authentication_error', 'message.user_not_found', '/tabs/my-feed'],
      [undefined, 'message.authentication_error', 'message.error_sign_up', null],
    ])('the refusal %s shows %s / %s', async (code, header, message, redirect) => {
      open();
      auth.login.mockReturnValue(throwError(() => refusal(code)));
      submit();
      await settle();
      expect(lastAlert()).toMatchObject({ header, message, buttons: ['OK'] });
      if (redirect) {
        expect(navigated).toEqual([`/auth?redirect=${encodeURIComponent(redirect)}`]);
        // The navigation has to start before the alert is created. Comparing the last two entries
        // leaves aside whatever was noted earlier.
        expect(order.slice(-2)).toEqual(['navigate', 'alert']);
      } else {
        expect(navigated).toEqual([]);
      }
    });
  });

  describe('e-mail sign-up', () => {
    beforeEach(() => {
      open();
      // The page opens in sign-in mode; switching adds the `nickname` control that `submit` fills
      // when given a third value.
      page.onSwitchAuthMode();
      // A new account has no display name yet, which is why the page must send the nickname in a
      // separate profile update.
      auth.signup.mockReturnValue(signInPublishing(of({ ...answer, displayName: '' })));
      auth.getUserData.mockReturnValue(of(lookup(false)));
      auth.updateProfile.mockReturnValue(of({}));
    });

    it('sets the nickname, sends the verification e-mail, toasts once it went, and ends signed out', async () => {
      auth.sendEmailCheck.mockReturnValue(of({ email: 'jo@kavro.test' }));
      submit('jo@kavro.test', 'secret12', 'Jojo');
      await settle();

      expect(auth.signup).toHaveBeenCalledWith('jo@kavro.test', 'secret12');
      expect(auth.updateProfile).toHaveBeenCalledWith('id-token-1', 'Jojo');
      expect(auth.sendEmailCheck).toHaveBeenCalledWith('id-token-1', 'it');
      expect(toasts()).toEqual(['message.email_check']);
      // Sign-up publishes a session as sign-in does, but the address is unverified, so the user
      // must not remain signed in. No alert may appear, since the toast already tells about the
      // e-mail.
      expect(auth.logout).toHaveBeenCalled();
      expect(alertsShown()).toEqual([]);
      // The page stays in sign-up mode, and so the emptied form still has its `nickname` key.
      expect(page.islogin()).toBe(false);
      expect(page.form.getRawValue()).toEqual({ email: '', password: '', nickname: '' });
    });

    // The first code has a text of its own, while `QUOTA_EXCEEDED` gets the general one. The
    // success toast must not appear beside either.
    it.each([
      ['TOO_MANY_ATTEMPTS_TRY_LATER', 'message.too_many_attempts'],
      ['QUOTA_EXCEEDED', 'message.unexpected_error'],
    ])('a verification e-mail refused with %s toasts %s instead', async (code, text) => {
      auth.sendEmailCheck.mockReturnValue(throwError(() => refusal(code)));
      submit('jo@kavro.test', 'secret12', 'Jojo');
      await settle();
      expect(toasts()).toEqual([text]);
    });

    it('needs a nickname of 4 characters; switching modes keeps what was typed', () => {
      // `Joe` is one character short, while the 60-character name below is accepted. Switching
      // back then drops the `nickname` control and carries the other two values over.
      page.form.patchValue({ email: 'jo@kavro.test', password: 'secret12', nickname: 'Joe' });
      expect(page.form.invalid).toBe(true);
      page.form.patchValue({ nickname: 'J'.repeat(60) });
      expect(page.form.valid).toBe(true);
      page.onSwitchAuthMode();
      expect(page.form.getRawValue()).toEqual({ email: 'jo@kavro.test', password: 'secret12' });
    });
  });

  describe('one sign-in at a time', () => {
    // Submitting empties the form, so each tap has to fill it again. Otherwise the second tap
    // could be stopped by the invalid form and would prove nothing about the running sign-in.
    const fillAndSubmit = () => {
      page.form.patchValue({ email: 'jo@kavro.test', password: 'secret12' });
      page.onSubmit();
    };
    // The last column holds functions because the table is built before `open` has created `auth`;
    // they look the mock up while the test runs.
    it.each([
      ['the e-mail form', fillAndSubmit, () => auth.login],
      ['Google', () => page.googleSignup(), () => auth.googleSignup],
      ['Apple', () => void page.AppleSignup(), () => auth.loginOauth],
    ])('%s: a tap while one runs starts nothing; one after its end does', async (_c, tap, sent) => {
      open({ ios: true });
      const pending = new Subject<AuthResponseData>();
      sent().mockReturnValue(pending);
      tap();
      await settle();
      tap();
      await settle();
      expect(sent()).toHaveBeenCalledTimes(1);
      // The native dialog must not open a second time either. The bound also fits the other two
      // rows, which need no Apple call at all.
      expect(native.apple.mock.calls.length).toBeLessThanOrEqual(1);

      // The error ends the first attempt and must free the page for another. The subject stays
      // failed, so the third tap is refused at once, but its call is still counted.
      pending.error(refusal('INVALID_IDP_RESPONSE'));
      await settle();
      tap();
      await settle();
      expect(sent()).toHaveBeenCalledTimes(2);
    });
  });

  describe('Google and Apple', () => {
    // With `redirect` set to `/tabs/scan`, a page that followed it would navigate there instead of
    // to `/tabs/my-feed`.
    it('Google leads to the own profile whatever redirect says', async () => {
      open({ redirect: '/tabs/scan' });
      auth.googleSignup.mockReturnValue(of({ ...answer, displayName: 'Zoé' }));
      page.googleSignup();
      await settle();
      expect(toasts()).toEqual(['message.welcome']);
      expect(navigated).toEqual(['/tabs/my-feed']);
    });

    // A cancelled dialog arrives as a plain `Error`, not as an `HttpErrorResponse`, and must pass
    // without an alert, as the user already knows about it.
    it.each([
      [
        'refused as INVALID_IDP_RESPONSE',
        refusal('INVALID_IDP_RESPONSE : Unable to parse id_token'),
        'message.invalid_idp_response',
      ],
      [
        'refused as OPERATION_NOT_ALLOWED',
        refusal('OPERATION_NOT_ALLOWED'),
        'message.provider_disabled',
      ],
      ['refused otherwise', refusal('FEDERATED_USER_ID_ALREADY_LINKED'), 'message.error_sign_up'],
      ['cancelled', new Error('The user canceled the sign-in flow.'), null],
    ])('a Google sign-in %s shows %s', async (_case, err, message) => {
      open();
      auth.googleSignup.mockReturnValue(throwError(() => err));
      page.googleSignup();
      await settle();
      expect(alertsShown().map((a) => a.options['message'])).toEqual(message ? [message] : []);
      expect(navigated).toEqual([]);
    });

    it('offers Apple on iOS only', () => {
      open();
      expect(page.showAppleSignIn()).toBe(false);
      // The first `open` has already instantiated the testing module, which can then no longer be
      // configured, so it is reset before the second one.
      TestBed.resetTestingModule();
      open({ ios: true });
      expect(page.showAppleSignIn()).toBe(true);
    });

    it('gives Apple the digest of a fresh nonce, and the provider the nonce itself', async () => {
      open({ redirect: '/tabs/feed', ios: true });
      auth.loginOauth.mockReturnValue(of(answer));
      // Two attempts are made so that their values can be compared: a nonce or state generated
      // once and reused would give equal ones.
      await page.AppleSignup();
      await page.AppleSignup();
      await settle();

      const [first, second] = native.apple.mock.calls.map(([attempt]) => attempt);
      // A SHA-256 digest has 32 bytes, each written as two hex digits, which makes 64 characters.
      expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
      expect(first.nonce).not.toBe(second.nonce);
      expect(first.state).not.toBe(second.state);
      const body = auth.loginOauth.mock.calls[0][0];
      // The raw nonce is read back from the request body and hashed again here, so the pairing is
      // checked without knowing the random value beforehand.
      const nonce = new URLSearchParams(body).get('nonce') as string;
      const digest = new Uint8Array(
        await crypto.subtle.digest('SHA-256', new TextEncoder().encode(nonce)),
      );
      expect(Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')).toBe(first.nonce);
      expect(body).toBe(`id_token=apple-id-token&nonce=${nonce}&providerId=apple.com`);
      expect(auth.loginOauth.mock.calls[0].slice(1)).toEqual(['http://localhost', '/tabs/feed']);
      expect(navigated).toEqual(['/tabs/feed', '/tabs/feed']);
      // The answer carries a display name, yet Apple sign-in uses the other welcome text, unlike
      // the e-mail and Google flows.
      expect(toasts()).toEqual(['message.welcome_only', 'message.welcome_only']);
    });

    it('a cancelled Apple sheet shows nothing and sends nothing', async () => {
      open({ ios: true });
      // The rejection is caught in `appleSignInBody`, which returns null; the page has to stop
      // there, since there is no body to send.
      native.apple.mockRejectedValueOnce(new Error('The user canceled the authorization'));
      await page.AppleSignup();
      expect(auth.loginOauth).not.toHaveBeenCalled();
      expect(alertsShown()).toEqual([]);
    });
  });
});
