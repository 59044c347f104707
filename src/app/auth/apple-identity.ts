import { NativeSignInService } from '../platform/native-sign-in.service';
import { APPLE_PROVIDER_ID } from './identity-provider';

/**
 * Apple's identity token for a fresh nonce and `state`, and the body that hands it to the
 * identity provider; null when the native dialog did not finish.
 */
export async function appleSignInBody(nativeSignIn: NativeSignInService): Promise<string | null> {
  const nonce = randomHex();
  const state = randomHex();
  try {
    // Apple puts the digest of the nonce into its token; the provider is given the nonce
    // itself and checks the one against the other.
    const { idToken } = await nativeSignIn.apple({ state, nonce: await sha256Hex(nonce) });
    if (!idToken) throw new Error('Apple sign-in returned no identity token');
    return `id_token=${idToken}&nonce=${nonce}&providerId=${APPLE_PROVIDER_ID}`;
  } catch (err) {
    console.error('Apple sign-in did not finish:', err);
    return null;
  }
}

function randomHex(bytes = 32): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (value) => value.toString(16).padStart(2, '0')).join(
    '',
  );
}
