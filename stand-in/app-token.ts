// The app token handshake: the server hands out nonces, and accepts as `Authorization` the
// key the app derives from one of them.
import { pbkdf2Sync, randomBytes } from 'node:crypto';

// Tokens of the latest nonces stay valid; older ones are forgotten.
const keptNonces = 1000;

/**
 * The token the app derives from `nonce`: PBKDF2-HMAC-SHA-256, 10 iterations, 32 bytes, as
 * lower-case hex. The app turns each digit pair of the salt into a character and takes the
 * UTF-8 bytes of those characters, so the salt is built the same way here.
 */
export function appToken(nonce: string, saltHex: string): string {
  const saltText = String.fromCharCode(
    ...(saltHex.match(/../g) ?? []).map((pair) => parseInt(pair, 16)),
  );
  return pbkdf2Sync(
    Buffer.from(nonce, 'utf8'),
    Buffer.from(saltText, 'utf8'),
    10,
    32,
    'sha256',
  ).toString('hex');
}

export class NonceBook {
  // token → nonce, oldest first
  private readonly issued = new Map<string, string>();

  constructor(private readonly saltHex: string) {}

  issue(): { nonce: string; token: string } {
    const nonce = randomBytes(16).toString('hex');
    const token = appToken(nonce, this.saltHex);
    this.issued.set(token, nonce);
    if (this.issued.size > keptNonces) this.issued.delete(this.issued.keys().next().value!);
    return { nonce, token };
  }

  accepts(authorization: string | undefined): boolean {
    return authorization !== undefined && this.issued.has(authorization);
  }

  clear(): void {
    this.issued.clear();
  }
}
