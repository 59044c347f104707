/** A user's counters on the server: identifications made, photos published, points. */
export interface UserStats {
  scans: number;
  posts: number;
  points: number;
}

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

  /** The ID token while it is valid; null once its expiry has come or when it has none. */
  get token(): string | null {
    if (!this._tokenExpirationDate || this._tokenExpirationDate.getTime() <= Date.now()) {
      return null;
    }
    return this._token;
  }

  /** Milliseconds until the ID token expires; 0 when it has no valid token. */
  get tokenDuration(): number {
    if (this.token === null || !this._tokenExpirationDate) return 0;
    return this._tokenExpirationDate.getTime() - Date.now();
  }
}
