import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  from,
  map,
  of,
  switchMap,
  throwError,
} from 'rxjs';

import * as v from 'valibot';

import { maybe, readRecord, record } from '../models/read';
import { SecureStorageService } from '../platform/secure-storage.service';
import { AUTH_DATA_KEY } from '../storage-keys';
import {
  AuthResponseData,
  UpdateResponse,
  describeFailure,
  expiryAfter,
  isProviderRefusal,
} from './identity-provider';
import { loadIdentityProvider } from './identity-provider.loader';
import { AuthData, User } from './user.model';

export { AUTH_DATA_KEY };

/** Thrown inside the session check when the stored sign-in is no readable record. */
class UnreadableRecordError extends Error {}

/**
 * The signed-in user and the sign-in kept under `authDataV3` in the secure store (the Keychain
 * or Keystore on the phone, the preferences store in a browser): publishing, storing,
 * restoring at start-up (renewing an expired ID token), refreshing after a profile change and
 * signing out.
 *
 * When the provider refuses the renewal of a stored sign-in, or the stored sign-in cannot be
 * read, the session check and the profile refresh sign out instead of failing, so nobody is
 * left with a session that can never be renewed.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(SecureStorageService);
  private readonly injector = inject(Injector);
  private readonly _user = new BehaviorSubject<User | null>(null);
  /**
   * Counts sign-outs, so that a session check or profile refresh under way at a sign-out
   * cannot publish and store the sign-in again when its read or renewal comes back.
   */
  private signOuts = 0;

  readonly user: Observable<User | null> = this._user.asObservable();

  /** The published user, or null. */
  get current(): User | null {
    return this._user.value;
  }

  /** Publishes and stores a sign-in from the provider's answer; the expiry as local date text. */
  setUserData(userData: AuthResponseData): void {
    this.keep(this.publish(userData));
  }

  /**
   * Publishes a sign-in from the provider's answer without storing it: an e-mail sign-in is
   * kept (`keepPublished`) only once its account has passed the verification rule, so an app
   * closed in between keeps no unchecked session.
   */
  publish(userData: AuthResponseData): User {
    const expiry = expiryAfter(userData.expiresIn);
    const displayName = userData.displayName || '';
    const photo = userData.profilePicture ? userData.profilePicture : (userData.photoUrl ?? '');
    const user = new User(
      userData.localId,
      userData.email ?? null,
      userData.idToken,
      expiry,
      userData.refreshToken ?? null,
      displayName,
      photo,
      userData.providerId,
      userData.oauthAccessToken,
    );
    this._user.next(user);
    return user;
  }

  /** Stores the published sign-in; nothing when signed out. */
  keepPublished(): void {
    const user = this._user.value;
    if (user) this.keep(user);
  }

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
        // Overtaken by a sign-out: the answer is whoever is signed in by now.
        return this.restore(record, signOuts).pipe(
          map((user) => user !== null || this._user.value?.token != null),
        );
      }),
      catchError((err: unknown) => this.endDeadSession(err, false)),
    );
  }

  /**
   * The profile refresh: takes the non-empty e-mail, display name and photo of an update
   * answer into the stored sign-in (renewing an expired ID token as the session check does),
   * publishes and stores it, and emits it; emits null when nothing is stored. The answer's
   * tokens are taken only with `takeTokens` (after an address change, which revokes the old
   * ones). A refused renewal or an unreadable record signs out (null), and a sign-out while it
   * runs stands (null).
   */
  updateUserData(userData: UpdateResponse, takeTokens = false): Observable<User | null> {
    const signOuts = this.signOuts;
    const renewed =
      takeTokens && userData.idToken && userData.refreshToken
        ? {
            token: userData.idToken,
            refreshToken: userData.refreshToken,
            tokenExpirationDate: expiryAfter(userData.expiresIn).toISOString(),
          }
        : {};
    return this.readRecord().pipe(
      switchMap((record) => {
        if (!record) return of(null);
        const changed: AuthData = {
          ...record,
          ...renewed,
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
      .catch((err: unknown) => console.error('storing the sign-in failed:', describeFailure(err)));
  }

  /** The stored sign-in whatever its expiry; null when none is stored or it cannot be read. */
  async getAuthData(): Promise<AuthData | null> {
    try {
      return parseRecord(await this.store.get(AUTH_DATA_KEY));
    } catch (err) {
      if (!(err instanceof UnreadableRecordError)) throw err;
      console.error('the stored sign-in cannot be read:', err.message);
      return null;
    }
  }

  /** Publishes no user and removes the stored sign-in; the removal is not waited for. */
  logout(): void {
    this.signOuts++;
    this._user.next(null);
    this.store
      .remove(AUTH_DATA_KEY)
      .catch((err: unknown) =>
        console.error('removing the stored sign-in failed:', describeFailure(err)),
      );
  }

  /** The stored record, or null when none is stored; fails with `UnreadableRecordError`. */
  private readRecord(): Observable<AuthData | null> {
    return from(
      this.store.get(AUTH_DATA_KEY).then(parseRecord, (err: unknown) => {
        throw new UnreadableRecordError(describeFailure(err));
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
        : from(loadIdentityProvider(this.injector)).pipe(
            switchMap((provider) => provider.refreshToken(record.refreshToken as string)),
            map((renewed) =>
              fromRecord(renewed.id_token, expiryAfter(renewed.expires_in), renewed.refresh_token),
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
      console.error('the stored sign-in is no longer valid; signing out:', describeFailure(err));
      this.logout();
      return of(signedOut);
    }
    return throwError(() => err);
  }

  /** Stores a fresh sign-in, its expiry as local date text. */
  private keep(user: User): void {
    this.storeUser(user, user._tokenExpirationDate?.toString());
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
}

const textMember = maybe(v.string());
// Without its user id a stored sign-in names nobody; every other member reads as absent when
// it is not a text.
const authDataSchema = record({
  userId: v.string(),
  token: textMember,
  tokenExpirationDate: textMember,
  email: textMember,
  refreshToken: textMember,
  displayName: textMember,
  photoUrl: textMember,
  providerId: textMember,
  oauthToken: textMember,
}) as v.GenericSchema<unknown, AuthData>;

function parseRecord(text: string | null): AuthData | null {
  if (!text) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw new UnreadableRecordError('the stored sign-in is not JSON');
  }
  const read = readRecord(authDataSchema, record);
  if (!read) throw new UnreadableRecordError('the stored sign-in is not a record with a user id');
  return read;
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
