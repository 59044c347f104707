import { HttpErrorResponse } from '@angular/common/http';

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
  email?: string;
  idToken: string;
  refreshToken?: string;
  /** The ID token's lifetime in whole seconds, as text. */
  expiresIn?: string;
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
  localId?: string;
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
  expires_in?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

/** The answer of both e-mail code requests. */
export interface EmailCodeResponse {
  email?: string;
  [field: string]: unknown;
}

/** How long the provider's ID tokens last when an answer gives no readable lifetime. */
const TOKEN_LIFETIME_SECONDS = 3600;

/** When a token given now with this lifetime (whole seconds, as text) expires. */
export function expiryAfter(seconds: string | undefined): Date {
  return new Date(Date.now() + Number(seconds ?? TOKEN_LIFETIME_SECONDS) * 1000);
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
