import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { ConcurrencyGate, GateFull } from './concurrency_gate.ts';
import { ApiError } from './envelope.ts';

const SCRYPT_KEYLEN = 64;
// N=2^14 keeps a log-in around 30 ms while staying well above brute-force comfort.
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  hash: string;
  salt: string;
}

export const SERVICE_BUSY = 'Service busy. Try again later.';
const HASHING_AT_ONCE = 2;

// Hashes run on libuv's pool (4 threads by default); two at a time leave the rest for files and
// compression, and a burst of log-ins waits in the gate instead of holding up other requests.
// The waiting ones are taken in turn per client address, so one address's burst delays another
// client's log-in by one hash, and a full queue is refused before anything is hashed.
const hashing = new ConcurrencyGate(HASHING_AT_ONCE, { perKey: 64, total: 512 });
/** A running mean of one hash's time, for the wait a refusal names. */
let hashMs = 50;

function scryptOnce(password: string, salt: string): Promise<Buffer> {
  const started = performance.now();
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS, (error, key) => {
      hashMs = 0.9 * hashMs + 0.1 * (performance.now() - started);
      if (error) reject(error);
      else resolve(key);
    }),
  );
}

/** `client` is whose turn the hash waits for (the client address); work of the service itself has none. */
async function derive(password: string, salt: string, client?: string): Promise<Buffer> {
  try {
    return await hashing.run(() => scryptOnce(password, salt), client);
  } catch (error) {
    if (!(error instanceof GateFull)) throw error;
    const seconds = Math.max(1, Math.ceil((error.waiting * hashMs) / HASHING_AT_ONCE / 1000));
    throw new ApiError(503, SERVICE_BUSY, { 'retry-after': String(seconds) });
  }
}

export async function hashPassword(password: string, client?: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('base64');
  const hash = (await derive(password, salt, client)).toString('base64');
  return { hash, salt };
}

export async function verifyPassword(
  password: string,
  stored: PasswordHash,
  client?: string,
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await derive(password, stored.salt, client);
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
