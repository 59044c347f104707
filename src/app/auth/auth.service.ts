import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map, of, switchMap, take, tap, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { CreateUserResponse, readCreateUser } from '../models/create-user.model';
import type { NativeSignInService } from '../platform/native-sign-in.service';
import {
  AuthResponseData,
  EmailCodeResponse,
  GOOGLE_PROVIDER_ID,
  LookupResponse,
  TokenRefreshResponse,
  UpdateResponse,
  describeFailure,
} from './identity-provider';
import { loadIdentityProvider } from './identity-provider.loader';
import type { IdentityProviderClient } from './identity-provider.client';
import { SessionStore } from './session.store';
import { AuthData, User } from './user.model';

export {
  GOOGLE_PROVIDER_ID,
  type AuthResponseData,
  type EmailCodeResponse,
  type LookupResponse,
  type ProviderUser,
  type TokenRefreshResponse,
  type UpdateResponse,
} from './identity-provider';
export { AUTH_DATA_KEY, parseExpiry } from './session.store';

export type { CreateUserResponse } from '../models/create-user.model';

/** The body of the profile change sent to the maker's server. */
export interface UserUpdate {
  id_token: string;
  name?: string;
  picture?: string;
}

/**
 * Who is signed in, and the account operations the pages call. Signs users up and in with the
 * identity provider (e-mail and password, or a Google or Apple credential), registers them
 * with the maker's server and keeps their profile in step on both. The requests to the
 * provider are `IdentityProviderClient`'s; the published user and the stored sign-in are
 * `SessionStore`'s. Starts signed out; shows nothing itself.
 *
 * The identity provider refuses with status 400, which reaches callers as the HTTP error with
 * the provider's code in `error.error.message` (e.g. "EMAIL_EXISTS").
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly injector = inject(Injector);
  private readonly apiUrl = environment.apiUrl;

  /** The published user, or null; a new subscriber gets the current value at once. */
  readonly user: Observable<User | null> = this.session.user;
  readonly userId: Observable<string | null> = this.user.pipe(map((u) => u?.id ?? null));
  readonly userEmail: Observable<string | null> = this.user.pipe(map((u) => u?.email ?? null));
  /** The ID token; null when signed out and once it has expired. */
  readonly token: Observable<string | null> = this.user.pipe(map((u) => u?.token ?? null));
  readonly userIsAuthenticated: Observable<boolean> = this.user.pipe(map((u) => !!u?.token));

  // Sign-up and sign-in

  /**
   * Sign-up, then registration with the server; emits the provider's response. The new
   * session is published but not stored: see `keepSession`.
   */
  signup(email: string, password: string): Observable<AuthResponseData> {
    return this.withProvider((provider) => provider.signUp(email, password)).pipe(
      tap((answer) => this.session.publish(answer)),
      switchMap((answer) => this.createUser(answer.idToken).pipe(map(() => answer))),
    );
  }

  /**
   * Password sign-in, then registration; emits the provider's response with the server's
   * nickname as `displayName` when the server holds one. The session is published but not
   * stored: the caller stores it with `keepSession` once the account has passed its
   * verification rule. `redirectUri` plays no part.
   */
  login(email: string, password: string, _redirectUri?: string): Observable<AuthResponseData> {
    return this.withProvider((provider) => provider.signInWithPassword(email, password)).pipe(
      tap((answer) => this.session.publish(answer)),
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
            this.session.publish(named);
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
    return this.withProvider((provider) => provider.signInWithIdp(postBody, requestUri)).pipe(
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
    return defer(() => this.nativeSignIn().then((signIn) => signIn.google())).pipe(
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

  // The account

  getUserData(token: string): Observable<LookupResponse> {
    return this.withProvider((provider) => provider.lookup(token));
  }

  /**
   * Changes the nickname and avatar (each only when given and not empty) with the provider and
   * the server; emits the server's response and then refreshes the stored sign-in.
   */
  updateProfile(token: string, displayName?: string, photoUrl?: string): Observable<unknown> {
    return this.withProvider((provider) =>
      provider.updateProfile(token, displayName, photoUrl),
    ).pipe(
      switchMap((answer) =>
        this.updateUser({
          id_token: token,
          ...(displayName ? { name: displayName } : {}),
          ...(photoUrl ? { picture: photoUrl } : {}),
        }).pipe(tap(() => this.inBackground('profile refresh', this.updateUserData(answer)))),
      ),
    );
  }

  /**
   * Changes the e-mail address with the provider; emits its answer, then refreshes the
   * sign-in. The change revokes the old tokens, so the refresh keeps the new ones it brings.
   */
  updateEmail(token: string, email: string): Observable<UpdateResponse> {
    return this.withProvider((provider) => provider.updateEmail(token, email)).pipe(
      tap((answer) =>
        this.inBackground('profile refresh', this.session.updateUserData(answer, true)),
      ),
    );
  }

  /** Deletes the sign-in account at the provider; the response is not read. */
  deleteAccount(token: string): Observable<unknown> {
    return this.withProvider((provider) => provider.delete(token));
  }

  /**
   * Deletes the whole account: the server's data first, while the ID token still opens it,
   * then the provider's account, then signs out. Ends on the error path of the first step
   * that fails, with nothing after it done; ends without a value when a request got none.
   */
  deleteAccountAndData(token: string | null): Observable<void> {
    return this.deleteUser(token).pipe(
      take(1),
      switchMap(() => this.deleteAccount(token ?? '').pipe(take(1))),
      map(() => this.logout()),
    );
  }

  /** Sends the address-verification e-mail, in `language`. */
  sendEmailCheck(token: string, language = 'fr'): Observable<EmailCodeResponse> {
    return this.withProvider((provider) => provider.sendVerifyEmail(token, language));
  }

  /** Sends the password-reset e-mail, in `language`. */
  forgottenPassword(email: string, language = 'fr'): Observable<EmailCodeResponse> {
    return this.withProvider((provider) => provider.sendPasswordReset(email, language));
  }

  /** Renews the ID token; `email` plays no part. */
  refreshToken(refreshToken: string, _email?: string | null): Observable<TokenRefreshResponse> {
    return this.withProvider((provider) => provider.refreshToken(refreshToken));
  }

  // Maker's server requests

  /** Registers the signed-in user; the response holds the server's nickname. */
  createUser(idToken: string): Observable<CreateUserResponse> {
    return this.http
      .post<unknown>(this.apiUrl + 'users/create', { id_token: idToken })
      .pipe(map(readCreateUser));
  }

  updateUser(userData: UserUpdate): Observable<unknown> {
    return this.http.patch<unknown>(this.apiUrl + 'users/create', userData);
  }

  deleteUser(idToken: string | null): Observable<unknown> {
    return this.http.post<unknown>(this.apiUrl + 'users/delete', { id_token: idToken });
  }

  // The session (SessionStore's)

  /** See `SessionStore.autoLogin`. */
  autoLogin(): Observable<boolean> {
    return this.session.autoLogin();
  }

  setUserData(userData: AuthResponseData): void {
    this.session.setUserData(userData);
  }

  /** Stores the session that an e-mail sign-in or sign-up has published. */
  keepSession(): void {
    this.session.keepPublished();
  }

  /** See `SessionStore.updateUserData`; the answer's tokens are not taken. */
  updateUserData(userData: UpdateResponse): Observable<User | null> {
    return this.session.updateUserData(userData);
  }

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
    this.session.storeAuthData(
      userId,
      token,
      tokenExpirationDate,
      email,
      refreshToken,
      displayName,
      photoUrl,
      providerId,
      oauthToken,
    );
  }

  /** The stored sign-in whatever its expiry, or null when none is stored. */
  getAuthData(): Promise<AuthData | null> {
    return this.session.getAuthData();
  }

  /** Publishes no user and removes the stored sign-in; the removal is not waited for. */
  logout(): void {
    this.session.logout();
  }

  /**
   * Deletes the user's data on the maker's server, then signs out. Fails, still signed in,
   * when the server refuses or ends without a response.
   */
  async deleteUserData(): Promise<void> {
    const token = this.session.current?.token ?? null;
    try {
      const answered = await firstValueFrom(this.deleteUser(token).pipe(map(() => true)), {
        defaultValue: false,
      });
      if (!answered) throw new Error('The user data deletion got no answer');
      this.logout();
    } catch (err) {
      console.error('deleting the user data failed:', describeFailure(err));
      throw err;
    }
  }

  /** A request of the identity provider's client, loaded on the first one. */
  private withProvider<T>(
    call: (provider: IdentityProviderClient) => Observable<T>,
  ): Observable<T> {
    return defer(() => loadIdentityProvider(this.injector)).pipe(switchMap(call));
  }

  /** The phone's sign-in plugin is loaded on the first sign-in with it, not at start. */
  private async nativeSignIn(): Promise<NativeSignInService> {
    const { NativeSignInService } = await import('../platform/native-sign-in.service');
    return this.injector.get(NativeSignInService);
  }

  /** Runs a step whose outcome nobody waits for; only its first value counts. */
  private inBackground(what: string, step: Observable<unknown>): void {
    step.pipe(take(1)).subscribe({
      error: (err: unknown) => console.error(`${what} failed:`, describeFailure(err)),
    });
  }
}
