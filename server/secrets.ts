import { createHash, randomBytes, randomInt } from 'node:crypto';

/** A random secret for a token or a link: 32 bytes, URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** A random six-digit verification code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** How secrets are stored: their SHA-256, so a copy of the database reveals none of them. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
