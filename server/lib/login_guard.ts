import { ApiError } from './envelope.ts';
import { TOO_MANY_ATTEMPTS } from './rate_limit.ts';

export interface LoginGuardOptions {
  /** Failed log-ins of one account from one address in a window; then that pair is refused. */
  attempts: number;
  windowMs: number;
  /** Failures of an account, from all addresses together, after which each attempt waits. */
  delayAfter: number;
  /** The first wait; it doubles with each further failure up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  now?: () => number;
}

interface Count {
  failures: number;
  resetAt: number;
}

interface PairCount extends Count {
  /** Attempts being checked now: they count against the limit until their outcome is known. */
  inFlight: number;
}

/** One log-in attempt that passed the guard; exactly one of its outcomes is told. */
export interface LoginAttempt {
  failed(): void;
  succeeded(): void;
  /** Ended without a verdict on the password (the service was busy): it counts for nothing. */
  abandoned(): void;
}

/**
 * Log-in limits that stop guessing without locking the owner out. Failures are counted per account
 * and address together: a pair past its limit is refused (429) before its password is hashed, and
 * attempts still being checked count, so a burst sent at once gets no more checks than the limit.
 * Per account alone failures only slow each attempt down (a growing wait), so guessing from
 * elsewhere never refuses the owner's right password. A new password clears the account's counts.
 */
export class LoginGuard {
  private readonly pairs = new Map<string, PairCount>();
  private readonly accounts = new Map<string, Count & { addresses: Set<string> }>();
  private readonly now: () => number;

  constructor(private readonly options: LoginGuardOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Refuses a pair over its limit; otherwise waits the account's delay and gives the attempt. */
  async begin(account: string, address: string): Promise<LoginAttempt> {
    const pair = this.pair(account, address);
    if (pair.failures + pair.inFlight >= this.options.attempts) {
      // Attempts in flight may still succeed and free their place: ask for a moment only.
      const wait = pair.failures >= this.options.attempts ? (pair.resetAt - this.now()) / 1000 : 1;
      throw new ApiError(429, TOO_MANY_ATTEMPTS, { 'retry-after': String(Math.max(1, Math.ceil(wait))) });
    }
    pair.inFlight++;
    const delay = this.delayFor(account);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    let told = false;
    const settle = (outcome: () => void) => () => {
      if (told) return;
      told = true;
      pair.inFlight--;
      outcome();
      // A pair with nothing counted is kept by no one (an attempt in flight would count).
      if (pair.failures === 0 && pair.inFlight === 0) this.pairs.delete(pairKey(account, address));
    };
    return {
      failed: settle(() => {
        // The same entry, its window renewed if it ran out while the password was checked.
        this.pair(account, address).failures++;
        const total = this.account(account);
        total.failures++;
        total.addresses.add(address);
      }),
      succeeded: settle(() => (pair.failures = 0)),
      abandoned: settle(() => undefined),
    };
  }

  /** The wait before an attempt on the account: none up to `delayAfter` failures, then doubling. */
  delayFor(account: string): number {
    const { failures } = this.account(account);
    const { delayAfter, baseDelayMs, maxDelayMs } = this.options;
    if (failures < delayAfter) return 0;
    return Math.min(maxDelayMs, baseDelayMs * 2 ** Math.min(30, failures - delayAfter));
  }

  /** A reset or a password change: the account starts afresh from every address. */
  clearAccount(account: string): void {
    const entry = this.accounts.get(account);
    if (!entry) return;
    for (const address of entry.addresses) {
      const pair = this.pairs.get(pairKey(account, address));
      if (pair) pair.failures = 0;
    }
    this.accounts.delete(account);
  }

  private pair(account: string, address: string): PairCount {
    const key = pairKey(account, address);
    const now = this.now();
    let entry = this.pairs.get(key);
    if (!entry) {
      entry = { failures: 0, inFlight: 0, resetAt: now + this.options.windowMs };
      this.pairs.set(key, entry);
      if (this.pairs.size > 10_000) this.prune(now);
    } else if (entry.resetAt <= now) {
      entry.failures = 0;
      entry.resetAt = now + this.options.windowMs;
    }
    return entry;
  }

  private account(account: string): Count & { addresses: Set<string> } {
    const now = this.now();
    let entry = this.accounts.get(account);
    if (!entry || entry.resetAt <= now) {
      entry = { failures: 0, resetAt: now + this.options.windowMs, addresses: new Set() };
      this.accounts.set(account, entry);
      if (this.accounts.size > 10_000)
        for (const [key, value] of this.accounts) if (value.resetAt <= now) this.accounts.delete(key);
    }
    return entry;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.pairs)
      if (entry.resetAt <= now && entry.inFlight === 0) this.pairs.delete(key);
  }
}

const pairKey = (account: string, address: string) => `${account}\n${address}`;
