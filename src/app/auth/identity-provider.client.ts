import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment, identityProvider } from '../../environments/environment';
import type {
  AuthResponseData,
  EmailCodeResponse,
  LookupResponse,
  TokenRefreshResponse,
  UpdateResponse,
} from './identity-provider';

// The ids, answers and refusal helpers live apart so that start-up code can use them without
// loading the client.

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
