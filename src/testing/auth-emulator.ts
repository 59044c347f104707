// What the emulator specs ask of the identity provider's emulator and the stand-in directly,
// as a user's mailbox or a look at the server would.
import { mkdirSync, rmSync } from 'node:fs';

import { inject } from 'vitest';

import { environment, identityProvider } from '../environments/environment';

const emulator = new URL(identityProvider.accountsUrl).origin;
const project = 'demo-kavro';
const standIn = new URL(environment.apiUrl).origin;

let serial = 0;
const run = Date.now().toString(36);

/** An address no earlier run has used. */
export const newEmail = (tag: string) => `${tag}-${run}-${++serial}@kavro.test`;
/** A nickname no earlier run has used (letters and digits). */
export const newNickname = (tag: string) => `${tag}${run}${++serial}`;

declare module 'vitest' {
  export interface ProvidedContext {
    /** The directory whose creation gives a spec file its turn at the emulator. */
    emulatorTurnLock: string;
  }
}

/**
 * Waits until no other spec file is using the emulator, then holds it until the returned
 * function is called. The emulator's settings (such as e-mail enumeration protection) are
 * shared, and spec files run side by side: a file that switches a setting on must not change
 * what another file's test sees. Call it in `beforeAll` and the release in `afterAll`.
 */
export async function takeEmulatorTurn(waitMs = 120_000): Promise<() => void> {
  const lock = inject('emulatorTurnLock');
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      mkdirSync(lock);
      return () => rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (Date.now() > until) throw new Error('another spec file held the emulator too long');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The e-mail codes the emulator has "sent" to `email`. */
export async function codesSentTo(
  email: string,
): Promise<{ requestType: string; oobCode: string }[]> {
  const answer = await fetch(`${emulator}/emulator/v1/projects/${project}/oobCodes`);
  const { oobCodes } = (await answer.json()) as {
    oobCodes: { email: string; requestType: string; oobCode: string }[];
  };
  return oobCodes.filter((code) => code.email === email);
}

/** Follows the verification link, as the user would from the e-mail. */
export async function applyCode(oobCode: string): Promise<void> {
  const answer = await fetch(
    `${identityProvider.accountsUrl}accounts:update?key=${environment.firebaseAPIKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oobCode }),
    },
  );
  if (!answer.ok) throw new Error(`applying the e-mail code failed: ${answer.status}`);
}

/** Verifies `email` with the latest verification code sent to it. */
export async function verifyEmail(email: string): Promise<void> {
  const codes = (await codesSentTo(email)).filter((code) => code.requestType === 'VERIFY_EMAIL');
  if (!codes.length) throw new Error(`no verification e-mail was sent to ${email}`);
  await applyCode(codes[codes.length - 1].oobCode);
}

export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const answer = await fetch(`${emulator}/emulator/v1/projects/${project}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!answer.ok) throw new Error(`changing the emulator's settings failed: ${answer.status}`);
}

/** The stand-in's public record of a user, or its status when it has none. */
export async function serverUser(userId: string): Promise<Record<string, unknown> | number> {
  const { token } = (await (await fetch(`${standIn}/__control/token`)).json()) as { token: string };
  const answer = await fetch(`${environment.apiUrl}users/public/${userId}`, {
    headers: { Authorization: token },
  });
  return answer.ok ? ((await answer.json()) as Record<string, unknown>) : answer.status;
}

/** An e-mail account whose address is already verified, made straight at the emulator. */
export async function createVerifiedAccount(email: string, password: string): Promise<void> {
  const call = async (path: string, body: object) => {
    const answer = await fetch(
      `${identityProvider.accountsUrl}${path}?key=${environment.firebaseAPIKey}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    if (!answer.ok) throw new Error(`${path} failed: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as { idToken: string };
  };
  const { idToken } = await call('accounts:signUp', { email, password, returnSecureToken: true });
  await call('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
  await verifyEmail(email);
}
