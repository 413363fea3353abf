/*
 * Runs the favourites holder against a local server that keeps its own list of ids, comparing what
 * is shown, what was sent and what the service ends up holding. Switching the in-memory
 * connectivity or the refusing flag decides whether a change waits in the upload ledger or goes
 * out. Each test starts logged in as account 7 with an empty service list and an accepting
 * service, so other conditions are set inside the test before the provider is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authToken } from '../service/auth_token';
import { LocalServer } from '../service/testing/local_server';
import { uploadLedger } from '../service/upload_ledger';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from '../service/network_utility';
import { favoritesProvider } from './favorites_provider';
import { question, questionsJson } from '../run/testing/run_fixtures';
import { signInLedger, signOutLedger } from '../service/ledger_account';

let server: LocalServer;
/** Question ids the service holds as favourites. */
let held: number[];
/** While set, the service refuses every change. */
let refusing: boolean;

/**
 * Queued changes go out with the token given to signInLedger: the restart test signs in only the
 * ledger and still finds token-a in the header.
 */
function logIn(): void {
  authToken().state = 'token-a';
  signInLedger(7, 'token-a');
}

beforeEach(async () => {
  held = [];
  refusing = false;
  server = await LocalServer.start((request) => {
    if (request.method === 'GET') return { json: { status: 'success', data: questionsJson(...held) } };
    const { id } = JSON.parse(request.body) as { id: number };
    // Answers before held is touched, so a 503 leaves the change waiting in the ledger, whereas
    // the 404 below makes the ledger drop it.
    if (refusing) return { json: { status: 'error' }, status: 503 };
    if (id === 666) return { json: { status: 'error', message: 'Unknown question.' }, status: 404 };
    held = request.method === 'POST' ? [...held, id] : held.filter((h) => h !== id);
    return { json: { status: 'success' } };
  });
  logIn();
});
afterEach(() => server.close());

const changes = () =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${JSON.parse(r.body).id}`);
const shown = () => favoritesProvider().state.map((q) => q.id);

describe('FavoritesProvider', () => {
  it('a favourite added offline shows at once and is sent first at the next change online', async () => {
    memoryPlatform().connectivity.set(['none']);
    expect(await favoritesProvider().addFavorite(2, 5, 2, 11, question(11))).toBe(true);
    expect(shown()).toEqual([11]);
    expect(server.requests).toEqual([]);

    memoryPlatform().connectivity.set(['wifi']);
    // One call sends both: sendAll drains the whole ledger, where 11 still waits ahead of 12, and
    // the refetch then shows the service's own list.
    expect(await favoritesProvider().addFavorite(2, 5, 2, 12, question(12))).toBe(true);
    expect(changes()).toEqual(['POST 11', 'POST 12']);
    expect(shown()).toEqual([11, 12]);
    expect(uploadLedger().pending).toEqual([]);
  });

  it('added then removed while the service refuses: once it accepts, the item is no favourite', async () => {
    held = [4];
    refusing = true;
    expect(await favoritesProvider().addFavorite(2, 5, 2, 11, question(11))).toBe(false);
    expect(await favoritesProvider().deleteFavorite(2, 5, 2, 11, question(11))).toBe(false);
    // The service holds 4, yet nothing is shown: while a change waits there is no refetch, so only
    // the local add and remove of 11 touched the list.
    expect(shown()).toEqual([]);
    refusing = false;
    expect(await favoritesProvider().sendAll()).toBe(true);
    // The addition was sent (its answer a refusal), so it goes again before the removal.
    expect(changes().slice(-2)).toEqual(['POST 11', 'DELETE 11']);
    expect(held).toEqual([4]);
  });

  it('changes made offline collapse to the last one per item, sent in order', async () => {
    memoryPlatform().connectivity.set(['none']);
    // Choosing the method through a conditional detaches it from the provider, so call has to
    // supply the `this` that change reads its ledger from. Of the three changes to 11 only the
    // last survives, queued after 12, which leaves two requests.
    for (const [id, add] of [
      [11, true],
      [12, true],
      [11, false],
      [11, true],
    ] as const)
      await (add ? favoritesProvider().addFavorite : favoritesProvider().deleteFavorite).call(
        favoritesProvider(),
        2,
        5,
        2,
        id,
        question(id),
      );
    memoryPlatform().connectivity.set(['wifi']);
    await favoritesProvider().sendAll();
    expect(changes()).toEqual(['POST 12', 'POST 11']);
  });

  it('queued changes survive the app ending and wait for their own account', async () => {
    memoryPlatform().connectivity.set(['none']);
    await favoritesProvider().addFavorite(2, 5, 2, 11, question(11));
    // The provider does not wait for the ledger's write to the device, so without this the reset
    // could come before the change is stored.
    await uploadLedger().saved();

    resetContainer(); // a new process on the same device
    setApiBaseUrl(server.baseUrl);
    memoryPlatform().connectivity.set(['wifi']);
    signInLedger(9, 'token-b');
    // True although account 7 still has a change waiting, because only what the logged-in account
    // 9 owes counts.
    expect(await favoritesProvider().sendAll()).toBe(true);
    expect(changes()).toEqual([]);
    signInLedger(7, 'token-a');
    expect(await favoritesProvider().sendAll()).toBe(true);
    expect(changes()).toEqual(['POST 11']);
    expect(server.requests.at(-1)!.headers['x-auth-token']).toBe('token-a');
  });

  it('a change the service can never take is dropped; the next one goes', async () => {
    expect(await favoritesProvider().addFavorite(2, 5, 2, 666, question(666))).toBe(true);
    expect(await favoritesProvider().addFavorite(2, 5, 2, 13, question(13))).toBe(true);
    expect(changes()).toEqual(['POST 666', 'POST 13']);
    expect(uploadLedger().pending).toEqual([]);
  });

  it('keeps nothing while logged out', async () => {
    signOutLedger();
    authToken().state = '';
    expect(await favoritesProvider().addFavorite(2, 5, 2, 11, question(11))).toBe(false);
    expect(shown()).toEqual([]);
    expect(uploadLedger().pending).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('getFavorites gives an empty list when the service refuses', async () => {
    held = [3];
    expect((await favoritesProvider().getFavorites(2, 5, 2)).map((q) => q.id)).toEqual([3]);
    server.reply({ status: 'error' });
    expect(await favoritesProvider().getFavorites(2, 5, 2)).toEqual([]);
    // The [3] fetched before is replaced; only when offline does getFavorites leave the held list
    // alone.
    expect(favoritesProvider().state).toEqual([]);
  });
});
