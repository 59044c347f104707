/*
 * Exercises the settings page with sign-in, camera and navigation mocked, while HTTP requests stop
 * at Angular's testing backend until a test answers them. `open` builds the page and fills the
 * variables shared by the helpers, so it has to run before any of them is used. A test then acts
 * on the page, catches the resulting request with `sent`, flushes an answer and reads the toasts,
 * alerts, overlays and URLs recorded. Texts are compared as translation keys, and `settle` lets
 * pending promises finish between steps.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import {
  ApiTestingDoubles,
  HttpTestingController,
  provideApiTesting,
  settle,
} from '../../testing/test-kit';
import { AuthService } from '../auth/auth.service';
import { AuthServiceMock, createAuthServiceMock, createTestUser } from '../auth/auth.service.mock';
import { User } from '../auth/user.model';
import { CameraService } from '../platform/camera.service';
import { CameraMock, createCameraMock } from '../platform/camera.service.mock';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

const api = environment.apiUrl;
/**
 * The sign-in provider's error shape, with the code at `error.error.message`; the app's own server
 * puts it under `_error` instead, and tests below use both. Without a message the body is null.
 */
const refusal = (message?: string, status = 400) =>
  new HttpErrorResponse({ status, error: message ? { error: { message } } : null });

describe('SettingsPage', () => {
  let page: SettingsPage;
  let view: HTMLElement;
  let detect: () => void;
  let auth: AuthServiceMock;
  let camera: CameraMock;
  let doubles: ApiTestingDoubles;
  let backend: HttpTestingController;
  let navigated: string[];
  let navigateRoot: ReturnType<typeof vi.fn>;

  // Passing null means nobody is signed in, whereas leaving `user` out gives the account "Jojo"
  // with no photo.
  function open(
    user: User | null = named(createTestUser(), 'Jojo'),
    adjust: (mock: AuthServiceMock) => void = () => undefined,
  ) {
    auth = createAuthServiceMock(user);
    // Comes before the component is created, because the page consults the sign-in service during
    // its first render.
    adjust(auth);
    camera = createCameraMock();
    const kit = provideApiTesting();
    doubles = kit.doubles;
    navigated = [];
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        ...kit.providers,
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: CameraService, useValue: camera },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const router = TestBed.inject(Router);
    // No routes are provided, so navigation is only recorded. Building the URL with the real
    // router keeps the encoding in the expectations, such as `%2F` for each slash in `redirect`.
    vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
      navigated.push(router.serializeUrl(router.createUrlTree(commands, extras)));
      return true;
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    detect = () => fixture.detectChanges();
    page = fixture.componentInstance;
    view = fixture.nativeElement;
  }

  // Changes the user passed in and returns that same object.
  function named(user: User, displayName: string, photoUrl = ''): User {
    user.displayName = displayName;
    user.photoUrl = photoUrl;
    return user;
  }

  // Setting a control from code fires no DOM input event, so the page's input handler is called by
  // hand.
  function typeNickname(text: string) {
    page.form.controls.nickname.setValue(text);
    page.onNicknameInput();
  }

  /** The request the page has sent by now (the interceptor adds the app token first). */
  async function sent(url: string) {
    await settle();
    // Fails unless exactly one open request matches, so a request sent twice is noticed too.
    return backend.expectOne(url);
  }

  const toasts = () => doubles.toasts.created.map((t) => t.options['message']);
  const alertTexts = () =>
    doubles.alerts.created.map((a) => [a.options['header'], a.options['message']]);
  // The list keeps overlays that have already closed, so being created is not enough: one counts
  // as open only between being presented and being dismissed.
  const loadingOpen = () => doubles.loadings.created.some((l) => l.presented && !l.dismissed);

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // Fails the test if a request was never claimed, which also covers the tests where nothing may
    // be sent.
    backend.verify();
    vi.restoreAllMocks();
  });

  it('sends a visitor nobody signed in to the sign-in page, coming back here after', () => {
    open(null);
    expect(navigated).toEqual(['/auth?redirect=%2Ftabs%2Fmy-feed%2Fsettings']);
  });

  it('right after start-up, waits for the stored sign-in to be restored', () => {
    const user = named(createTestUser(), 'Restored');
    open(null, (mock) =>
      mock.autoLogin.mockImplementation(() => {
        // The user is published before the result is returned, so the page finds someone signed in
        // once `autoLogin` answers and has no reason to redirect.
        mock.current.next(user);
        return of(true);
      }),
    );
    expect(navigated).toEqual([]);
    expect(page.displayName()).toBe('Restored');
  });

  it('asks for a nickname when the account has none, and shows no letters', async () => {
    open(named(createTestUser(), ''));
    await settle();
    expect(alertTexts()).toEqual([['form.ask_nickname', 'form.ask_nicknam_explanation']]);
    expect(view.querySelector('.initials')!.textContent!.trim()).toBe('');
  });

  it('the name and letters follow the typing; Update waits for a first change', () => {
    open();
    // A function, so that the button is looked up again after each render.
    const update = () => view.querySelector('ion-button.update') as HTMLIonButtonElement;
    expect(update().disabled).toBe(true);
    typeNickname('zoé rally');
    detect();
    expect(view.querySelector('.name')!.textContent!.trim()).toBe('zoé rally');
    // The letters are the first two of the name in capitals, "zo" giving "ZO", not the initials of
    // its two words, which would be "ZR".
    expect(view.querySelector('.initials')!.textContent!.trim()).toBe('ZO');
    expect(update().disabled).toBe(false);
  });

  describe('nickname change', () => {
    // Three characters fall just short: "Jojo", with four, gets as far as the lookup in a test
    // below.
    it('a nickname of 3 characters sends nothing', async () => {
      open();
      typeNickname('Joe');
      await page.onSubmit();
      backend.expectNone(() => true);
      expect(doubles.loadings.created).toHaveLength(0);
    });

    it('a free nickname is saved; the overlay stays until the update answers', async () => {
      open();
      // A subject stays silent until `next`, which leaves time to see the overlay still open while
      // the update is pending.
      const update = new Subject<unknown>();
      auth.updateProfile.mockReturnValue(update);
      typeNickname('Zoé/Rally');
      await page.onSubmit();
      // The nickname must travel as one path segment: "é" becomes `%C3%A9` and "/" becomes `%2F`,
      // since a bare slash would split the path. The 404 means the name is free, and the update
      // then gets it unencoded.
      (await sent(api + 'users/find/Zo%C3%A9%2FRally')).flush(
        { _error: { message: 'not_found' } },
        { status: 404, statusText: 'Not Found' },
      );
      await settle();
      expect(auth.updateProfile).toHaveBeenCalledWith('id-token-user-1', 'Zoé/Rally', undefined);
      expect(loadingOpen()).toBe(true);
      update.next({});
      await settle();
      expect(loadingOpen()).toBe(false);
      expect(toasts()).toEqual(['message.profile_updated']);
    });

    // Only a 404 counts as free. A found user blocks the save even when it is the caller, and any
    // other failure leaves the question open, so nothing is saved then either.
    it.each([
      [
        'held by someone (the own saved one too)',
        200,
        { user_id: 'user-1', name: 'Jojo' },
        'message.username_exists',
      ],
      [
        'not checkable (400)',
        400,
        { _error: { message: 'Lookup failed' } },
        'message.nickname_check_failed',
      ],
    ])('a nickname %s shows an error and saves nothing', async (_case, status, body, message) => {
      open();
      typeNickname('Jojo');
      await page.onSubmit();
      (await sent(api + 'users/find/Jojo')).flush(body, { status, statusText: 'x' });
      await settle();
      expect(alertTexts()).toEqual([['message.error', message]]);
      expect(auth.updateProfile).not.toHaveBeenCalled();
      expect(loadingOpen()).toBe(false);
    });

    it('a refused update shows the alert for its code, and an expired session leads to sign-in', async () => {
      open();
      auth.updateProfile.mockReturnValue(throwError(() => refusal('TOKEN_EXPIRED')));
      typeNickname('Zoeee');
      await page.onSubmit();
      // The empty body shows that the 404 status alone marks the name as free.
      (await sent(api + 'users/find/Zoeee')).flush(null, { status: 404, statusText: 'Not Found' });
      await settle();
      // An expired session returns to the feed tab after sign-in, not to the settings page as for
      // a visitor who opened it signed out.
      expect(navigated).toEqual(['/auth?redirect=%2Ftabs%2Fmy-feed']);
      expect(alertTexts()).toEqual([['message.authentication_error', 'message.session_expired']]);
    });
  });

  describe('avatar', () => {
    const jpeg = 'data:image/jpeg;base64,/9j/AA==';

    it('uploads the photo, shows it, then saves it with the saved nickname, not an unsaved edit', async () => {
      open();
      // Typed but never submitted, so this text has not passed the lookup; the update below must
      // still carry "Jojo".
      typeNickname('unchecked edit');
      await page.onImagePicked(jpeg);
      const upload = await sent(api + 'image/upload/profile');
      const form = upload.request.body as FormData;
      expect(form.get('id_token')).toBe('id-token-user-1');
      expect(form.get('user_email')).toBe('user-1@kavro.test');
      expect((form.get('image') as Blob).type).toBe('image/jpeg');
      // Set before the upload is answered, because the page calls `updateProfile` as soon as it
      // has the picture's address.
      auth.updateProfile.mockReturnValue(of({}));
      upload.flush({ picture: 'http://127.0.0.1:8110/api/avatars/new.jpeg' });
      await settle();

      expect(page.photoUrl()).toBe('http://127.0.0.1:8110/api/avatars/new.jpeg');
      expect(auth.updateProfile).toHaveBeenCalledWith(
        'id-token-user-1',
        'Jojo',
        'http://127.0.0.1:8110/api/avatars/new.jpeg',
      );
      expect(toasts()).toEqual(['message.profile_updated']);
      detect();
      const img = view.querySelector('.avatar img') as HTMLImageElement;
      expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    });

    it.each([
      ['FILE_TOO_LARGE', 'message.error', 'message.upload_photo_too_large'],
      ['PICTURE_NOT_SAVED', 'message.error', 'message.upload_photo_failed'],
      ['Unauthorized user', 'message.authentication_error', 'message.error_sign_up'],
    ])(
      'an upload refused with %s shows %s / %s and keeps the avatar',
      async (code, header, message) => {
        open();
        await page.onImagePicked(jpeg);
        (await sent(api + 'image/upload/profile')).flush(
          { _status: 'ERR', _error: { code: 400, message: code } },
          { status: 400, statusText: 'Bad' },
        );
        await settle();
        expect(alertTexts()).toEqual([[header, message]]);
        // `open` starts with an empty photo address, so an empty one here means the avatar was
        // left alone.
        expect(page.photoUrl()).toBe('');
        expect(auth.updateProfile).not.toHaveBeenCalled();
      },
    );

    it('a photo that is no JPEG data address stops before the overlay', async () => {
      open();
      await page.onImagePicked('data:image/png;base64,iVBORw0KGgo=');
      expect(doubles.loadings.created).toHaveLength(0);
    });

    it('tells how to allow the camera when access is denied, and nothing on cancel', async () => {
      open();
      // Both cases reject, and only the error's text tells them apart. Cancelling goes first,
      // while the list of alerts is still empty.
      camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      await page.onPickImage();
      expect(alertTexts()).toEqual([]);
      camera.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
      await page.onPickImage();
      expect(doubles.alerts.last()).toMatchObject({
        header: 'message.camera_access_permission',
        subHeader: 'message.camera_access_permission_subtitle',
        message: 'message.camera_access_permission_details',
      });
    });
  });

  it('logs out to the home tab', () => {
    open();
    page.onLogout();
    expect(auth.logout).toHaveBeenCalled();
    expect(navigateRoot).toHaveBeenCalledWith('/tabs/cars');
  });

  describe('account deletion', () => {
    async function confirm(answer: 'yes' | 'cancel') {
      // Not awaited, so that the helper can go on to find the alert and answer it.
      void page.presentAlertConfirm('form.confirm_header', 'form.confirm_details');
      await settle();
      const alert = doubles.alerts.created[doubles.alerts.created.length - 1];
      expect(alert.options).toMatchObject({ header: 'form.confirm_header' });
      // The role the alert closes with carries the answer; no data goes along.
      await doubles.alerts.close(alert, undefined, answer === 'yes' ? 'confirm' : 'cancel');
      await settle();
    }

    it('"Cancel" deletes nothing', async () => {
      open();
      await confirm('cancel');
      expect(auth.deleteAccountAndData).not.toHaveBeenCalled();
    });

    it('deletes the account with the ID token, then toasts and shows the home tab', async () => {
      open();
      auth.deleteAccountAndData.mockReturnValue(of(undefined));
      await confirm('yes');
      expect(auth.deleteAccountAndData).toHaveBeenCalledWith('id-token-user-1');
      expect(toasts()).toEqual(['message.user_deleted']);
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/cars');
      expect(loadingOpen()).toBe(false);
    });

    it.each([
      [
        'the provider refuses with CREDENTIAL_TOO_OLD_LOGIN_AGAIN',
        refusal('CREDENTIAL_TOO_OLD_LOGIN_AGAIN'),
        ['message.authentication_error', 'message.session_expired'],
        ['/auth?redirect=%2Ftabs%2Fmy-feed'],
      ],
      [
        'the server refuses',
        new HttpErrorResponse({ status: 404, error: { _error: { message: 'User not found' } } }),
        ['message.error', 'message.delete_account_failed'],
        [],
      ],
    ])('when %s: an alert, no toast, the page stays', async (_case, err, alert, navigation) => {
      open();
      auth.deleteAccountAndData.mockReturnValue(throwError(() => err));
      await confirm('yes');
      // The first alert is the confirmation itself, so it is skipped and just the error alert is
      // compared.
      expect(alertTexts().slice(1)).toEqual([alert]);
      expect(navigated).toEqual(navigation);
      expect(toasts()).toEqual([]);
      expect(loadingOpen()).toBe(false);
    });
  });
});
