// A signed-in session for the community journeys: an account of a sample user in the identity
// provider's emulator, under the sample user's own id so that the stand-in knows it, stored as
// the app stores a sign-in, for the session check to restore at start-up.
import { environment, identityProvider } from '../../src/environments/environment';

import { PASSWORD as password } from './signed-in';

interface SignInAnswer {
  localId: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

async function accounts(
  path: string,
  body: object,
  admin = false,
): Promise<{ ok: boolean; answer: SignInAnswer & { error?: { message: string } } }> {
  const response = await fetch(
    `${identityProvider.accountsUrl}${path}?key=${environment.firebaseAPIKey}`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        // The emulator takes this as the project owner, who may choose an account's id.
        ...(admin ? { Authorization: 'Bearer owner' } : {}),
      },
      body: JSON.stringify(body),
    },
  );
  return { ok: response.ok, answer: await response.json() };
}

/**
 * The stored preferences of a signed-in sample user (e.g. `user-lea`, lea@example.com): the
 * account is made once in the emulator, then signed in with its password.
 */
export async function signedInPreferences(
  userId: string,
  email: string,
  displayName: string,
): Promise<Record<string, string>> {
  await accounts('accounts:signUp', { localId: userId, email, password, displayName }, true);
  const { ok, answer } = await accounts('accounts:signInWithPassword', {
    email,
    password,
    returnSecureToken: true,
  });
  if (!ok) throw new Error(`signing ${email} in failed: ${answer.error?.message}`);
  const expiry = new Date(Date.now() + Number(answer.expiresIn) * 1000);
  const authData = {
    userId: answer.localId,
    token: answer.idToken,
    tokenExpirationDate: expiry.toISOString(),
    email,
    refreshToken: answer.refreshToken,
    displayName,
    photoUrl: '',
    providerId: '',
    oauthToken: '',
  };
  return { authDataV3: JSON.stringify(authData) };
}
