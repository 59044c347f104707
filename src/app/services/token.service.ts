import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, from, map, throwError } from 'rxjs';

import { appTokenSalt, environment } from '../../environments/environment';
import { PreferencesService } from '../platform/preferences.service';
import { APP_TOKEN_KEY } from '../storage-keys';

/**
 * The app token: 64 lower-case hex digits derived with PBKDF2-HMAC-SHA-256 from a nonce the
 * server hands out. Stored under `app_token`; the HTTP interceptor sends it and asks for a
 * new one when the server refuses the current one.
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  get token_name(): string {
    return APP_TOKEN_KEY;
  }
  readonly apiUrl = environment.apiUrl;

  private readonly http = inject(HttpClient);
  private readonly preferences = inject(PreferencesService);

  /**
   * The stored token, or the empty string when none is stored. A stored value that is not a
   * token (damaged, or hand-edited) counts as none: sent as a header it could make the browser
   * refuse every request before it leaves, so the server's 401 that starts a renewal would
   * never come.
   */
  getToken(): Observable<string> {
    return from(this.preferences.get(this.token_name)).pipe(
      map((value) => (value && APP_TOKEN_FORM.test(value) ? value : '')),
    );
  }

  /** Starts a renewal; its result shows in a later `getToken()`. */
  setToken(): void {
    void this.renew();
  }

  /**
   * Fetches a nonce, derives and stores the token. Resolves with the new token, or with null
   * when no token could be derived (the earlier stored token then stays).
   */
  async renew(): Promise<string | null> {
    try {
      const nonce = await firstValueFrom(this.fetchNonce(), { defaultValue: undefined });
      if (typeof nonce !== 'string') {
        if (nonce !== undefined) console.error('nonce: the answer is not a text');
        return null;
      }
      const token = await deriveAppToken(nonce, this.salt());
      await this.preferences.set(this.token_name, token);
      return token;
    } catch (err) {
      console.error('app token renewal failed:', err instanceof Error ? err.message : err);
      return null;
    }
  }

  fetchNonce(): Observable<unknown> {
    return this.http
      .get<unknown>(this.apiUrl + 'nonce', { headers: { Accept: 'application/json' } })
      .pipe(catchError(() => throwError(() => new Error('Token not found'))));
  }

  /** One character per pair of hexadecimal digits. */
  hex2a(hex: string): string {
    let out = '';
    for (let i = 0; i + 1 < hex.length; i += 2) {
      out += String.fromCharCode(parseInt(hex.substring(i, i + 2), 16));
    }
    return out;
  }

  private salt(): Uint8Array {
    return new TextEncoder().encode(this.hex2a(appTokenSalt));
  }
}

/** What `deriveAppToken` makes: 64 hexadecimal digits. */
const APP_TOKEN_FORM = /^[0-9a-f]{64}$/i;

/** PBKDF2-HMAC-SHA-256, 10 iterations, 32 bytes, as lower-case hex. */
export async function deriveAppToken(nonce: string, salt: Uint8Array): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(nonce),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: 10 },
    key,
    256,
  );
  return Array.from(new Uint8Array(bits), (b) => b.toString(16).padStart(2, '0')).join('');
}
