/*
 * Runs the favourite toggle against a local server that keeps its own list of favourites, so a
 * change and a later read agree. The tests look at three things together: the requests sent, the
 * favourites held and the set of ids marked as changing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authToken } from '../service/auth_token';
import { LocalServer } from '../service/testing/local_server';
import { questionsJson } from '../run/testing/run_fixtures';
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from '../utilities/snackbar_manager';
import { favoritesProvider } from './favorites_provider';
import { changingStatsFavorites, STATS_TEXTS, toggleStatsFavorite } from './statistics_actions';
import { signInLedger } from '../service/ledger_account';

let server: LocalServer;
/** Question ids the service holds as favourites. */
let held: number[];

beforeEach(async () => {
  held = [];
  // A GET returns the held ids as questions; every other method counts as an addition of the id in
  // its body.
  server = await LocalServer.start((request) => {
    if (request.method === 'GET') return { json: { status: 'success', data: questionsJson(...held) } };
    held = [...held, (JSON.parse(request.body) as { id: number }).id];
    return { json: { status: 'success' } };
  });
  authToken().state = 'token-a';
  signInLedger(7, 'token-a');
});
afterEach(() => server.close());

/**
 * Reads are left out, so loading favourites cannot disturb the count of changes.
 */
const changes = () => server.requests.filter((r) => r.method !== 'GET').map((r) => r.method);

describe('toggleStatsFavorite', () => {
  it('a second tap while the change runs starts none; the mark lasts as long as the change', async () => {
    // Neither call is awaited yet: the first marks 11 before its first wait, so the second finds
    // the mark and returns at once. Awaiting the first here would turn the second into a removal.
    const first = toggleStatsFavorite(11);
    const second = toggleStatsFavorite(11);
    expect([...changingStatsFavorites().state]).toEqual([11]);
    await Promise.all([first, second]);
    expect(changes()).toEqual(['POST']);
    expect(favoritesProvider().state.map((q) => q.id)).toEqual([11]);
    expect(changingStatsFavorites().state.size).toBe(0);
  });

  it('offline it only says so, and the row can be tapped again', async () => {
    snackbarManager().attachHost();
    memoryPlatform().connectivity.set(['none']);
    await toggleStatsFavorite(11);
    expect(snackbarManager().snackbar.state?.text).toBe(STATS_TEXTS.offline);
    expect(changes()).toEqual([]);
    // The offline path returns early, yet the mark is still cleared because the toggle removes it
    // in a finally block.
    expect(changingStatsFavorites().state.size).toBe(0);
  });
});
