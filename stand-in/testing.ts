// Helpers of the stand-in's own tests: one stand-in per test file, reset before each test, and
// requests that carry a valid app token the way the app sends them.
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach } from 'vitest';

import { imageCredential } from '../src/environments/environment';
import { startStandIn, type StandIn } from './server';

export interface Api {
  readonly url: string;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  post(path: string, body: unknown, method?: string): Promise<Response>;
  upload(path: string, form: FormData): Promise<Response>;
  /** A picture request as the app's image pipe sends it. */
  picture(path: string): Promise<Response>;
  reset(): Promise<void>;
}

export function useStandIn(): Api {
  let standIn: StandIn;
  let controlUrl: string;
  let token = '';

  beforeAll(async () => {
    standIn = await startStandIn({ apiPort: 0, sitePort: 0, quiet: true });
    controlUrl = new URL('/__control/', standIn.apiUrl).href;
  });
  afterAll(() => standIn.close());

  const reset = async () => {
    await fetch(`${controlUrl}reset`, { method: 'POST' });
    token = (await (await fetch(`${controlUrl}token`)).json()).token;
  };
  beforeEach(reset);

  return {
    get url() {
      return standIn.apiUrl;
    },
    get: (path, headers = {}) =>
      fetch(standIn.apiUrl + path, { headers: { Authorization: token, ...headers } }),
    post: (path, body, method = 'POST') =>
      fetch(standIn.apiUrl + path, {
        method,
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    upload: (path, form) =>
      fetch(standIn.apiUrl + path, {
        method: 'POST',
        headers: { Authorization: token },
        body: form,
      }),
    picture: (path) =>
      fetch(standIn.apiUrl + path, { headers: { Authorization: `Bearer ${imageCredential}` } }),
    reset,
  };
}

/** An unsigned id token, as the local identity provider issues them. */
export function idToken(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

// Sample users, as a sign-in with the local identity provider names them (its ids are its own;
// the stand-in knows its users by e-mail too).
export const lea = idToken({
  user_id: 'emulator-lea',
  sub: 'emulator-lea',
  email: 'lea@example.com',
});
export const hugo = idToken({ user_id: 'user-hugo', email: 'hugo@example.com' });

export const samplePhoto = (key: string) =>
  readFileSync(new URL(`./data/scan-photos/${key}.jpg`, import.meta.url));

export function photoForm(photo: Buffer | string, idTokenValue?: string): FormData {
  const form = new FormData();
  form.append(
    'image',
    new Blob([typeof photo === 'string' ? photo : Uint8Array.from(photo)], { type: 'image/jpeg' }),
    `${Date.now()}.jpeg`,
  );
  form.append('uuid', 'device-1');
  form.append('user_email', idTokenValue ? 'someone@example.com' : 'null');
  if (idTokenValue) form.append('id_token', idTokenValue);
  return form;
}

export const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
