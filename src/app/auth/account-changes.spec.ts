// The account changes that end or rotate a session: the whole-account deletion and the
// e-mail address change.
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { environment, identityProvider } from '../../environments/environment';
import { HttpTestingController, provideApiTesting, settle, watch } from '../../testing/test-kit';
import { PreferencesMock } from '../platform/preferences.service.mock';
import { PlatformFactsService } from '../platform/platform-facts.service';
import { createPlatformFactsMock } from '../platform/platform-facts.service.mock';
import { AuthService } from './auth.service';
import { User } from './user.model';

/**
 * Runs AuthService against a test HTTP backend and in-memory preferences, so that each step of an
 * account change can be held and examined. Every test begins signed in from a stored session,
 * starts the change and answers its requests one by one. The outcome is read in two places that
 * must agree: the user the service publishes and the session stored under authDataV3.
 */
const accounts = identityProvider.accountsUrl;
const api = environment.apiUrl;
/**
 * The session that autoLogin restores. It expires 3,600,000 ms, one hour, after this file loads,
 * so it is still current when the tests run.
 */
const signedIn = {
  userId: 'uid-1',
  token: 'id-token-1',
  tokenExpirationDate: new Date(Date.now() + 3_600_000).toISOString(),
  email: 'jo@kavro.test',
  refreshToken: 'refresh-1',
  displayName: 'Jo',
  photoUrl: '',
  providerId: '',
  oauthToken: '',
};

describe('AuthService account changes', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  let prefs: PreferencesMock;

  beforeEach(async () => {
    // The stored values must be in place before autoLogin reads them.
    const kit = provideApiTesting({
      app_token: 'a'.repeat(64),
      authDataV3: JSON.stringify(signedIn),
    });
    prefs = kit.doubles.prefs;
    TestBed.configureTestingModule({
      providers: [
        ...kit.providers,
        { provide: PlatformFactsService, useValue: createPlatformFactsMock() },
      ],
    });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    watch(auth.autoLogin());
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails on any request left unanswered. When the server refuses, this also proves that no
    // deletion was sent to the provider.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Reads the user synchronously: the subscription closes at once, so only a value emitted while
  // subscribing is seen. With none, the result is null, as when signed out.
  const published = (): User | null => {
    let user: User | null = null;
    auth.user.subscribe((u) => (user = u)).unsubscribe();
    return user;
  };
  /** The request to `url`, once the steps before it (and the client's loading) have settled. */
  const sent = async (url: string) => {
    await settle();
    // expectOne throws while the request is missing, and waitFor tries again until it is there.
    return vi.waitFor(() => backend.expectOne((req) => req.url === url));
  };
  // Used twice in flush: its body is the answer, and the object itself supplies status and
  // statusText.
  const refuse = (status: number, body: object) => ({ status, statusText: 'refused', body });

  describe('deleteAccountAndData', () => {
    it("deletes the server's data first, then the provider account, then signs out", async () => {
      const outcome = watch(auth.deleteAccountAndData('id-token-1'));
      const server = await sent(api + 'users/delete');
      expect(server.request.body).toEqual({ id_token: 'id-token-1' });
      // The server has not answered yet, so a provider request here would mean that the deletions
      // overlap.
      backend.expectNone(accounts + 'accounts:delete');
      server.flush({ _status: 'OK' });

      const provider = await sent(accounts + 'accounts:delete');
      expect(provider.request.body).toEqual({ idToken: 'id-token-1' });
      expect(published()).not.toBeNull();
      provider.flush({});
      await settle();

      expect(outcome).toMatchObject({ values: [undefined], completed: true });
      expect(published()).toBeNull();
      expect(prefs.data.has('authDataV3')).toBe(false);
    });

    it.each([
      [
        'the server refuses',
        'users/delete',
        refuse(404, { _error: { message: 'User not found' } }),
      ],
      [
        'the provider refuses',
        'accounts:delete',
        refuse(400, { error: { message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } }),
      ],
    ])('fails, still signed in, when %s', async (_case, failing, answer) => {
      const outcome = watch(auth.deleteAccountAndData('id-token-1'));
      const server = await sent(api + 'users/delete');
      if (failing === 'users/delete') {
        server.flush(answer.body, answer);
      } else {
        // Here the server has already accepted its deletion, yet the provider's refusal must still
        // leave the user signed in.
        server.flush({ _status: 'OK' });
        (await sent(accounts + 'accounts:delete')).flush(answer.body, answer);
      }
      await settle();
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect(published()?.id).toBe('uid-1');
      expect(prefs.data.has('authDataV3')).toBe(true);
    });
  });

  it('an address change keeps the new tokens it brings, since it revokes the old ones', async () => {
    watch(auth.updateEmail('id-token-1', 'new@kavro.test'));
    (await sent(accounts + 'accounts:update')).flush({
      email: 'new@kavro.test',
      idToken: 'id-token-2',
      refreshToken: 'refresh-2',
      expiresIn: '3600',
    });
    await settle();
    expect(published()).toMatchObject({
      email: 'new@kavro.test',
      token: 'id-token-2',
      refreshToken: 'refresh-2',
    });
    // The next start reads this copy, so old tokens left here would bring back a revoked session.
    expect(JSON.parse(prefs.data.get('authDataV3')!)).toMatchObject({
      email: 'new@kavro.test',
      token: 'id-token-2',
      refreshToken: 'refresh-2',
    });
  });
});
