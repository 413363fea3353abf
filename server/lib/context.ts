import type { Accounts } from './accounts.ts';
import type { ContentRepository } from './content.ts';
import type { Db } from './db.ts';
import type { LoginGuard } from './login_guard.ts';
import type { Outbox } from './outbox.ts';
import type { RateLimiter } from './rate_limit.ts';

/** What every route module is built from. */
export interface AppContext {
  db: Db;
  accounts: Accounts;
  content: ContentRepository;
  fileUrl: (relative: string) => string;
  now: () => Date;
  outbox: Outbox;
  /** Failed log-ins: refused per account and address, slowed down per account. */
  loginGuard: LoginGuard;
  /** Reset mails and reset-token checks. */
  resetLimiter: RateLimiter;
  /** Password changes of a logged-in user. */
  passwordLimiter: RateLimiter;
  /** Error reports, per address and per user. */
  reportLimiter: RateLimiter;
  /** Test hook: runs inside a keyed upload's transaction, after its writes and before the commit. */
  beforeKeyCommit?: () => void;
}
