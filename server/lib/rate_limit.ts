import { ApiError } from './envelope.ts';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again later.';

/** Fixed-window counter per key (a client address, an account), kept in memory. */
export class RateLimiter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole seconds until the key may try again; 0 while it is under its limit. */
  retryAfter(key: string): number {
    const entry = this.hits.get(key);
    const now = this.now();
    if (!entry || entry.resetAt <= now || entry.count < this.limit) return 0;
    return Math.ceil((entry.resetAt - now) / 1000);
  }

  record(key: string): void {
    const now = this.now();
    const entry = this.hits.get(key);
    if (!entry || entry.resetAt <= now) {
      this.hits.set(key, { count: 1, resetAt: now + this.windowMs });
      if (this.hits.size > 10_000) this.prune(now);
    } else {
      entry.count++;
    }
  }

  /** Refuses with 429 and `Retry-After` while any of the keys is over its limit. */
  check(keys: string[]): void {
    const wait = Math.max(0, ...keys.map((key) => this.retryAfter(key)));
    if (wait > 0) throw new ApiError(429, TOO_MANY_ATTEMPTS, { 'retry-after': String(wait) });
  }

  recordAll(keys: string[]): void {
    for (const key of keys) this.record(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.hits) if (entry.resetAt <= now) this.hits.delete(key);
  }
}

export const addressKey = (ip: string) => `address:${ip}`;
export const accountKey = (account: string | number) => `account:${account}`;
