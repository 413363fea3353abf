import type { Accounts } from './accounts.ts';
import type { ContentRepository } from './content.ts';
import type { Db } from './db.ts';
import type { RateLimiter } from './rate_limit.ts';

/** What every route module is built from. */
export interface AppContext {
  db: Db;
  accounts: Accounts;
  content: ContentRepository;
  dataDir: string;
  fileUrl: (relative: string) => string;
  now: () => Date;
  loginLimiter: RateLimiter;
  resetLimiter: RateLimiter;
}
