/*
 * Checks how a stored sign-in and fresh counters become a user, above all how the expiry text is
 * read. The clock stands at 00:30 UTC, so an expiry of 01:00 still yields the token and one of
 * 00:00 yields null. A missing expiry yields no token either.
 */
import { AuthData } from '../auth/user.model';
import { sessionUser } from './profile-member';

const stats = { stats: { points: 40, scans: 3, posts: 1 }, position: 7, level: 'Explorer' };
const stored = (tokenExpirationDate?: string): AuthData => ({
  userId: 'user-1',
  token: 'id-token',
  tokenExpirationDate,
  email: 'ada@example.com',
  refreshToken: 'refresh',
  displayName: 'Ada',
  photoUrl: '',
  providerId: '',
  oauthToken: '',
});

describe('sessionUser', () => {
  beforeEach(() => {
    // Fakes the date alone, so timers keep running while the expiry is compared with a fixed time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // 02:00 at GMT+0100 is 01:00 UTC, thirty minutes ahead of the clock; 19:00 at GMT-0500 is
  // midnight UTC of the next day, thirty minutes behind it.
  it.each<[string, string | undefined, string | null, string | null]>([
    [
      'the ISO form of a session check',
      '2026-01-01T01:00:00.000Z',
      '2026-01-01T01:00:00.000Z',
      'id-token',
    ],
    [
      'the long local form of a fresh sign-in',
      'Thu Jan 01 2026 02:00:00 GMT+0100 (Central European Standard Time)',
      '2026-01-01T01:00:00.000Z',
      'id-token',
    ],
    [
      'the long local form of an expired sign-in, west of UTC',
      'Wed Dec 31 2025 19:00:00 GMT-0500 (Eastern Standard Time)',
      '2026-01-01T00:00:00.000Z',
      null,
    ],
    ['no expiry', undefined, null, null],
  ])('reads %s', (_case, text, expiry, token) => {
    const user = sessionUser('user-1', stored(text), stats);
    expect(user._tokenExpirationDate?.toISOString() ?? null).toBe(expiry);
    expect(user.token).toBe(token);
    expect(user).toMatchObject({ id: 'user-1', level: 'Explorer', position: 7 });
  });

  it('takes an unreadable expiry as expired', () => {
    const user = sessionUser('user-1', stored('someday'), stats);
    expect(user.token).toBeNull();
    expect(user.tokenDuration).toBe(0);
  });
});
