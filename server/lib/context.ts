import type { Accounts } from './accounts.ts';
import type { Db } from './db.ts';
import type { LoginGuard } from './login_guard.ts';
import type { Outbox } from './outbox.ts';
import type { RateLimiter } from './rate_limit.ts';
import type { CatalogueRepository } from '../repositories/catalogue.ts';
import type { ContentRepository } from '../repositories/content.ts';
import type { FavouritesRepository } from '../repositories/favourites.ts';
import type { ProgressRepository } from '../repositories/progress.ts';
import type { ReportsRepository } from '../repositories/reports.ts';
import type { ResetTokensRepository } from '../repositories/reset_tokens.ts';
import type { StatisticsRepository } from '../repositories/statistics.ts';

/** What every route module is built from. The SQL is in the repositories; `db` only opens transactions. */
export interface AppContext {
  db: Db;
  accounts: Accounts;
  catalogue: CatalogueRepository;
  content: ContentRepository;
  favourites: FavouritesRepository;
  progress: ProgressRepository;
  reports: ReportsRepository;
  resets: ResetTokensRepository;
  statistics: StatisticsRepository;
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
