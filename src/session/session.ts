import { SESSION_ACCOUNT_KEY, TOKEN_KEY } from '../data/device_keys';
import { authToken } from '../service/auth_token';
import { global, onContainerReset } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import {
  forcedOut,
  loggedIn,
  loggedOut,
  profileRefreshed,
  restored,
  sharedTokenChanged,
  type Session,
} from './session_rules';

/**
 * The log-in of this device: the transitions of `session_rules.ts` applied to the token in memory
 * (`authToken`, read by every request), the stored token and the account it stands for. Every tab
 * of the web app shares the stored token: when another tab changes it, this one follows.
 */
export class SessionHolder extends Holder<number | null> {
  private writes: Promise<void> = Promise.resolve();
  private readonly tabListeners = new Set<(session: Session) => void>();
  readonly close: () => void;

  constructor() {
    super(null);
    this.close = platform().secureStore.onChangedElsewhere(TOKEN_KEY, () => {
      void this.followOtherTab().catch((error: unknown) => debugLog('Other tab not followed', String(error)));
    });
  }

  /** The token is the transport's own holder, so a request always carries the session's token. */
  get held(): Session {
    const token = authToken().state;
    return { token, accountId: token === '' ? null : this.state };
  }

  /** The log-in kept on the device, made current; the token is not checked here. */
  async restore(): Promise<Session> {
    const next = restored(...(await this.readStored()));
    this.apply(next);
    return next;
  }

  logIn(token: string): Promise<void> {
    this.apply(loggedIn(token));
    return this.store(token, null);
  }

  /** The token goes first, before any wait, so nothing sent from now on carries it. */
  logOut(): Promise<void> {
    this.apply(loggedOut());
    return this.store('', null);
  }

  /** The profile of `token` arrived: from now on the token stands for that account. */
  profileArrived(token: string, accountId: number): Promise<void> {
    const before = this.held;
    const next = profileRefreshed(before, token, accountId);
    if (next === before || next.accountId === before.accountId) return this.writes;
    this.apply(next);
    return this.store(token, accountId);
  }

  /**
   * The service refused `refused`. Another tab may have logged in since: its token, when the store
   * holds one, is taken over; otherwise the log-in ends here and in every tab. Gives the session
   * after, which is the one before when the refused token was no longer held.
   */
  async forceOut(refused: string): Promise<Session> {
    const [stored, accountId] = await this.readStored().catch((error: unknown) => {
      debugLog('Stored log-in unreadable', String(error));
      return [null, null] as const;
    });
    const before = this.held;
    const next = forcedOut(before, refused, stored);
    if (next === before) return before;
    const adopted = next.token === '' ? next : restored(next.token, accountId);
    this.apply(adopted);
    if (adopted.token === '' && stored === refused) await this.store('', null);
    return adopted;
  }

  /** Listeners of log-ins and log-outs made in another tab; returns the unsubscribe function. */
  onOtherTab(listener: (session: Session) => void): () => void {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }

  private async followOtherTab(): Promise<void> {
    const [stored, accountId] = await this.readStored();
    const before = this.held;
    const next = sharedTokenChanged(before, stored, accountId);
    if (next === before) return;
    this.apply(next);
    for (const listener of [...this.tabListeners]) listener(next);
  }

  private apply(next: Session): void {
    if (authToken().state !== next.token) authToken().state = next.token;
    if (this.state !== next.accountId) this.state = next.accountId;
  }

  private async readStored(): Promise<[string | null, number | null]> {
    await this.writes;
    const { secureStore, preferences } = platform();
    const [token, accountId] = await Promise.all([
      secureStore.get(TOKEN_KEY),
      preferences.getInt(SESSION_ACCOUNT_KEY).catch(() => null),
    ]);
    return [token, accountId];
  }

  /**
   * Writes go one after another, so the store ends with the last; failures are only logged. The
   * account goes first: another tab reads it when it hears of the token.
   */
  private store(token: string, accountId: number | null): Promise<void> {
    this.writes = this.writes
      .then(async () => {
        const { secureStore, preferences } = platform();
        if (accountId === null) await preferences.remove(SESSION_ACCOUNT_KEY);
        else await preferences.setInt(SESSION_ACCOUNT_KEY, accountId);
        await secureStore.set(TOKEN_KEY, token);
      })
      .catch((error: unknown) => debugLog('Log-in not stored', String(error)));
    return this.writes;
  }
}

export const session = global('session', () => {
  const holder = new SessionHolder();
  onContainerReset(() => holder.close());
  return holder;
});
