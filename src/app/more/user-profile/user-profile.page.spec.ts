/*
 * Runs the real profile page inside its module, with the account service and the overlays replaced
 * by doubles, and checks what it draws, sends and reports. open() builds the page for a given user
 * and fills the variables that the tests and small helpers read, so it comes first in each test.
 * Account calls answer with a Subject where a test has to stop halfway, or with of() and
 * throwError() for an immediate result. Navigation is only recorded, as URLs, and settle() lets
 * pending promises run before the expectations.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { ApiTestingDoubles, provideApiTesting, settle } from '../../../testing/test-kit';
import { AuthService } from '../../auth/auth.service';
import {
  AuthServiceMock,
  createAuthServiceMock,
  createTestUser,
} from '../../auth/auth.service.mock';
import { UpdateResponse } from '../../auth/identity-provider';
import { User } from '../../auth/user.model';
import { UserProfilePageModule } from './user-profile.module';
import { UserProfilePage } from './user-profile.page';

/**
 * The text sits at error.error.message of the response, because HttpErrorResponse keeps the
 * reply's body under its own error field.
 */
const refusal = (message: string) =>
  new HttpErrorResponse({ status: 400, error: { error: { message } } });

/**
 * With no arguments this is an e-mail account: the page treats an empty providerId as one and
 * leaves the form enabled. The nickname Jojo has four characters, so the prefilled form can be
 * submitted as it is.
 */
function account(providerId = '', photoUrl = '', oauthToken = ''): User {
  const user = createTestUser();
  Object.assign(user, { displayName: 'Jojo', providerId, photoUrl, oauthToken });
  return user;
}

describe('UserProfilePage', () => {
  let page: UserProfilePage;
  let view: HTMLElement;
  let auth: AuthServiceMock;
  let doubles: ApiTestingDoubles;
  let navigated: string[];

  function open(user: User | null = account()) {
    auth = createAuthServiceMock(user);
    const kit = provideApiTesting();
    doubles = kit.doubles;
    navigated = [];
    TestBed.configureTestingModule({
      imports: [UserProfilePageModule],
      providers: [...kit.providers, provideRouter([]), { provide: AuthService, useValue: auth }],
    });
    const router = TestBed.inject(Router);
    const record = async (url: string) => {
      navigated.push(url);
      return true;
    };
    // Both router methods are replaced before the component exists, since a visitor without a user
    // is redirected during the first change detection.
    vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => record(String(url)));
    // Commands are turned into a URL string, so a test compares the same text whichever method the
    // code called.
    vi.spyOn(router, 'navigate').mockImplementation((commands, extras) =>
      record(router.serializeUrl(router.createUrlTree(commands, extras))),
    );
    const fixture = TestBed.createComponent(UserProfilePage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    view = fixture.nativeElement;
  }

  const toasts = () => doubles.toasts.created.map((t) => t.options['message']);
  const alert = () => doubles.alerts.last();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('sends a visitor nobody signed in to the sign-in page', () => {
    open(null);
    expect(navigated).toEqual(['/auth?redirect=%2Ftabs%2Fmore']);
  });

  // The Facebook row traces avatarUrl: type=large stays, and the & of tok&en becomes %26, so it
  // can't start another parameter. Apple's mark needs no photo, whereas Google's is left out
  // without one.
  it.each([
    ['an e-mail account', account('', 'https://pics/jo.png'), 'https://pics/jo.png', null, true],
    ['Google without a photo', account('google.com'), null, null, false],
    ['Apple without a photo', account('apple.com'), null, 'assets/icon/apple-logo.svg', false],
    [
      'the social network',
      account('facebook.com', 'https://graph.example/pic?type=large', 'tok&en'),
      'https://graph.example/pic?type=large&access_token=tok%26en',
      'assets/icon/facebook.svg',
      false,
    ],
  ])('%s: its avatar, mark and editable fields', (_case, user, avatar, mark, editable) => {
    open(user);
    expect(view.querySelector<HTMLImageElement>('img.avatar')?.getAttribute('src') ?? null).toBe(
      avatar,
    );
    expect(view.querySelector<HTMLIonIconElement>('ion-icon.provider')?.src ?? null).toBe(mark);
    expect(page.form.enabled).toBe(editable);
    expect(view.querySelector('ion-button.update') !== null).toBe(editable);
    expect(view.querySelector('ion-button.remove-account')).not.toBeNull();
  });

  describe('update', () => {
    it('changes the address, then the nickname with the token the change gave, and reports it', async () => {
      open();
      // The Subject holds the address change open, so the test can see that no nickname goes out
      // before the answer.
      const email = new Subject<UpdateResponse>();
      auth.updateEmail.mockReturnValue(email);
      auth.updateProfile.mockReturnValue(of({}));
      page.form.setValue({ email: 'new@kavro.test', nickname: 'Jojo' });
      page.onSubmit();
      await settle();
      expect(auth.updateEmail).toHaveBeenCalledWith('id-token-user-1', 'new@kavro.test');
      expect(auth.updateProfile).not.toHaveBeenCalled();

      // take(1) ends the wait at this first value; its idToken replaces the one sent before, which
      // the change revoked.
      email.next({ email: 'new@kavro.test', idToken: 'id-token-new' });
      await settle();
      expect(auth.updateProfile).toHaveBeenCalledWith('id-token-new', 'Jojo');
      expect(toasts()).toEqual(['message.profile_updated']);
      expect(navigated).toEqual(['/tabs/more']);
      expect(doubles.loadings.created[0].dismissed).toBe(true);
    });

    it('a refused address change sends no nickname and keeps the page', async () => {
      open();
      // The error skips tap and switchMap, so emailChanged stays false and updateProfile isn't
      // reached.
      auth.updateEmail.mockReturnValue(throwError(() => refusal('EMAIL_EXISTS')));
      page.onSubmit();
      await settle();
      expect(auth.updateProfile).not.toHaveBeenCalled();
      expect(alert()).toMatchObject({
        header: 'message.authentication_error',
        message: 'message.email_exists',
      });
      expect(navigated).toEqual([]);
    });

    it('a nickname refused after the address changed says the address did change', async () => {
      open();
      // Without an idToken in the answer the nickname goes with the old token. The change still
      // counts as made, so the later failure adds the email_changed_only subheader.
      auth.updateEmail.mockReturnValue(of({ email: 'new@kavro.test' }));
      auth.updateProfile.mockReturnValue(
        throwError(
          () =>
            new HttpErrorResponse({
              status: 400,
              error: { _error: { message: 'Username already taken' } },
            }),
        ),
      );
      page.onSubmit();
      await settle();
      expect(alert()).toMatchObject({
        message: 'message.error_sign_up',
        subHeader: 'message.email_changed_only',
      });
      expect(toasts()).toEqual([]);
    });

    it('a nickname of 3 characters or a malformed address sends nothing', () => {
      open();
      // Each submission pairs one bad field with a good one; Joe is a character shorter than the
      // Jojo that other tests submit.
      page.form.setValue({ email: 'jo@kavro.test', nickname: 'Joe' });
      page.onSubmit();
      page.form.setValue({ email: 'jo-at-kavro', nickname: 'Jojo' });
      page.onSubmit();
      expect(auth.updateEmail).not.toHaveBeenCalled();
    });
  });

  describe('deletion', () => {
    async function confirmDeletion() {
      // Not awaited: the promise settles only after the alert is answered, which happens two steps
      // below.
      void page.presentAlertConfirm('form.confirm_header', 'form.confirm_details');
      await settle();
      await doubles.alerts.close(doubles.alerts.created[0], undefined, 'confirm');
      await settle();
    }

    it('waits for the whole deletion before its toast', async () => {
      open();
      const deletion = new Subject<void>();
      auth.deleteAccountAndData.mockReturnValue(deletion);
      await confirmDeletion();
      expect(auth.deleteAccountAndData).toHaveBeenCalledWith('id-token-user-1');
      expect(toasts()).toEqual([]);
      deletion.next();
      deletion.complete();
      await settle();
      expect(toasts()).toEqual(['message.user_deleted']);
      expect(navigated).toEqual(['/tabs/more']);
    });

    // An expired session also leads to the sign-in page, with the way back to the tab; the other
    // refusal shows the general alert and stays.
    it.each([
      ['TOKEN_EXPIRED', 'message.session_expired', ['/auth?redirect=%2Ftabs%2Fmore']],
      ['CREDENTIAL_TOO_OLD_LOGIN_AGAIN', 'message.error_sign_up', []],
    ])('a refusal %s shows %s', async (code, message, navigation) => {
      open();
      auth.deleteAccountAndData.mockReturnValue(throwError(() => refusal(code)));
      await confirmDeletion();
      expect(alert()).toMatchObject({ message });
      expect(navigated).toEqual(navigation);
      expect(toasts()).toEqual([]);
    });
  });
});
