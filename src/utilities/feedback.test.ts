/*
 * Checks how a failure report becomes a message, and that a full store is reported a single time.
 * The table calls `feedbackFor` directly, while the last test drives the store holder and watches
 * the shared snackbar manager, so it depends on state that outlives one call.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../models/api_response/failure';
import { ledgerStoreFull } from '../service/ledger_account';
import { feedbackFor, LOGGED_OUT_ELSEWHERE_TEXT, NO_CONNECTION_TEXT, STORE_FULL_TEXT } from './feedback';
import { snackbarManager } from './snackbar_manager';

const OWN = 'Nie udało się pobrać danych!';

describe('feedbackFor', () => {
  // Rows pair the same failure with and without a service text: for `offline` and `server` the
  // text silences the message, for `refused` and `unreachable` it is the message.
  it.each<[Failure, string | undefined, ReturnType<typeof feedbackFor>]>([
    [{ kind: 'offline' }, undefined, { kind: 'priority', text: NO_CONNECTION_TEXT }],
    // The request already said it; the service's own text would only repeat it.
    [{ kind: 'offline' }, OWN, null],
    [{ kind: 'server', status: 502 }, undefined, { kind: 'info', text: 'Bład serwera:\n Kod błędu: 502' }],
    [{ kind: 'server', status: 502 }, OWN, null],
    [{ kind: 'refused', status: 404 }, undefined, null],
    [{ kind: 'refused', status: 404 }, OWN, { kind: 'info', text: OWN }],
    [{ kind: 'refused', status: 200 }, OWN, { kind: 'info', text: OWN }],
    [{ kind: 'unreachable' }, undefined, null],
    [{ kind: 'unreachable' }, OWN, { kind: 'info', text: OWN }],
    [
      { kind: 'unreadable' },
      'Brak pytań egzaminacyjnych',
      { kind: 'info', text: 'Brak pytań egzaminacyjnych' },
    ],
    [{ kind: 'unauthorized' }, OWN, null],
    [{ kind: 'loggedOut' }, undefined, null],
  ])('%j with text %j shows %j', (failure, text, shown) => {
    expect(feedbackFor({ failure, text })).toEqual(shown);
  });

  it('never shows the forced log-out text: that belongs to whoever answers the log-out', () => {
    const kinds: Failure[] = [{ kind: 'unauthorized' }, { kind: 'refused', status: 401 }];
    // Both failures give `null` here, so the optional chain yields undefined.
    for (const failure of kinds) expect(feedbackFor({ failure })?.text).not.toBe(LOGGED_OUT_ELSEWHERE_TEXT);
  });
});

describe('a full store', () => {
  it('is told once in the process, however often the ledger meets it', () => {
    // Without an attached host the manager drops error snackbars and the list would stay empty.
    snackbarManager().attachHost();
    const storeFull = ledgerStoreFull();
    const shown: string[] = [];
    snackbarManager().snackbar.subscribe(() => {
      const text = snackbarManager().snackbar.state?.text;
      if (text !== undefined) shown.push(text);
    });
    // The `false` in between does not rearm the message, because `toldFull` stays set after the
    // first `true`.
    for (const full of [true, false, true]) storeFull.state = full;
    expect(shown).toEqual([STORE_FULL_TEXT]);
  });
});
