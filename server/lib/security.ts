import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { ConcurrencyGate } from './concurrency_gate.ts';

const SCRYPT_KEYLEN = 64;
// N=2^14 keeps a log-in around 30 ms while staying well above brute-force comfort.
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

// Hashes run on libuv's pool (4 threads by default); two at a time leave the rest for files and
// compression, and a burst of log-ins waits in the gate instead of holding up other requests.
const hashing = new ConcurrencyGate(2);

function derive(password: string, salt: string): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('base64');
  const hash = (await derive(password, salt)).toString('base64');
  return { hash, salt };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await derive(password, stored.salt);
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
