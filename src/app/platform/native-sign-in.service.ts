import { Injectable, InjectionToken, inject } from '@angular/core';
import { SocialLogin, SocialLoginPlugin } from '@capgo/capacitor-social-login';

import { googleSignIn, identityProvider } from '../../environments/environment';
import { PlatformFactsService } from './platform-facts.service';

/** The calls of the social sign-in plugin that the wrapper makes. */
export type SocialLoginCalls = Pick<SocialLoginPlugin, 'initialize' | 'login'>;

/**
 * The plugin's calls, as a token so that tests can hand the wrapper a fake one. A plain object
 * rather than the plugin's proxy, which answers every property (Angular would take it for a
 * service with `ngOnDestroy`).
 */
export const SOCIAL_LOGIN = new InjectionToken<SocialLoginCalls>('SocialLogin', {
  providedIn: 'root',
  factory: () => ({
    initialize: (options) => SocialLogin.initialize(options),
    login: (options) => SocialLogin.login(options),
  }),
});

/** The app's OAuth client IDs issued by Google: the web (server) client and the iOS client. */
export interface GoogleClientIds {
  webClientId: string;
  iOSClientId: string;
}

/**
 * Google's client IDs for the phone's sign-in, from the build settings (`googleSignIn`).
 * Without them the phone's Google sign-in fails with a plain error.
 */
export const GOOGLE_CLIENT_IDS = new InjectionToken<GoogleClientIds | null>('GoogleClientIds', {
  providedIn: 'root',
  factory: () => (googleSignIn.webClientId ? { ...googleSignIn } : null),
});

/** Who the development sign-in claims to be (see `NativeSignInService.google`). */
export interface DevelopmentGoogleAccount {
  /** Google's user id. */
  sub: string;
  email: string;
  /** Full name; when given, the identity provider takes it as the display name. */
  name?: string;
  /** Avatar address. */
  picture?: string;
}

export const DEVELOPMENT_GOOGLE_ACCOUNT = new InjectionToken<DevelopmentGoogleAccount>(
  'DevelopmentGoogleAccount',
  {
    providedIn: 'root',
    factory: () => ({ sub: 'kavro-development-user', email: 'google.user@kavro.test' }),
  },
);

/** What a native sign-in hands back: the outside provider's identity token, when it gave one. */
export interface NativeCredential {
  idToken: string | null;
}

/**
 * The phone's own sign-in sheets (Google; Apple's sign-in joins here as a sibling of
 * `google()`, with its options beside Google's in `initialize`).
 *
 * Inside the native shell `google()` opens Google's account picker and resolves with the
 * Google ID token; it fails with the plugin's error when the user cancels or the sign-in
 * fails.
 *
 * In a browser there is no native sheet. There `google()` is the development sign-in: while
 * the identity provider's URL is on loopback (its local emulator, as in development and
 * in every test), it resolves at once with an unsigned Google ID token
 * (`alg: none`) for the `DEVELOPMENT_GOOGLE_ACCOUNT`, which only the emulator accepts. Against
 * any other provider it fails. The phone never takes this branch.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignInService {
  private readonly plugin = inject(SOCIAL_LOGIN);
  private readonly platform = inject(PlatformFactsService);
  private readonly clientIds = inject(GOOGLE_CLIENT_IDS);
  private readonly developmentAccount = inject(DEVELOPMENT_GOOGLE_ACCOUNT);
  private initialized: Promise<void> | null = null;

  async google(): Promise<NativeCredential> {
    if (!this.platform.isPhone()) return this.developmentGoogle();
    await this.initialize();
    const { result } = await this.plugin.login({
      provider: 'google',
      options: { scopes: ['email', 'profile'] },
    });
    return { idToken: result.responseType === 'online' ? result.idToken : null };
  }

  private async initialize(): Promise<void> {
    const ids = this.clientIds;
    if (!ids) throw new Error('Google sign-in is not configured in this build');
    this.initialized ??= this.plugin.initialize({
      google: { webClientId: ids.webClientId, iOSClientId: ids.iOSClientId, mode: 'online' },
    });
    try {
      await this.initialized;
    } catch (err) {
      // Let the next attempt try again rather than keep the failure for the whole run.
      this.initialized = null;
      throw err;
    }
  }

  private developmentGoogle(): NativeCredential {
    if (!isLoopback(identityProvider.accountsUrl)) {
      throw new Error('Google sign-in needs the app; this browser has no development sign-in');
    }
    const { sub, email, name, picture } = this.developmentAccount;
    const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
    const payload = base64Url(
      JSON.stringify({
        sub,
        email,
        email_verified: true,
        ...(name ? { name } : {}),
        ...(picture ? { picture } : {}),
      }),
    );
    return { idToken: `${header}.${payload}.` };
  }
}

function isLoopback(address: string): boolean {
  const host = new URL(address).hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
