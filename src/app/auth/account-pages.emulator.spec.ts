// The account pages against the identity provider's emulator and the stand-in of the maker's
// server, both on loopback; `ng test` starts them for this file (scripts/auth-emulator.ts).
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';

import en from '../../assets/i18n/en.json';
import {
  codesSentTo,
  newEmail,
  newNickname,
  serverUser,
  setEmailPrivacy,
  verifyEmail,
  takeEmulatorTurn,
} from '../../testing/auth-emulator';
import {
  OverlayControllerMock,
  createOverlayControllerMock,
} from '../../testing/ionic-overlays.mock';
import { settle } from '../../testing/test-kit';
import { ImageService } from '../api/image.service';
import { CameraService } from '../platform/camera.service';
import { createCameraMock } from '../platform/camera.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { GlobalHttpInterceptorService } from '../services/global-http-interceptor.service';
import { SettingsPageModule } from '../settings/settings.module';
import { SettingsPage } from '../settings/settings.page';
import { AuthPageModule } from './auth.module';
import { AuthPage } from './auth.page';
import { AuthService } from './auth.service';
import { ForgottenPasswordPageModule } from './forgotten-password/forgotten-password.module';
import { ForgottenPasswordPage } from './forgotten-password/forgotten-password.page';
import { User } from './user.model';

/**
 * Drives the sign-in, forgotten-password and settings pages through their forms and handlers with
 * real HTTP requests, while preferences, overlays, platform facts and the camera are doubles.
 * Results are read from the recorded toasts and alerts, the recorded navigation, the user
 * AuthService publishes, and the records of the emulator and the server. Handlers can return
 * before their requests end, so most checks are polled until they hold. The settings tests start
 * from signedIn, which itself goes through sign-up, verification and sign-in.
 */
const password = 'secret-pass-1';
// A JPEG header is all the stand-in needs to keep a picture.
const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2w==';

// The limit for one test is wide because a test chains several polled steps, each of which may
// take up to ten seconds.
describe('Account pages against the identity provider emulator', { timeout: 30_000 }, () => {
  // Does nothing until the turn is taken, so that afterAll has something to call even when
  // beforeAll fails.
  let endTurn: () => void = () => undefined;
  // The hook has its own limit of 130 seconds, since waiting for the turn may take longer than the
  // 30 seconds a test gets.
  beforeAll(async () => (endTurn = await takeEmulatorTurn()), 130_000);
  afterAll(() => endTurn());

  let prefs: PreferencesMock;
  let alerts: OverlayControllerMock;
  let toasts: OverlayControllerMock;
  let auth: AuthService;
  let navigated: string[];

  // The doubles and the injector are new for each test, but nothing here clears the emulator or
  // the server. That is why the tests take their e-mail addresses from newEmail: a fixed one would
  // already exist the second time.
  beforeEach(() => {
    prefs = createPreferencesMock({ language: 'en' });
    alerts = createOverlayControllerMock();
    toasts = createOverlayControllerMock();
    navigated = [];
    // The interceptor is registered as in the app's own module, so the pages' requests pass
    // through it here too.
    TestBed.configureTestingModule({
      imports: [AuthPageModule, ForgottenPasswordPageModule, SettingsPageModule],
      providers: [
        provideHttpClient(withInterceptorsFromDi(), withFetch()),
        { provide: HTTP_INTERCEPTORS, useClass: GlobalHttpInterceptorService, multi: true },
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: createOverlayControllerMock() },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: PreferencesService, useValue: prefs },
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
        { provide: CameraService, useValue: createCameraMock(jpeg) },
      ],
    });
    // No translation loader is provided, so the English texts are put in by hand. The checks can
    // then compare toasts and alerts with the wording a user reads.
    TestBed.inject(TranslateService).setTranslation('en', en);
    const router = TestBed.inject(Router);
    // The router has no routes, so both ways of navigating are recorded and reported as successful
    // instead of carried out.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
      // Turns the commands into the same kind of text that navigateByUrl receives: ['/tabs',
      // 'feed'] is recorded as '/tabs/feed'.
      navigated.push(router.serializeUrl(router.createUrlTree(commands, extras)));
      return true;
    });
    auth = TestBed.inject(AuthService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Creates and renders the page, then calls ionViewWillEnter itself, because no Ionic outlet is
  // there to do so. A page without that hook is left as rendered.
  function open<T>(page: Type<T>): T {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const component = fixture.componentInstance as T & { ionViewWillEnter?: () => void };
    component.ionViewWillEnter?.();
    return component;
  }

  // Takes the first value after subscribing, so it relies on the service emitting its current user
  // to a new subscriber; otherwise the promise would stay open.
  const published = () => firstValueFrom(auth.user);
  const toastTexts = () => toasts.created.map((t) => t.options['message']);
  const alertTexts = () => alerts.created.map((a) => [a.options['header'], a.options['message']]);
  /** Waits for the page's requests to end: the emulator answers in a few milliseconds. */
  const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

  async function signUpOnPage(email: string, nickname?: string): Promise<AuthPage> {
    const page = open(AuthPage);
    page.onSwitchAuthMode();
    // setValue demands exactly the controls the form has, so the nickname can be given only after
    // the switch to sign-up; signInOnPage leaves it out.
    page.form.setValue({ email, password, nickname: nickname ?? newNickname('Nick') });
    page.onSubmit();
    // The toast shows that the e-mail was requested, not that the sign-up has signed the user out
    // again. Callers that depend on the latter wait for a null user themselves.
    await until(() =>
      expect(toastTexts()).toContain(`An vefification email has been sent to ${email}.`),
    );
    return page;
  }

  // Returns as soon as the form is submitted. The caller waits for the outcome it expects, a
  // navigation or an alert.
  async function signInOnPage(email: string, redirect = ''): Promise<AuthPage> {
    const page = open(AuthPage);
    page.redirect.set(redirect);
    page.form.setValue({ email, password });
    page.onSubmit();
    return page;
  }

  /** A verified account, signed in through the page. */
  async function signedIn(nickname = newNickname('Nick')): Promise<User> {
    const email = newEmail('settings');
    await signUpOnPage(email, nickname);
    // A sign-up ends signed out. Without this wait, that sign-out could arrive after the sign-in
    // below and end the new session.
    await until(async () => expect(await published()).toBeNull());
    await verifyEmail(email);
    await signInOnPage(email, '/tabs/my-feed');
    await until(() => expect(navigated).toContain('/tabs/my-feed'));
    // The navigation alone does not prove that the display name has been published, and the
    // settings tests compare the server's record with the name of the user returned here.
    await until(async () => expect((await published())?.displayName).toBe(nickname));
    // Drops the overlays of the preparation, so that a test can compare the whole list and find
    // its own first alert at index 0.
    toasts.created.length = 0;
    alerts.created.length = 0;
    return (await published()) as User;
  }

  it('signs up, sends the verification e-mail, ends signed out; verified, the sign-in goes to redirect', async () => {
    const email = newEmail('signup');
    const nickname = newNickname('Nick');
    await signUpOnPage(email, nickname);
    await until(async () => expect(await published()).toBeNull());
    // The absences checked next would pass at once if polled, so late work gets time to show
    // itself first.
    await settle(100);
    expect(prefs.data.has('authDataV3')).toBe(false);
    expect(alerts.created).toHaveLength(0);
    const sent = await codesSentTo(email);
    expect(sent.map((code) => code.requestType)).toEqual(['VERIFY_EMAIL']);

    await verifyEmail(email);
    await signInOnPage(email, '/tabs/feed');
    // Comparing the whole list also proves that the sign-up before it navigated nowhere.
    await until(() => expect(navigated).toEqual(['/tabs/feed']));
    expect(toastTexts()).toContain(`Welcome ${nickname}!`);
    expect((await published())?.email).toBe(email);
    await until(() => expect(prefs.data.has('authDataV3')).toBe(true));
  });

  it('signs an unverified account out with the verification alert, whose button sends the e-mail again', async () => {
    const email = newEmail('unverified');
    await signUpOnPage(email);
    await signInOnPage(email, '/tabs/feed');
    await until(() =>
      expect(alertTexts()).toEqual([['Email not validated', 'Please validate your email address']]),
    );
    expect(await published()).toBeNull();
    await settle(100);
    // Never stored, not even while the lookup ran: an app closed then keeps no session.
    expect(prefs.set).not.toHaveBeenCalledWith('authDataV3', expect.anything());
    expect(navigated).toEqual([]);

    await alerts.pressButton(alerts.created[0], 'Resent vefification link');
    // The sign-up sent the first e-mail and the button sends the second.
    await until(async () => expect(await codesSentTo(email)).toHaveLength(2));
  });

  // Each row holds a case name, the attempt and the alert text it must lead to. Most attempts call
  // authenticate directly, past the form, so that form validation cannot stop a value such as
  // '123' before it is sent.
  it.each<[string, (email: string) => Promise<void>, string]>([
    [
      'a wrong password',
      async (email) => {
        await signUpOnPage(email);
        const page = open(AuthPage);
        page.authenticate(email, 'not-the-password');
      },
      'Invalid password',
    ],
    [
      'an unknown address',
      async (email) => open(AuthPage).authenticate(email, password),
      'Email address not found',
    ],
    [
      'a wrong password while e-mail enumeration protection is on',
      async (email) => {
        await signUpOnPage(email);
        // Switched on for the whole emulator, not for one account, and only once the account
        // exists. The finally block turns it off even after a failure, because later tests expect
        // an unknown address to be named as such.
        await setEmailPrivacy(true);
        try {
          const page = open(AuthPage);
          page.authenticate(email, 'not-the-password');
          // authenticate is not awaited, so the refusal is awaited here. Otherwise the finally
          // block could switch the protection off before the request was answered.
          await until(() =>
            expect(alertTexts()).toContainEqual(['Authentication Error', 'Invalid password']),
          );
        } finally {
          await setEmailPrivacy(false);
        }
      },
      'Invalid password',
    ],
    [
      'a second account for one address',
      async (email) => {
        await signUpOnPage(email);
        const page = open(AuthPage);
        // authenticate follows the page's mode, so this switch makes the attempt a second sign-up;
        // without it the correct password would simply sign in.
        page.onSwitchAuthMode();
        page.authenticate(email, password, 'Someone');
      },
      'The email adress already exists',
    ],
    [
      'a weak password (a code with an explanation)',
      async (email) => {
        const page = open(AuthPage);
        page.onSwitchAuthMode();
        page.authenticate(email, '123');
      },
      'Souscription has failed, please try again.',
    ],
  ])('refuses %s with its text', async (_case, attempt, message) => {
    await attempt(newEmail('refused'));
    await until(() => expect(alertTexts()).toContainEqual(['Authentication Error', message]));
    expect(await published()).toBeNull();
  });

  // The second value is the start of the expected toast, or null when an alert is expected
  // instead.
  it.each([
    [true, 'The password reset link has been sent to the following address: '],
    [false, null],
  ])('asks for a password reset (known address: %s)', async (known, toast) => {
    const email = newEmail('forgot');
    if (known) await signUpOnPage(email);
    // Removes the sign-up's toast, which would otherwise break the comparison of the whole list
    // below.
    toasts.created.length = 0;
    const page = open(ForgottenPasswordPage);
    await settle();
    page.form.setValue({ email });
    page.onSubmit();
    if (toast) {
      await until(() => expect(toastTexts()).toEqual([toast + email]));
      // A containment check, because the list also holds the verification code from the sign-up.
      expect((await codesSentTo(email)).map((c) => c.requestType)).toContain('PASSWORD_RESET');
    } else {
      await until(() => expect(alertTexts()).toEqual([['Error', 'Email address not found']]));
    }
  });

  describe('settings', () => {
    it.each([
      ['held by a sample user', 'LeaScan', 'The nickname already exists!'],
      [
        'that cannot be checked',
        'lookup-fails',
        'The nickname could not be checked. Nothing has been saved; please try again.',
      ],
    ])('refuses a nickname %s and saves nothing', async (_case, nickname, message) => {
      const user = await signedIn();
      const page = open(SettingsPage);
      page.form.controls.nickname.setValue(nickname);
      // setValue fires no input event, so the handler that typing would trigger is called by hand.
      page.onNicknameInput();
      await page.onSubmit();
      await until(() => expect(alertTexts()).toEqual([['Error', message]]));
      // The server still holds the name from the sign-up, so the refusal came before anything was
      // written there.
      expect(await serverUser(user.id)).toMatchObject({ name: user.displayName });
    });

    it('saves a free nickname with the provider and the server', async () => {
      const user = await signedIn();
      const nickname = newNickname('Renamed');
      const page = open(SettingsPage);
      page.form.controls.nickname.setValue(nickname);
      page.onNicknameInput();
      await page.onSubmit();
      await until(() => expect(toastTexts()).toEqual(['Your profil has been updated']));
      // The nickname lives in three places, checked in turn: the server's record, the provider's
      // account and the user published in the app. A save that missed one would leave them
      // disagreeing.
      expect(await serverUser(user.id)).toMatchObject({ name: nickname });
      const lookup = await firstValueFrom(auth.getUserData(user.token as string));
      expect(lookup.users?.[0].displayName).toBe(nickname);
      await until(async () => expect((await published())?.displayName).toBe(nickname));
    });

    it('saves a new avatar with the saved nickname, not an unsaved edit', async () => {
      const nickname = newNickname('Avatar');
      const user = await signedIn(nickname);
      // The upload itself goes through the browser journey: jsdom's form data does not
      // travel over a real connection.
      const picture = 'http://127.0.0.1:8110/api/avatars/user-lea.jpeg';
      // Only the upload is replaced, and it answers at once with the address. Saving that address
      // with the provider and the server still goes over the network.
      const upload = vi
        .spyOn(TestBed.inject(ImageService), 'uploadImage')
        .mockReturnValue(of({ picture }));
      const page = open(SettingsPage);
      // The form now differs from the saved nickname. If saving the avatar took its name from the
      // form, 'unsaved' would turn up in the records checked below.
      page.form.controls.nickname.setValue('unsaved');
      page.onNicknameInput();
      await page.onPickImage();
      await until(() => expect(toastTexts()).toEqual(['Your profil has been updated']));
      expect(upload.mock.calls[0][1]).toEqual({
        userEmail: user.email,
        path: 'image/upload/profile',
        idToken: user.token,
      });
      expect(await serverUser(user.id)).toMatchObject({ name: nickname, picture });
      const lookup = await firstValueFrom(auth.getUserData(user.token as string));
      expect(lookup.users?.[0]).toMatchObject({ displayName: nickname, photoUrl: picture });
    });

    it('deletes the account: the server data, then the provider account, then the session', async () => {
      const user = await signedIn();
      const page = open(SettingsPage);
      // Not awaited, since the test itself has to answer the alert; the poll below waits until it
      // is shown.
      void page.presentAlertConfirm('form.confirm_header', 'form.confirm_details');
      await until(() =>
        expect(alerts.last()).toMatchObject({
          header: 'Confirmation',
          message: 'Are you sure you want to delete Your Account?',
        }),
      );
      // Closes the alert with the role 'confirm' and no data, so the role alone carries the
      // consent.
      await alerts.close(alerts.created[0], undefined, 'confirm');
      await until(() => expect(toastTexts()).toEqual(['Your account has been deleted']));
      expect(await published()).toBeNull();
      // For a missing user the helper gives the status number instead of a record.
      expect(await serverUser(user.id)).toBe(404);
      // The token kept from before the deletion is used once more: USER_NOT_FOUND proves that the
      // provider's account is gone, and not merely the session in the app.
      await expect(firstValueFrom(auth.getUserData(user.token as string))).rejects.toMatchObject({
        error: { error: { message: 'USER_NOT_FOUND' } },
      });
    });
  });
});
