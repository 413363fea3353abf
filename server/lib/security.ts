import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 64;
// N=2^14 keeps a log-in around 30 ms while staying well above brute-force comfort.
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('base64');
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS).toString('base64');
  return { hash, salt };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(password, stored.salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** 256 random bits; only its hash is ever stored. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

// No look-alike letters or digits: the user copies this token from an e-mail by hand.
const RESET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** 12 characters of a 32-letter alphabet: 60 random bits, short enough to type. */
export function newResetToken(): string {
  let out = '';
  for (let i = 0; i < 12; i++) out += RESET_ALPHABET[randomInt(RESET_ALPHABET.length)];
  return out;
}

/** Reset tokens are typed by people: compare without case and stray spaces. */
export function normaliseResetToken(token: string): string {
  return token.trim().toUpperCase();
}

/** Log-in matches the address trimmed and without regard to case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
