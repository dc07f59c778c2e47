import { createHash, randomBytes } from 'node:crypto';

/** Opaque bearer tokens: 32 random bytes, handed out in base64url, kept only as SHA-256 hashes. */
export function newRawToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(raw: string): string {
  return createHash('sha256').update(raw, 'utf8').digest('hex');
}
