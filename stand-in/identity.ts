// The identity provider's id token, as the app sends it in `id_token`. The local identity
// provider issues unsigned tokens, so the stand-in reads the token's claims without checking a
// signature: a token counts when its payload names a user and an e-mail address.
import type { Identity } from './state';

export function readIdToken(token: unknown): Identity | null {
  if (typeof token !== 'string' || !token) return null;
  const payload = token.split('.')[1];
  if (!payload) return null;
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const userId = claims['user_id'] ?? claims['sub'];
  const email = claims['email'];
  if (typeof userId !== 'string' || !userId || typeof email !== 'string' || !email) return null;
  const text = (name: string) =>
    typeof claims[name] === 'string' ? (claims[name] as string) : undefined;
  return { userId, email, name: text('name'), picture: text('picture') };
}
