/*
 * Drives AuthGuard through a real Router over blank pages and checks the resulting URL, the alerts
 * and the answers. The first group replaces AuthService with a double whose session and
 * `autoLogin` result each test picks; the second keeps the real service and fakes its storage and
 * HTTP instead. Every test has to run `configure`, directly or through `start`, before it touches
 * `router` or `alerts`, because both are created there. Each test first lands on the unguarded
 * `/tabs/cars`, so a refused navigation has a page to stay on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, of, throwError } from 'rxjs';

import { identityProvider } from '../../environments/environment';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from './auth.service.mock';

@Component({ template: '' })
class BlankPage {}

/**
 * Two guarded paths let a test make a second attempt at a different address and see that the
 * redirect follows the new one.
 */
const routes = [
  { path: 'tabs/cars', component: BlankPage },
  { path: 'tabs/feed', component: BlankPage, canActivate: [AuthGuard] },
  { path: 'tabs/my-feed', component: BlankPage, canActivate: [AuthGuard] },
  { path: 'auth', component: BlankPage },
];

/**
 * The guard reads its texts with `instant`, which returns the bare key when no translation is
 * loaded, so real words here prove that the lookup worked.
 */
const english = {
  message: {
    authentification_required_short: 'Authentication required',
    authentification_required_long: 'Please login to access this page.',
  },
};

describe('AuthGuard', () => {
  let alerts: OverlayControllerMock;
  let router: Router;

  const configure = (auth: object, extra: unknown[] = []) => {
    alerts = createOverlayControllerMock();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AlertController, useValue: alerts },
        auth,
        ...(extra as never[]),
      ],
    });
    // This first `inject` closes the testing module to further providers, so it has to follow
    // `configureTestingModule`.
    TestBed.inject(TranslateService).setTranslation('en', english);
    router = TestBed.inject(Router);
  };

  describe('with the session double', () => {
    let auth: AuthServiceMock;

    const start = async (signedIn: ReturnType<typeof createTestUser> | null = null) => {
      auth = createAuthServiceMock(signedIn);
      configure({ provide: AuthService, useValue: auth });
      await router.navigateByUrl('/tabs/cars');
    };

    it('opens the route to a signed-in user with a valid token, with no session check', async () => {
      await start(createTestUser());
      expect(await router.navigateByUrl('/tabs/feed')).toBe(true);
      expect(router.url).toBe('/tabs/feed');
      expect(auth.autoLogin).not.toHaveBeenCalled();
      expect(alerts.create).not.toHaveBeenCalled();
    });

    it('renews a published sign-in whose token has expired and opens the route without an alert', async () => {
      // The first argument is the token's lifetime in milliseconds, so -1 gives a user whose token
      // has already expired.
      await start(createTestUser(-1));
      auth.autoLogin.mockReturnValue(of(true));
      expect(await router.navigateByUrl('/tabs/feed')).toBe(true);
      expect(auth.autoLogin).toHaveBeenCalledTimes(1);
      expect(alerts.create).not.toHaveBeenCalled();
    });

    it('sends a signed-out user to the sign-in page with the wanted address, telling why only once', async () => {
      await start();
      await router.navigateByUrl('/tabs/my-feed');
      // The guard starts its redirect without awaiting it, so the first navigation can settle
      // before the URL changes; hence the polling.
      await vi.waitFor(() => expect(router.url).toBe('/auth?redirect=%2Ftabs%2Fmy-feed'));
      expect(alerts.created).toHaveLength(1);
      expect(alerts.last()).toEqual({
        header: 'Authentication required',
        message: 'Please login to access this page.',
        cssClass: 'alert-custom-class',
        buttons: ['OK'],
      });
      expect(alerts.created[0].presented).toBe(true);

      await router.navigateByUrl('/tabs/cars');
      // The wanted address has a query of its own; its `?` and `=` must arrive as `%3F` and `%3D`,
      // or `tab` would become a parameter of `/auth`.
      await router.navigateByUrl('/tabs/feed?tab=latest');
      await vi.waitFor(() =>
        expect(router.url).toBe('/auth?redirect=%2Ftabs%2Ffeed%3Ftab%3Dlatest'),
      );
      // Still one alert after two refusals, because both went through the same root instance,
      // whose `messageShown` stayed true.
      expect(alerts.created).toHaveLength(1);
      expect(TestBed.inject(AuthGuard).messageShown).toBe(true);
    });

    // An error passes through the guard's `catchError` and an empty stream through its
    // `defaultIfEmpty`; both must come out as a single false.
    it.each([
      ['fails (no network)', () => throwError(() => new Error('offline'))],
      ['ends without a value (the interceptor alerted)', () => EMPTY],
    ])(
      'answers no and keeps the current page when the session check %s',
      async (_case, outcome) => {
        await start();
        auth.autoLogin.mockImplementation(outcome);
        const answers: boolean[] = [];
        // The guard reads nothing but `state.url`, so bare objects can stand for the snapshots.
        // Calling it directly shows the exact emissions, which the router's result would hide.
        TestBed.inject(AuthGuard)
          .canActivate({} as never, { url: '/tabs/feed' } as never)
          .subscribe((answer) => answers.push(answer));
        // No waiting is needed, since both outcomes arrive synchronously during `subscribe`. A
        // guard that completed without a value would leave the list empty.
        expect(answers).toEqual([false]);
        expect(await router.navigateByUrl('/tabs/feed')).toBe(false);
        expect(router.url).toBe('/tabs/cars');
        expect(alerts.create).not.toHaveBeenCalled();
        expect(TestBed.inject(AuthGuard).messageShown).toBe(false);
      },
    );
  });

  describe('with a stored sign-in whose renewal the provider refuses', () => {
    let prefs: PreferencesMock;

    it('signs out and sends the user to the sign-in page, on every later try too', async () => {
      // The expiry date lies in the past, so the stored token cannot be used as it is and the
      // session check has to ask for a renewal.
      prefs = createPreferencesMock({
        authDataV3: JSON.stringify({
          userId: 'uid-1',
          token: 'old',
          tokenExpirationDate: '2020-01-01T00:00:00.000Z',
          email: 'jo@kavro.test',
          refreshToken: 'revoked',
          displayName: '',
          photoUrl: '',
          providerId: '',
          oauthToken: '',
        }),
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // AuthService is not overridden here, so the storage, HTTP and platform doubles supply what
      // the real one needs.
      configure({ provide: PreferencesService, useValue: prefs }, [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
      ]);
      const http = TestBed.inject(HttpTestingController);
      await router.navigateByUrl('/tabs/cars');

      // Awaiting this would hang: the guard answers after the renewal does, and the renewal is
      // flushed further down.
      void router.navigateByUrl('/tabs/feed');
      // `expectOne` throws until the request has been sent, so `waitFor` repeats it while the
      // stored sign-in is still being read.
      const renewal = await vi.waitFor(() =>
        http.expectOne((r) => r.url === identityProvider.tokenUrl + 'token'),
      );
      renewal.flush(
        { error: { code: 400, message: 'INVALID_REFRESH_TOKEN' } },
        { status: 400, statusText: 'Bad Request' },
      );
      await vi.waitFor(() => expect(router.url).toBe('/auth?redirect=%2Ftabs%2Ffeed'));
      // Removing the stored entry may finish later than the redirect, so it gets a wait of its
      // own.
      await vi.waitFor(() => expect(prefs.data.has('authDataV3')).toBe(false));
      expect(alerts.created).toHaveLength(1);

      await router.navigateByUrl('/tabs/cars');
      await router.navigateByUrl('/tabs/my-feed');
      await vi.waitFor(() => expect(router.url).toBe('/auth?redirect=%2Ftabs%2Fmy-feed'));
      // The second attempt found nothing stored, so it must not have sent another renewal;
      // `verify` fails if a request is left open.
      http.verify();
      vi.restoreAllMocks();
    });
  });
});
