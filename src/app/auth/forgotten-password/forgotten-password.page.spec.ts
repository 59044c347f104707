/*
 * Drives the password-reset page through its real module and services, down to the HTTP request,
 * with test doubles for the platform facts and for what the user sees. Each test calls `open`
 * first, which sets the shared `page`, `doubles` and `backend`; `ask` then submits an address and
 * hands back the pending request, so the test decides how the provider answers. The cases cover
 * success, refusal, a malformed address and leaving early.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { identityProvider } from '../../../environments/environment';
import {
  ApiTestingDoubles,
  HttpTestingController,
  provideApiTesting,
  settle,
} from '../../../testing/test-kit';
import { PlatformFactsService } from '../../platform/platform-facts.service';
import { createPlatformFactsMock } from '../../platform/platform-facts.service.mock';
import { ForgottenPasswordPageModule } from './forgotten-password.module';
import { ForgottenPasswordPage } from './forgotten-password.page';

const sendOobCode = identityProvider.accountsUrl + 'accounts:sendOobCode';

describe('ForgottenPasswordPage', () => {
  let page: ForgottenPasswordPage;
  let doubles: ApiTestingDoubles;
  let backend: HttpTestingController;

  // Calling `ionViewWillEnter` by hand stands in for Ionic, which fires that hook on navigation;
  // without it the stored language would not be read. Passing `{}` replaces the default, so no
  // language is stored at all.
  function open(stored: Record<string, string> = { language: 'it' }) {
    const kit = provideApiTesting({ app_token: 'a'.repeat(64), ...stored });
    doubles = kit.doubles;
    TestBed.configureTestingModule({
      imports: [ForgottenPasswordPageModule],
      providers: [
        ...kit.providers,
        provideRouter([]),
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ForgottenPasswordPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    page.ionViewWillEnter();
  }

  async function ask(email = 'jo@kavro.test') {
    // The page takes the language at the moment of submitting, so the stored value has to arrive
    // first; otherwise the request could go out with the `fr` fallback.
    await settle();
    page.form.setValue({ email });
    page.onSubmit();
    await settle();
    // The identity provider's client is loaded on first use: the request follows it.
    return vi.waitFor(() => backend.expectOne((req) => req.url === sendOobCode));
  }

  // A refused request makes the page log to the console, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The second row stores no language, so the page's signal holds null and `'fr'` is sent. The
  // field is checked before the answer is flushed: it empties on submit, not on success.
  it.each([
    [{ language: 'it' }, 'it'],
    [{}, 'fr'],
  ])(
    'asks for the reset e-mail in the stored language (%o → %s) and empties the field',
    async (stored, locale) => {
      open(stored);
      const request = await ask();
      expect(request.request.body).toEqual({
        email: 'jo@kavro.test',
        requestType: 'PASSWORD_RESET',
      });
      expect(request.request.headers.get('X-Firebase-Locale')).toBe(locale);
      expect(page.form.getRawValue()).toEqual({ email: '' });
      request.flush({ email: 'jo@kavro.test' });
      await settle();
      expect(doubles.toasts.last()).toMatchObject({ message: 'message.success_send_mail' });
      expect(doubles.loadings.created[0].dismissed).toBe(true);
    },
  );

  // Only `EMAIL_NOT_FOUND` has its own message; the second row stands for every other code, which
  // falls to the general one.
  it.each([
    ['EMAIL_NOT_FOUND', 'message.email_not_found'],
    ['RESET_PASSWORD_EXCEED_LIMIT : too many', 'message.forgot_password_error'],
  ])('a refusal %s shows "Error" / %s', async (code, message) => {
    open();
    (await ask()).flush(
      { error: { code: 400, message: code } },
      { status: 400, statusText: 'Bad' },
    );
    await settle();
    expect(doubles.alerts.last()).toMatchObject({ header: 'message.error', message });
    expect(doubles.toasts.created).toHaveLength(0);
    expect(doubles.loadings.created[0].dismissed).toBe(true);
  });

  it('sends nothing for a malformed address', async () => {
    open();
    page.form.setValue({ email: 'jo@' });
    page.onSubmit();
    await settle();
    backend.expectNone(() => true);
  });

  it('leaving the page abandons the request: no toast later', async () => {
    open();
    const request = await ask();
    page.ionViewWillLeave();
    await settle();
    // Unsubscribing travels from the page's subscription down to the HTTP call, so the request
    // itself is aborted and not merely ignored.
    expect(request.cancelled).toBe(true);
    expect(doubles.loadings.created[0].dismissed).toBe(true);
  });
});
