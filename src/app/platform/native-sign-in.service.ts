import { Injectable, InjectionToken, inject } from '@angular/core';
import { SocialLogin, SocialLoginPlugin } from '@capgo/capacitor-social-login';

import { appleSignIn, googleSignIn, identityProvider } from '../../environments/environment';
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

/** Apple's sign-in settings: the client id (the app's bundle id) and the redirect address. */
export interface AppleSignInSettings {
  clientId: string;
  /** The identity provider project's sign-in handler address. */
  redirectUrl: string;
}

export const APPLE_SIGN_IN = new InjectionToken<AppleSignInSettings>('AppleSignIn', {
  providedIn: 'root',
  factory: () => ({ ...appleSignIn }),
});

/** Who the development sign-in claims to be (see `NativeSignInService.google`). */
export interface DevelopmentGoogleAccount {
  /** The provider's user id. */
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

/** Who the development Apple sign-in claims to be; same fields as Google's. */
export const DEVELOPMENT_APPLE_ACCOUNT = new InjectionToken<DevelopmentGoogleAccount>(
  'DevelopmentAppleAccount',
  {
    providedIn: 'root',
    factory: () => ({ sub: 'kavro-development-apple-user', email: 'apple.user@kavro.test' }),
  },
);

/** What a native sign-in hands back: the outside provider's identity token, when it gave one. */
export interface NativeCredential {
  idToken: string | null;
}

/** What one Apple sign-in attempt asks for: its own `state` and nonce (the hashed one). */
export interface AppleAttempt {
  state: string;
  nonce: string;
}

/**
 * The phone's own sign-in sheets, Google's and Apple's.
 *
 * Inside the native shell `google()` opens Google's account picker and `apple(attempt)`
 * Apple's sign-in sheet (scopes "email name", the attempt's `state` and nonce); each resolves
 * with the provider's identity token and fails with the plugin's error when the user cancels
 * or the sign-in fails.
 *
 * In a browser there is no native sheet. There both are the development sign-in: while the
 * identity provider's address is on loopback (its local emulator, as in development and in
 * every test), they resolve at once with an unsigned identity token (`alg: none`) for
 * `DEVELOPMENT_GOOGLE_ACCOUNT` or `DEVELOPMENT_APPLE_ACCOUNT` (Apple's carrying the attempt's
 * nonce), which only the emulator accepts. Against any other provider they fail. The phone
 * never takes this branch.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignInService {
  private readonly plugin = inject(SOCIAL_LOGIN);
  private readonly platform = inject(PlatformFactsService);
  private readonly clientIds = inject(GOOGLE_CLIENT_IDS);
  private readonly appleSettings = inject(APPLE_SIGN_IN);
  private readonly developmentAccount = inject(DEVELOPMENT_GOOGLE_ACCOUNT);
  private readonly developmentAppleAccount = inject(DEVELOPMENT_APPLE_ACCOUNT);
  private readonly initialized = new Map<'google' | 'apple', Promise<void>>();

  async google(): Promise<NativeCredential> {
    if (!this.platform.isPhone()) return this.development('Google', this.developmentAccount);
    const ids = this.clientIds;
    if (!ids) throw new Error('Google sign-in is not configured in this build');
    await this.initialize('google', {
      google: { webClientId: ids.webClientId, iOSClientId: ids.iOSClientId, mode: 'online' },
    });
    const { result } = await this.plugin.login({
      provider: 'google',
      options: { scopes: ['email', 'profile'] },
    });
    return { idToken: result.responseType === 'online' ? result.idToken : null };
  }

  async apple(attempt: AppleAttempt): Promise<NativeCredential> {
    if (!this.platform.isPhone()) {
      return this.development('Apple', this.developmentAppleAccount, { nonce: attempt.nonce });
    }
    await this.initialize('apple', {
      apple: {
        clientId: this.appleSettings.clientId,
        redirectUrl: this.appleSettings.redirectUrl,
      },
    });
    const { result } = await this.plugin.login({
      provider: 'apple',
      options: { scopes: ['email', 'name'], state: attempt.state, nonce: attempt.nonce },
    });
    return { idToken: 'idToken' in result ? (result.idToken ?? null) : null };
  }

  private async initialize(
    provider: 'google' | 'apple',
    options: Parameters<SocialLoginCalls['initialize']>[0],
  ): Promise<void> {
    let initialized = this.initialized.get(provider);
    if (!initialized) {
      initialized = this.plugin.initialize(options);
      this.initialized.set(provider, initialized);
    }
    try {
      await initialized;
    } catch (err) {
      // Let the next attempt try again rather than keep the failure for the whole run.
      this.initialized.delete(provider);
      throw err;
    }
  }

  private development(
    provider: string,
    account: DevelopmentGoogleAccount,
    extra: Record<string, string> = {},
  ): NativeCredential {
    if (!isLoopback(identityProvider.accountsUrl)) {
      throw new Error(`${provider} sign-in needs the app; this browser has no development sign-in`);
    }
    const { sub, email, name, picture } = account;
    const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
    const payload = base64Url(
      JSON.stringify({
        sub,
        email,
        email_verified: true,
        ...(name ? { name } : {}),
        ...(picture ? { picture } : {}),
        ...extra,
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
