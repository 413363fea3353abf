import type { Failure } from '../models/api_response/failure';

/**
 * The log-in as the device holds it: the token, and the account it stands for once that account's
 * profile has arrived (now or in an earlier run). The empty token means nobody is logged in.
 */
export interface Session {
  readonly token: string;
  readonly accountId: number | null;
}

export const NO_SESSION: Session = { token: '', accountId: null };

/** The start found this token (and the account of its last profile) on the device. */
export function restored(token: string | null, accountId: number | null): Session {
  if (!token) return NO_SESSION;
  return { token, accountId: accountId !== null && accountId > 0 ? accountId : null };
}

/** The service gave a new token: it stands for nobody until its profile arrives. */
export function loggedIn(token: string): Session {
  return token ? { token, accountId: null } : NO_SESSION;
}

export function loggedOut(): Session {
  return NO_SESSION;
}

/** A profile arrived for `token`; an answer for a log-in that has since ended changes nothing. */
export function profileRefreshed(session: Session, token: string, accountId: number): Session {
  if (token !== session.token || token === '' || accountId < 1) return session;
  return { token, accountId };
}

/**
 * The service refused `refused`. A refusal of a token no longer held changes nothing; when the
 * device's store holds another token, another tab logged in since and its log-in is taken over.
 */
export function forcedOut(session: Session, refused: string, stored: string | null): Session {
  if (refused === '' || refused !== session.token) return session;
  return stored && stored !== refused ? loggedIn(stored) : NO_SESSION;
}

/** Another tab logged in or out: the store's token is the one every tab holds. */
export function sharedTokenChanged(
  session: Session,
  stored: string | null,
  accountId: number | null,
): Session {
  if ((stored ?? '') === session.token) return session;
  return restored(stored, accountId);
}

/** Only the service refusing the token ends a log-in; any other failure is "try again later". */
export function endsLogIn(failure: Failure | null): boolean {
  return failure?.kind === 'unauthorized';
}
