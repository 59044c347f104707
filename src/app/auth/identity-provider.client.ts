import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import * as v from 'valibot';

import { environment, identityProvider } from '../../environments/environment';
import { listOf, maybe, readRecord, record } from '../models/read';
import type {
  AuthResponseData,
  EmailCodeResponse,
  LookupResponse,
  TokenRefreshResponse,
  UpdateResponse,
} from './identity-provider';

// The ids, answers and refusal helpers live apart so that start-up code can use them without
// loading the client.

const text = maybe(v.string());
/** A token's lifetime: whole seconds, as text. */
const seconds = maybe(v.pipe(v.string(), v.regex(/^\d+$/)));

// A sign-in or a renewal is nothing without its tokens: an answer that lacks them fails.
const authResponseSchema = record({
  localId: v.string(),
  idToken: v.string(),
  email: text,
  refreshToken: text,
  expiresIn: seconds,
  displayName: text,
  profilePicture: text,
  photoUrl: text,
  providerId: text,
  oauthAccessToken: text,
}) as v.GenericSchema<unknown, AuthResponseData>;

const tokenRefreshSchema = record({
  id_token: v.string(),
  refresh_token: text,
  expires_in: seconds,
}) as v.GenericSchema<unknown, TokenRefreshResponse>;

const lookupSchema = record({
  users: maybe(
    listOf(
      record({
        localId: text,
        email: text,
        emailVerified: maybe(v.boolean()),
        displayName: text,
        photoUrl: text,
        providerUserInfo: maybe(listOf(record({ providerId: v.string() }))),
      }),
    ),
  ),
}) as v.GenericSchema<unknown, LookupResponse>;

const updateSchema = record({
  email: text,
  displayName: text,
  photoUrl: text,
  idToken: text,
  refreshToken: text,
  expiresIn: seconds,
}) as v.GenericSchema<unknown, UpdateResponse>;

const emailCodeSchema = record({ email: text }) as v.GenericSchema<unknown, EmailCodeResponse>;

/** The answer read through its shape; one that is no record fails the request. */
function readAnswer<T>(schema: v.GenericSchema<unknown, T>, what: string) {
  return map((body: unknown): T => {
    const answer = readRecord(schema, body);
    if (!answer) throw new Error(`${what}: the answer is no record`);
    return answer;
  });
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
    return this.accounts(
      'accounts:signUp',
      { email, password, returnSecureToken: true },
      authResponseSchema,
    );
  }

  signInWithPassword(email: string, password: string): Observable<AuthResponseData> {
    return this.accounts(
      'accounts:signInWithPassword',
      { email, password, returnSecureToken: true },
      authResponseSchema,
    );
  }

  signInWithIdp(postBody: string, requestUri: string): Observable<AuthResponseData> {
    return this.accounts(
      'accounts:signInWithIdp',
      { postBody, requestUri, returnIdpCredential: true, returnSecureToken: true },
      authResponseSchema,
    );
  }

  lookup(idToken: string): Observable<LookupResponse> {
    return this.accounts('accounts:lookup', { idToken }, lookupSchema);
  }

  /** The nickname and avatar, each sent only when given and not empty. */
  updateProfile(
    idToken: string,
    displayName?: string,
    photoUrl?: string,
  ): Observable<UpdateResponse> {
    return this.accounts(
      'accounts:update',
      {
        idToken,
        returnSecureToken: true,
        ...(displayName ? { displayName } : {}),
        ...(photoUrl ? { photoUrl } : {}),
      },
      updateSchema,
    );
  }

  updateEmail(idToken: string, email: string): Observable<UpdateResponse> {
    return this.accounts(
      'accounts:update',
      { idToken, email, returnSecureToken: true },
      updateSchema,
    );
  }

  /** The answer is not read. */
  delete(idToken: string): Observable<unknown> {
    return this.post('accounts:delete', { idToken });
  }

  /** The address-verification e-mail, written in `language`. */
  sendVerifyEmail(idToken: string, language: string): Observable<EmailCodeResponse> {
    return this.accounts(
      'accounts:sendOobCode',
      { requestType: 'VERIFY_EMAIL', idToken },
      emailCodeSchema,
      language,
    );
  }

  /** The password-reset e-mail, written in `language`. */
  sendPasswordReset(email: string, language: string): Observable<EmailCodeResponse> {
    return this.accounts(
      'accounts:sendOobCode',
      { email, requestType: 'PASSWORD_RESET' },
      emailCodeSchema,
      language,
    );
  }

  refreshToken(refreshToken: string): Observable<TokenRefreshResponse> {
    return this.http
      .post<unknown>(
        identityProvider.tokenUrl + 'token',
        { grant_type: 'refresh_token', refresh_token: refreshToken },
        { params: { key: environment.firebaseAPIKey } },
      )
      .pipe(readAnswer(tokenRefreshSchema, 'token'));
  }

  private accounts<T>(
    path: string,
    body: object,
    answer: v.GenericSchema<unknown, T>,
    language?: string,
  ): Observable<T> {
    return this.post(path, body, language).pipe(readAnswer(answer, path));
  }

  private post(path: string, body: object, language?: string): Observable<unknown> {
    return this.http.post<unknown>(identityProvider.accountsUrl + path, body, {
      params: { key: environment.firebaseAPIKey },
      ...(language ? { headers: { 'X-Firebase-Locale': language } } : {}),
    });
  }
}
