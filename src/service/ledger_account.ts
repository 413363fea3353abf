import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/** Who is logged in: the account whose records may be sent, with its token. */
export interface LedgerSession {
  readonly account: number;
  readonly token: string;
}

/**
 * What the first screens know of the upload ledger: whose records may be sent and whether the
 * store ran out of room. The ledger's own code is not needed before a record is made or the
 * start's drain, so it stays out of the first download.
 */
const account = global('ledgerAccount', () => ({
  session: new Holder<LedgerSession | null>(null),
  storeFull: new Holder(false),
}));

/** The logged-in account, or null; the profile holder keeps it current. */
export const ledgerSession = () => account().session;

/** Set once a write of the ledger failed for lack of space; cleared when one succeeds. */
export const ledgerStoreFull = () => account().storeFull;

export function signInLedger(id: number, token: string): void {
  const session = ledgerSession();
  if (session.state?.account === id && session.state.token === token) return;
  session.state = { account: id, token };
}

export function signOutLedger(): void {
  const session = ledgerSession();
  if (session.state !== null) session.state = null;
}
