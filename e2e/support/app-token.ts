import { standInOrigin } from './local';

/**
 * An app token the stand-in accepts now, to store before the app starts: a returning user's
 * first requests then go through without the 401 and renewal of a first start.
 */
export async function validAppToken(): Promise<string> {
  const response = await fetch(`${standInOrigin}/__control/token`);
  if (!response.ok) throw new Error(`stand-in token: ${response.status}`);
  const { token } = (await response.json()) as { token: string };
  return token;
}
