import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment, identityProvider } from '../../environments/environment';

/** Google's provider id, as the identity provider names it. */
export const GOOGLE_PROVIDER_ID = 'google.com';
/** Apple's provider id, as the identity provider names it. */
export const APPLE_PROVIDER_ID = 'apple.com';
/** The social network's provider id, as the identity provider names it. */
export const FACEBOOK_PROVIDER_ID = 'facebook.com';
/** The provider of e-mail and password accounts in a lookup's `providerUserInfo`. */
export const PASSWORD_PROVIDER_ID = 'password';

/** The identity provider's answer to a sign-up, a password sign-in and a provider sign-in. */
export interface AuthResponseData {
  localId: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** The ID token's lifetime in whole seconds, as text. */
  expiresIn: string;
  displayName?: string;
  /** The password sign-in's field for the avatar address. */
  profilePicture?: string;
  photoUrl?: string;
  /** Provider sign-in only. */
  providerId?: string;
  /** Provider sign-in only: the outside provider's access token. */
  oauthAccessToken?: string;
  [field: string]: unknown;
}

/** One account in the answer of a lookup. */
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
  /** New tokens, given when the change revoked the old ones (an address change). */
  idToken?: string;
  refreshToken?: string;
  expiresIn?: string;
  [field: string]: unknown;
}

export interface TokenRefreshResponse {
  id_token: string;
  /** Whole seconds, as text. */
  expires_in: string;
  refresh_token: string;
  [field: string]: unknown;
}

/** The answer of both e-mail code requests. */
export interface EmailCodeResponse {
  email: string;
  [field: string]: unknown;
}

/**
 * The identity provider's accounts REST interface, one request per method; each gives one
 * answer or the HTTP error. Refusals come with status 400 and the provider's code in
 * `error.error.message` (see `refusalCode`).
 */
@Injectable({ providedIn: 'root' })
export class IdentityProviderClient {
  private readonly http = inject(HttpClient);

  signUp(email: string, password: string): Observable<AuthResponseData> {
    return this.accounts('accounts:signUp', { email, password, returnSecureToken: true });
  }

  signInWithPassword(email: string, password: string): Observable<AuthResponseData> {
    return this.accounts('accounts:signInWithPassword', {
      email,
      password,
      returnSecureToken: true,
    });
  }

  signInWithIdp(postBody: string, requestUri: string): Observable<AuthResponseData> {
    return this.accounts('accounts:signInWithIdp', {
      postBody,
      requestUri,
      returnIdpCredential: true,
      returnSecureToken: true,
    });
  }

  lookup(idToken: string): Observable<LookupResponse> {
    return this.accounts('accounts:lookup', { idToken });
  }

  /** The nickname and avatar, each sent only when given and not empty. */
  updateProfile(
    idToken: string,
    displayName?: string,
    photoUrl?: string,
  ): Observable<UpdateResponse> {
    return this.accounts('accounts:update', {
      idToken,
      returnSecureToken: true,
      ...(displayName ? { displayName } : {}),
      ...(photoUrl ? { photoUrl } : {}),
    });
  }

  updateEmail(idToken: string, email: string): Observable<UpdateResponse> {
    return this.accounts('accounts:update', { idToken, email, returnSecureToken: true });
  }

  delete(idToken: string): Observable<unknown> {
    return this.accounts('accounts:delete', { idToken });
  }

  /** The address-verification e-mail, written in `language`. */
  sendVerifyEmail(idToken: string, language: string): Observable<EmailCodeResponse> {
    return this.accounts(
      'accounts:sendOobCode',
      { requestType: 'VERIFY_EMAIL', idToken },
      language,
    );
  }

  /** The password-reset e-mail, written in `language`. */
  sendPasswordReset(email: string, language: string): Observable<EmailCodeResponse> {
    return this.accounts(
      'accounts:sendOobCode',
      { email, requestType: 'PASSWORD_RESET' },
      language,
    );
  }

  refreshToken(refreshToken: string): Observable<TokenRefreshResponse> {
    return this.http.post<TokenRefreshResponse>(
      identityProvider.tokenUrl + 'token',
      { grant_type: 'refresh_token', refresh_token: refreshToken },
      { params: { key: environment.firebaseAPIKey } },
    );
  }

  private accounts<T>(path: string, body: object, language?: string): Observable<T> {
    return this.http.post<T>(identityProvider.accountsUrl + path, body, {
      params: { key: environment.firebaseAPIKey },
      ...(language ? { headers: { 'X-Firebase-Locale': language } } : {}),
    });
  }
}

/**
 * The refusal's whole text: the identity provider's `error.message`, or the maker's server's
 * `_error.message`; undefined for any other failure.
 */
export function refusalText(err: unknown): string | undefined {
  if (!(err instanceof HttpErrorResponse)) return undefined;
  const body = err.error as {
    error?: { message?: unknown };
    _error?: { message?: unknown };
  } | null;
  const text = body?.error?.message ?? body?._error?.message;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The refusal's code. The provider may add an explanation after " : "
 * ("WEAK_PASSWORD : Password should be at least 6 characters"); the code is what comes before.
 */
export function refusalCode(err: unknown): string | undefined {
  return refusalText(err)?.split(' : ')[0].trim() || undefined;
}

/** A refusal of the identity provider: status 400 with an error code in the body. */
export function isProviderRefusal(err: unknown): boolean {
  if (!(err instanceof HttpErrorResponse) || err.status !== 400) return false;
  const code = (err.error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof code === 'string' && code !== '';
}

/** A failure's description for the console; never the request body, so never a token. */
export function describeFailure(err: unknown): string {
  if (err instanceof HttpErrorResponse)
    return `${err.status} ${refusalText(err) ?? err.statusText}`;
  return err instanceof Error ? err.message : String(err);
}
