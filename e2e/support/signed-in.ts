// A signed-in user for the browser tests: an account on the identity provider's emulator with
// a sample user's e-mail (the stand-in takes a token for the user of its e-mail), stored as
// the app stores a sign-in, so the app restores it at start-up.
import { environment, identityProvider } from '../../src/environments/environment';

const PASSWORD = 'kavro-e2e-password';

interface ProviderAnswer {
  localId: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
}

async function call(endpoint: string, email: string): Promise<Response> {
  return fetch(`${identityProvider.accountsUrl}${endpoint}?key=${environment.firebaseAPIKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
}

/** Makes the emulator account of a sample user, with the sample's own id as its user id. */
function createAccount(email: string, localId: string, displayName: string): Promise<Response> {
  return fetch(`${identityProvider.accountsUrl}accounts:signUp?key=${environment.firebaseAPIKey}`, {
    method: 'POST',
    // The emulator's administrator credential, which may choose the new account's id.
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email, password: PASSWORD, localId, displayName }),
  });
}

/**
 * The stored sign-in (`authDataV3`) of a sample user (`localId` such as "user-lea"), made on the
 * emulator when missing: the stand-in reads the user's statistics by that id. `displayName` is
 * the nickname the app shows for the session.
 */
export async function signedInPreferences(
  email: string,
  localId: string,
  displayName = '',
): Promise<Record<string, string>> {
  let answer = await call('accounts:signInWithPassword', email);
  if (!answer.ok) {
    const made = await createAccount(email, localId, displayName);
    if (!made.ok) throw new Error(`no emulator account for ${email}: ${await made.text()}`);
    answer = await call('accounts:signInWithPassword', email);
  }
  if (!answer.ok) throw new Error(`no emulator account for ${email}: ${await answer.text()}`);
  const user = (await answer.json()) as ProviderAnswer;
  const expiry = new Date(Date.now() + Number(user.expiresIn) * 1000);
  return {
    authDataV3: JSON.stringify({
      userId: user.localId,
      token: user.idToken,
      tokenExpirationDate: expiry.toISOString(),
      email,
      refreshToken: user.refreshToken,
      displayName,
      photoUrl: '',
      providerId: '',
      oauthToken: '',
    }),
  };
}
