import { TestBed } from '@angular/core/testing';

import { PreferencesService } from '../platform/preferences.service';
import { PreferencesMock, createPreferencesMock } from '../platform/preferences.service.mock';
import { AuthService } from './auth.service';
import { User } from './user.model';

describe('AuthService', () => {
  let prefs: PreferencesMock;
  let auth: AuthService;

  beforeEach(() => {
    prefs = createPreferencesMock({ authDataV3: '{"userId":"u1"}', language: 'fr' });
    TestBed.configureTestingModule({
      providers: [{ provide: PreferencesService, useValue: prefs }],
    });
    auth = TestBed.inject(AuthService);
  });

  it('starts signed out', () => {
    const seen: (User | null)[] = [];
    auth.user.subscribe((u) => seen.push(u)).unsubscribe();
    expect(seen).toEqual([null]);
  });

  it('logout publishes no user again and removes only the stored sign-in', async () => {
    const seen: (User | null)[] = [];
    const sub = auth.user.subscribe((u) => seen.push(u));
    auth.logout();
    sub.unsubscribe();
    await vi.waitFor(() => expect(prefs.data.has('authDataV3')).toBe(false));
    expect(seen).toEqual([null, null]);
    expect(prefs.data.get('language')).toBe('fr');
  });

  it('logout does not fail when the store cannot remove the sign-in', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    prefs.remove.mockRejectedValueOnce(new Error('store down'));
    expect(() => auth.logout()).not.toThrow();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    logged.mockRestore();
  });
});

describe('User', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a future expiry', 1_000, 'tok', 1_000],
    ['an expiry equal to now', 0, null, 0],
    ['a past expiry', -1, null, 0],
  ])('with %s gives token %j and tokenDuration %j', (_case, offset, token, duration) => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const user = new User('u1', 'a@b.c', 'tok', new Date(Date.now() + offset), 'r');
    expect(user.token).toBe(token);
    expect(user.tokenDuration).toBe(duration);
  });

  it('has no token without an expiry, and keeps a null passed in', () => {
    const other = new User('u2', null, null, null, null, 'Nick', null, null);
    expect(other.token).toBeNull();
    expect(other.photoUrl).toBeNull();
    expect(other.oauthToken).toBe('');
    expect([other.level, other.stats, other.position]).toEqual([
      'Rookie',
      { scans: 0, posts: 0, points: 0 },
      0,
    ]);
  });
});
