/*
 * Checks the pure transitions that turn one session into the next when a stored log-in is
 * restored, a token arrives or is refused, or another tab changes the store. Each table row folds
 * a list of steps into a final session and compares its fields. A separate test checks object
 * identity, and a last table checks which failures end a log-in. Nothing here touches storage or
 * the token in memory.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../models/api_response/failure';
import {
  endsLogIn,
  forcedOut,
  loggedIn,
  loggedOut,
  NO_SESSION,
  profileRefreshed,
  restored,
  sharedTokenChanged,
  type Session,
} from './session_rules';

type Step = (session: Session) => Session;
/**
 * Each step receives the session the previous one returned. Steps written with no parameter, such
 * as a log-in, ignore it and start afresh.
 */
const replay = (steps: Step[], from: Session = NO_SESSION) => steps.reduce((s, step) => step(s), from);

describe('session transitions, replayed', () => {
  // For the late profile row, the second log-in leaves token B with no account; the profile of A
  // then fails the token comparison, so account 7 is dropped.
  it.each<[string, Step[], Session]>([
    ['nothing kept', [() => restored(null, 7)], NO_SESSION],
    ['an empty token kept', [() => restored('', 7)], NO_SESSION],
    ['a token whose profile never arrived', [() => restored('A', null)], { token: 'A', accountId: null }],
    ['a token with its account', [() => restored('A', 7)], { token: 'A', accountId: 7 }],
    ['a log-in stands for nobody yet', [() => loggedIn('A')], { token: 'A', accountId: null }],
    [
      'a log-in, then its profile',
      [() => loggedIn('A'), (s) => profileRefreshed(s, 'A', 7)],
      { token: 'A', accountId: 7 },
    ],
    [
      "a late profile of an earlier log-in is not this one's",
      [() => loggedIn('A'), () => loggedIn('B'), (s) => profileRefreshed(s, 'A', 7)],
      { token: 'B', accountId: null },
    ],
    [
      'a profile that arrives after the log-out changes nothing',
      [() => loggedIn('A'), () => loggedOut(), (s) => profileRefreshed(s, 'A', 7)],
      NO_SESSION,
    ],
    [
      'a refused token with nothing newer stored ends the log-in',
      [() => restored('A', 7), (s) => forcedOut(s, 'A', 'A')],
      NO_SESSION,
    ],
    [
      'a refused token whose store another tab emptied',
      [() => restored('A', 7), (s) => forcedOut(s, 'A', '')],
      NO_SESSION,
    ],
    [
      "a refused token takes another tab's newer log-in",
      [() => restored('A', 7), (s) => forcedOut(s, 'A', 'B')],
      { token: 'B', accountId: null },
    ],
    [
      'a refusal of a token no longer held changes nothing',
      [
        () => restored('A', 7),
        () => loggedIn('B'),
        (s) => profileRefreshed(s, 'B', 8),
        (s) => forcedOut(s, 'A', 'B'),
      ],
      { token: 'B', accountId: 8 },
    ],
    [
      'a log-in in another tab is taken over with its account',
      [() => restored('A', 7), (s) => sharedTokenChanged(s, 'B', 8)],
      { token: 'B', accountId: 8 },
    ],
    [
      'a log-out in another tab',
      [() => restored('A', 7), (s) => sharedTokenChanged(s, '', null)],
      NO_SESSION,
    ],
    [
      'the same token stored keeps the account known here',
      [() => restored('A', 7), (s) => sharedTokenChanged(s, 'A', null)],
      { token: 'A', accountId: 7 },
    ],
  ])('%s', (_case, steps, end) => {
    // Compares by value only, so a copy would pass here too.
    expect(replay(steps)).toEqual(end);
  });

  it('a transition that changes nothing gives the same session back', () => {
    // SessionHolder compares the result with the session it passed in by reference; an equal copy
    // would make it apply the session and call its tab listeners for nothing.
    const held = restored('A', 7);
    expect(forcedOut(held, 'Z', 'B')).toBe(held);
    expect(profileRefreshed(held, 'Z', 9)).toBe(held);
    // The equal token returns before the account is looked at.
    expect(sharedTokenChanged(held, 'A', 7)).toBe(held);
  });
});

describe('endsLogIn', () => {
  // The null row covers a request without a failure: optional chaining yields undefined, which is
  // not a refusal.
  it.each<[Failure | null, boolean]>([
    [{ kind: 'unauthorized' }, true],
    [null, false],
    [{ kind: 'offline' }, false],
    [{ kind: 'unreachable' }, false],
    [{ kind: 'server', status: 500 }, false],
    [{ kind: 'server', status: 503 }, false],
    [{ kind: 'unreadable' }, false],
    [{ kind: 'refused', status: 429 }, false],
  ])('%j: %s', (failure, ends) => {
    expect(endsLogIn(failure)).toBe(ends);
  });
});
