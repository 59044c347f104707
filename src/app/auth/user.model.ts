import { UserStats } from '../models/community-user.model';

export type { UserStats } from '../models/community-user.model';

/**
 * A user of the app. The session builds it for the signed-in user; the profile page builds
 * one for another user, with null e-mail, tokens, expiry and provider (a null passed in stays
 * null; only a missing argument takes the default).
 */
export class User {
  constructor(
    public id: string,
    public email: string | null,
    public _token: string | null,
    public _tokenExpirationDate: Date | null,
    public refreshToken: string | null,
    public displayName: string | null = '',
    public photoUrl: string | null = '',
    public providerId: string | null = '',
    public oauthToken: string | null = '',
    public level: string = 'Rookie',
    public stats: UserStats = { scans: 0, posts: 0, points: 0 },
    public position: number = 0,
  ) {}

  /**
   * The ID token while it is valid; null once its expiry has come, and when it has no expiry
   * or one that cannot be read.
   */
  get token(): string | null {
    const expiry = this._tokenExpirationDate?.getTime() ?? NaN;
    // Written so that an unreadable date (NaN) counts as expired.
    if (!(expiry > Date.now())) return null;
    return this._token;
  }

  /** Milliseconds until the ID token expires; 0 when it has no valid token. */
  get tokenDuration(): number {
    if (this.token === null || !this._tokenExpirationDate) return 0;
    return this._tokenExpirationDate.getTime() - Date.now();
  }
}

/**
 * The stored sign-in: the JSON string of this object is kept under `authDataV3`, keys in this
 * order. A missing value among the first five leaves its key out of the text; the last four
 * are always written (empty string when none).
 *
 * `tokenExpirationDate` comes in two forms, and every reader takes both: right after a
 * sign-in the long local date string (`Date.prototype.toString`, e.g.
 * "Thu Jan 01 2026 01:00:00 GMT+0100 (Central European Standard Time)"), after a session
 * check or profile refresh ISO 8601 in UTC ("2026-01-01T00:00:00.000Z").
 */
export interface AuthData {
  userId?: string;
  token?: string;
  tokenExpirationDate?: string;
  email?: string;
  refreshToken?: string;
  /** Always written; read as absent when it is not a text. */
  displayName?: string;
  photoUrl?: string;
  providerId?: string;
  oauthToken?: string;
}
