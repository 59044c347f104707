import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';

import { environment, identityProvider } from '../../environments/environment';
import { NativeSignInService } from '../platform/native-sign-in.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { AUTH_DATA_KEY } from '../storage-keys';
import { AuthData, User } from './user.model';

/** Google's provider id, as the identity provider names it. */
export const GOOGLE_PROVIDER_ID = 'google.com';

/** The identity provider's response to a sign-up, a password sign-in and a provider sign-in. */
export interface AuthResponseData {
  localId: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** The ID token's lifetime in whole seconds, as a string. */
  expiresIn: string;
  displayName?: string;
  /** The password sign-in's field for the avatar URL. */
  profilePicture?: string;
  photoUrl?: string;
  /** Provider sign-in only. */
  providerId?: string;
  /** Provider sign-in only: the outside provider's access token. */
  oauthAccessToken?: string;
  [field: string]: unknown;
}

/** One account in the response of a lookup. */
export interface ProviderUser {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  photoUrl?: string;
  providerUserInfo?: { providerId: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

export interface LookupResponse {
  users?: ProviderUser[];
  [field: string]: unknown;
}

export interface UpdateResponse {
  email?: string;
  displayName?: string;
  photoUrl?: string;
  [field: string]: unknown;
}

export interface TokenRefreshResponse {
  id_token: string;
  /** Whole seconds, as a string. */
  expires_in: string;
  refresh_token: string;
  [field: string]: unknown;
}

/** The response of both e-mail code requests. */
export interface EmailCodeResponse {
  email: string;
  [field: string]: unknown;
}

/** The maker's server's response to the registration: the nickname it holds (empty when none). */
export interface CreateUserResponse {
  username: string;
  [field: string]: unknown;
}

/** The body of the profile change sent to the maker's server. */
export interface UserUpdate {
  id_token: string;
  name?: string;
  picture?: string;
}

/** Thrown inside the session check when the stored sign-in is no readable record. */
class UnreadableRecordError extends Error {}

/**
 * Who is signed in. Signs users up and in with the identity provider (e-mail and password, or
 * a Google or Apple credential), registers them with the maker's server, publishes the
 * signed-in `User` and keeps the sign-in under `authDataV3` in the secure store (the Keychain
 * or Keystore on the phone, the preferences store in a browser). Starts signed out; shows
 * nothing itself.
 *
 * The identity provider refuses with status 400, which reaches callers as the HTTP error with
 * the provider's code in `error.error.message` (e.g. "EMAIL_EXISTS"). When it refuses the
 * renewal of a stored sign-in, or the stored sign-in cannot be read, the session check and the
 * profile refresh sign out instead of failing, so nobody is left with a session that can never
 * be renewed.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(SecureStorageService);
  private readonly nativeSignIn = inject(NativeSignInService);
  private readonly apiUrl = environment.apiUrl;
  private readonly _user = new BehaviorSubject<User | null>(null);
  /**
   * Counts sign-outs, so that a session check or profile refresh under way at a sign-out
   * cannot publish and store the sign-in again when its read or renewal comes back.
   */
  private signOuts = 0;

  /** The published user, or null; a new subscriber gets the current value at once. */
  readonly user: Observable<User | null> = this._user.asObservable();
  readonly userId: Observable<string | null> = this._user.pipe(map((u) => u?.id ?? null));
  readonly userEmail: Observable<string | null> = this._user.pipe(map((u) => u?.email ?? null));
  /** The ID token; null when signed out and once it has expired. */
  readonly token: Observable<string | null> = this._user.pipe(map((u) => u?.token ?? null));
  readonly userIsAuthenticated: Observable<boolean> = this._user.pipe(map((u) => !!u?.token));

  // Identity provider requests

  /** Sign-up, then registration with the server; emits the provider's response. */
  signup(email: string, password: string): Observable<AuthResponseData> {
    return this.accounts<AuthResponseData>('accounts:signUp', {
      email,
      password,
      returnSecureToken: true,
    }).pipe(
      tap((answer) => this.setUserData(answer)),
      switchMap((answer) => this.createUser(answer.idToken).pipe(map(() => answer))),
    );
  }

  /**
   * Password sign-in, then registration; emits the provider's response with the server's
   * nickname as `displayName` when the server holds one. `redirectUri` plays no part.
   */
  login(email: string, password: string, _redirectUri?: string): Observable<AuthResponseData> {
    return this.accounts<AuthResponseData>('accounts:signInWithPassword', {
      email,
      password,
      returnSecureToken: true,
    }).pipe(
      tap((answer) => this.setUserData(answer)),
      switchMap((answer) =>
        this.createUser(answer.idToken).pipe(
          map((server) => {
            const username = server?.username ?? '';
            this.inBackground(
              'profile update after sign-in',
              this.updateProfile(answer.idToken, username),
            );
            if (!username) return answer;
            const named = { ...answer, displayName: username };
            this.setUserData(named);
            return named;
          }),
        ),
      ),
    );
  }

  /**
   * Sign-in with an outside provider's credential (`postBody` form-encoded, e.g.
   * "id_token=…&providerId=google.com"). Emits the provider's response with the lookup's display
   * name and photo, or the server's nickname when the provider knows no display name.
   * `redirect` plays no part.
   */
  loginOauth(
    postBody: string,
    requestUri: string,
    _redirect: string | null = null,
  ): Observable<AuthResponseData> {
    return this.accounts<AuthResponseData>('accounts:signInWithIdp', {
      postBody,
      requestUri,
      returnIdpCredential: true,
      returnSecureToken: true,
    }).pipe(
      switchMap((answer) =>
        this.getUserData(answer.idToken).pipe(
          map((lookup): AuthResponseData => {
            const known = lookup.users?.[0];
            return { ...answer, displayName: known?.displayName, photoUrl: known?.photoUrl };
          }),
        ),
      ),
      tap((answer) => this.setUserData(answer)),
      switchMap((answer) =>
        this.createUser(answer.idToken).pipe(
          switchMap((server) => {
            if (answer.displayName) return of(answer);
            const username = server?.username ?? '';
            const named = { ...answer, displayName: username };
            this.setUserData(named);
            return this.updateProfile(answer.idToken, username).pipe(
              take(1),
              map(() => named),
            );
          }),
        ),
      ),
    );
  }

  /** The phone's Google sign-in, then `loginOauth` with its ID token. */
  googleSignup(): Observable<AuthResponseData> {
    return defer(() => this.nativeSignIn.google()).pipe(
      switchMap((credential) => {
        if (!credential.idToken)
          return throwError(() => new Error('Google sign-in returned no idToken'));
        const postBody =
          'id_token=' +
          encodeURIComponent(credential.idToken) +
          '&providerId=' +
          GOOGLE_PROVIDER_ID;
        return this.loginOauth(postBody, environment.firebaseRedirectURL);
      }),
    );
  }

  getUserData(token: string): Observable<LookupResponse> {
    return this.accounts<LookupResponse>('accounts:lookup', { idToken: token });
  }

  /**
   * Changes the nickname and avatar (each only when given and not empty) with the provider and
   * the server; emits the server's response and then refreshes the stored sign-in.
   */
  updateProfile(token: string, displayName?: string, photoUrl?: string): Observable<unknown> {
    return this.accounts<UpdateResponse>('accounts:update', {
      idToken: token,
      returnSecureToken: true,
      ...(displayName ? { displayName } : {}),
      ...(photoUrl ? { photoUrl } : {}),
    }).pipe(
      switchMap((answer) =>
        this.updateUser({
          id_token: token,
          ...(displayName ? { name: displayName } : {}),
          ...(photoUrl ? { picture: photoUrl } : {}),
        }).pipe(tap(() => this.inBackground('profile refresh', this.updateUserData(answer)))),
      ),
    );
  }

  /** Changes the e-mail address at the provider; emits its response, then refreshes the sign-in. */
  updateEmail(token: string, email: string): Observable<UpdateResponse> {
    return this.accounts<UpdateResponse>('accounts:update', {
      idToken: token,
      email,
      returnSecureToken: true,
    }).pipe(tap((answer) => this.inBackground('profile refresh', this.updateUserData(answer))));
  }

  /** Deletes the sign-in account at the provider; the response is not read. */
  deleteAccount(token: string): Observable<unknown> {
    return this.accounts<unknown>('accounts:delete', { idToken: token });
  }

  /** Sends the address-verification e-mail, in `language`. */
  sendEmailCheck(token: string, language = 'fr'): Observable<EmailCodeResponse> {
    return this.accounts<EmailCodeResponse>(
      'accounts:sendOobCode',
      { requestType: 'VERIFY_EMAIL', idToken: token },
      language,
    );
  }

  /** Sends the password-reset e-mail, in `language`. */
  forgottenPassword(email: string, language = 'fr'): Observable<EmailCodeResponse> {
    return this.accounts<EmailCodeResponse>(
      'accounts:sendOobCode',
      { email, requestType: 'PASSWORD_RESET' },
      language,
    );
  }

  /** Renews the ID token; `email` plays no part. */
  refreshToken(refreshToken: string, _email?: string | null): Observable<TokenRefreshResponse> {
    return this.http.post<TokenRefreshResponse>(
      identityProvider.tokenUrl + 'token',
      { grant_type: 'refresh_token', refresh_token: refreshToken },
      { params: { key: environment.firebaseAPIKey } },
    );
  }

  // Maker's server requests

  /** Registers the signed-in user; the response holds the server's nickname. */
  createUser(idToken: string): Observable<CreateUserResponse> {
    return this.http.post<CreateUserResponse>(this.apiUrl + 'users/create', { id_token: idToken });
  }

  updateUser(userData: UserUpdate): Observable<unknown> {
    return this.http.patch<unknown>(this.apiUrl + 'users/create', userData);
  }

  deleteUser(idToken: string | null): Observable<unknown> {
    return this.http.post<unknown>(this.apiUrl + 'users/delete', { id_token: idToken });
  }

  // The session

  /**
   * The session check: restores the stored sign-in, renewing its ID token when it has
   * expired, publishes it and stores it again (ISO date). Emits true when a sign-in was
   * restored, false when none is stored. When the provider refuses the renewal, or the stored
   * sign-in cannot be read, it signs out and emits false. Other failures of the renewal end on
   * the error path (the record stays); one the HTTP interceptor has already shown ends with no
   * value. A sign-out while it runs stands: it then publishes and stores nothing and emits
   * whether someone has signed in since.
   */
  autoLogin(): Observable<boolean> {
    const signOuts = this.signOuts;
    return this.readRecord().pipe(
      switchMap((record) => {
        if (!record) return of(false);
        // Overtaken by a sign-out: the response is whoever is signed in by now.
        return this.restore(record, signOuts).pipe(
          map((user) => user !== null || this._user.value?.token != null),
        );
      }),
      catchError((err: unknown) => this.endDeadSession(err, false)),
    );
  }

  /** Publishes and stores a sign-in from the provider's response; the expiry as a local date. */
  setUserData(userData: AuthResponseData): void {
    const expiry = new Date(Date.now() + Number(userData.expiresIn) * 1000);
    const displayName = userData.displayName || '';
    const photo = userData.profilePicture ? userData.profilePicture : (userData.photoUrl ?? '');
    const user = new User(
      userData.localId,
      userData.email,
      userData.idToken,
      expiry,
      userData.refreshToken,
      displayName,
      photo,
      userData.providerId,
      userData.oauthAccessToken,
    );
    this._user.next(user);
    this.storeUser(user, expiry.toString());
  }

  /**
   * The profile refresh: takes the non-empty e-mail, display name and photo of an update
   * answer into the stored sign-in (renewing an expired ID token as the session check does),
   * publishes and stores it, and emits it; emits null when nothing is stored. The response's
   * tokens are not taken. A refused renewal or an unreadable record signs out (null), and a
   * sign-out while it runs stands (null).
   */
  updateUserData(userData: UpdateResponse): Observable<User | null> {
    const signOuts = this.signOuts;
    return this.readRecord().pipe(
      switchMap((record) => {
        if (!record) return of(null);
        const changed: AuthData = {
          ...record,
          ...(userData.email ? { email: userData.email } : {}),
          ...(userData.displayName ? { displayName: userData.displayName } : {}),
          ...(userData.photoUrl ? { photoUrl: userData.photoUrl } : {}),
        };
        return this.restore(changed, signOuts);
      }),
      catchError((err: unknown) => this.endDeadSession(err, null)),
    );
  }

  /**
   * Writes `AuthData` whole, replacing the stored one; the write is not waited for. A missing
   * value among the first five leaves its key out.
   */
  storeAuthData(
    userId: string | null | undefined,
    token: string | null | undefined,
    tokenExpirationDate: string | null | undefined,
    email: string | null | undefined,
    refreshToken: string | null | undefined,
    displayName: string | null = '',
    photoUrl: string | null = '',
    providerId: string | null = '',
    oauthToken: string | null = '',
  ): void {
    const record: AuthData = {
      userId: userId ?? undefined,
      token: token ?? undefined,
      tokenExpirationDate: tokenExpirationDate ?? undefined,
      email: email ?? undefined,
      refreshToken: refreshToken ?? undefined,
      displayName: displayName ?? '',
      photoUrl: photoUrl ?? '',
      providerId: providerId ?? '',
      oauthToken: oauthToken ?? '',
    };
    this.store
      .set(AUTH_DATA_KEY, JSON.stringify(record))
      .catch((err: unknown) => console.error('storing the sign-in failed:', describe(err)));
  }

  /** The stored sign-in whatever its expiry, or null when none is stored. */
  async getAuthData(): Promise<AuthData | null> {
    const text = await this.store.get(AUTH_DATA_KEY);
    return text ? (JSON.parse(text) as AuthData) : null;
  }

  /** Publishes no user and removes the stored sign-in; the removal is not waited for. */
  logout(): void {
    this.signOuts++;
    this._user.next(null);
    this.store
      .remove(AUTH_DATA_KEY)
      .catch((err: unknown) => console.error('removing the stored sign-in failed:', describe(err)));
  }

  /**
   * Deletes the user's data on the maker's server, then signs out. Fails, still signed in,
   * when the server refuses or ends without a response.
   */
  async deleteUserData(): Promise<void> {
    const token = this._user.value?.token ?? null;
    try {
      const answered = await firstValueFrom(this.deleteUser(token).pipe(map(() => true)), {
        defaultValue: false,
      });
      if (!answered) throw new Error('The user data deletion got no answer');
      this.logout();
    } catch (err) {
      console.error('deleting the user data failed:', describe(err));
      throw err;
    }
  }

  private accounts<T>(path: string, body: object, language?: string): Observable<T> {
    return this.http.post<T>(identityProvider.accountsUrl + path, body, {
      params: { key: environment.firebaseAPIKey },
      ...(language ? { headers: { 'X-Firebase-Locale': language } } : {}),
    });
  }

  /** The stored record, or null when none is stored; fails with `UnreadableRecordError`. */
  private readRecord(): Observable<AuthData | null> {
    return from(
      this.store.get(AUTH_DATA_KEY).then(parseRecord, (err: unknown) => {
        throw new UnreadableRecordError(describe(err));
      }),
    );
  }

  /**
   * Builds the `User` of a record, with a renewed ID token when its own has expired, then
   * publishes it and stores it with the ISO date. Gives null, publishing and storing nothing,
   * when a sign-out has come since `signOuts` was counted.
   */
  private restore(record: AuthData, signOuts: number): Observable<User | null> {
    const expiry = parseExpiry(record.tokenExpirationDate);
    const fromRecord = (token: string | undefined, until: Date, refreshToken: string | undefined) =>
      new User(
        record.userId as string,
        record.email ?? null,
        token ?? null,
        until,
        refreshToken ?? null,
        record.displayName,
        record.photoUrl,
        record.providerId,
        record.oauthToken,
      );
    const user$ =
      expiry.getTime() > Date.now()
        ? of(fromRecord(record.token, expiry, record.refreshToken))
        : this.refreshToken(record.refreshToken as string, record.email).pipe(
            map((renewed) =>
              fromRecord(
                renewed.id_token,
                new Date(Date.now() + Number(renewed.expires_in) * 1000),
                renewed.refresh_token,
              ),
            ),
          );
    return user$.pipe(
      map((user) => {
        if (this.signOuts !== signOuts) return null;
        this._user.next(user);
        const date = user._tokenExpirationDate;
        this.storeUser(user, date && !isNaN(date.getTime()) ? date.toISOString() : undefined);
        return user;
      }),
    );
  }

  /** Signs out after a refused renewal or an unreadable record; any other failure goes on. */
  private endDeadSession<T>(err: unknown, signedOut: T): Observable<T> {
    if (err instanceof UnreadableRecordError || isProviderRefusal(err)) {
      console.error('the stored sign-in is no longer valid; signing out:', describe(err));
      this.logout();
      return of(signedOut);
    }
    return throwError(() => err);
  }

  private storeUser(user: User, expiry: string | undefined): void {
    this.storeAuthData(
      user.id,
      user._token,
      expiry,
      user.email,
      user.refreshToken,
      user.displayName,
      user.photoUrl,
      user.providerId,
      user.oauthToken,
    );
  }

  /** Runs a step whose outcome nobody waits for; only its first value counts. */
  private inBackground(what: string, step: Observable<unknown>): void {
    step.pipe(take(1)).subscribe({
      error: (err: unknown) => console.error(`${what} failed:`, describe(err)),
    });
  }
}

function parseRecord(text: string | null): AuthData | null {
  if (!text) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw new UnreadableRecordError('the stored sign-in is not JSON');
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new UnreadableRecordError('the stored sign-in is not a record');
  }
  return record as AuthData;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// "Thu Jan 01 2026 01:00:00 GMT+0100 (Central European Standard Time)"
const LOCAL_DATE_TEXT =
  /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})/;

/**
 * The expiry in either stored form. The long local form is read here rather than by
 * `Date.parse`, whose handling of it differs between web views. Missing or unreadable text
 * gives an invalid date, which counts as expired.
 */
export function parseExpiry(text: string | null | undefined): Date {
  if (!text) return new Date(NaN);
  const local = LOCAL_DATE_TEXT.exec(text);
  if (!local) return new Date(text);
  const [, month, day, year, hours, minutes, seconds, sign, offsetHours, offsetMinutes] = local;
  const monthIndex = MONTHS.indexOf(month);
  if (monthIndex < 0) return new Date(NaN);
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return new Date(
    Date.UTC(
      Number(year),
      monthIndex,
      Number(day),
      Number(hours),
      Number(minutes),
      Number(seconds),
    ) -
      offset * 60_000,
  );
}

/** A refusal of the identity provider: status 400 with an error code in the body. */
function isProviderRefusal(err: unknown): boolean {
  if (!(err instanceof HttpErrorResponse) || err.status !== 400) return false;
  const code = (err.error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof code === 'string' && code !== '';
}

/** A failure's description for the console; never the request body, so never a token. */
function describe(err: unknown): string {
  if (err instanceof HttpErrorResponse) {
    const code = (err.error as { error?: { message?: unknown } } | null)?.error?.message;
    return `${err.status} ${typeof code === 'string' ? code : err.statusText}`;
  }
  return err instanceof Error ? err.message : String(err);
}
