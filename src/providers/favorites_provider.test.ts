import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalServer } from '../service/testing/local_server';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from '../utilities/network_utility';
import { FAVORITES_ADD_QUEUE_KEY, favoritesProvider } from './favorites_provider';
import { question, questionsJson } from '../run/testing/run_fixtures';

let server: LocalServer;
/** Question ids the service holds as favourites. */
let held: number[];

beforeEach(async () => {
  held = [];
  server = await LocalServer.start((request) => {
    if (request.method === 'GET') return { json: { status: 'success', data: questionsJson(...held) } };
    const { id } = JSON.parse(request.body) as { id: number };
    if (id === 666) return { json: { status: 'error' } };
    held = request.method === 'POST' ? [...held, id] : held.filter((h) => h !== id);
    return { json: { status: 'success' } };
  });
});
afterEach(() => server.close());

const changes = () =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${JSON.parse(r.body).id}`);

describe('FavoritesProvider', () => {
  it('a favourite added offline shows at once and is sent first at the next change online', async () => {
    memoryPlatform().connectivity.set(['none']);
    expect(await favoritesProvider().addFavorite(2, 5, 2, 11, question(11))).toBe(true);
    expect(favoritesProvider().state.map((q) => q.id)).toEqual([11]);
    expect(server.requests).toEqual([]);

    memoryPlatform().connectivity.set(['wifi']);
    expect(await favoritesProvider().addFavorite(2, 5, 2, 12, question(12))).toBe(true);
    expect(changes()).toEqual(['POST 11', 'POST 12']);
    expect(favoritesProvider().state.map((q) => q.id)).toEqual([11, 12]);
    expect(favoritesProvider().addQueue.length).toBe(0);
  });

  it('queued changes survive the app ending', async () => {
    memoryPlatform().connectivity.set(['none']);
    await favoritesProvider().addFavorite(2, 5, 2, 11, question(11));
    await favoritesProvider().addQueue.saved();
    expect(memoryPlatform().preferences.values.get(FAVORITES_ADD_QUEUE_KEY)).toContain('"question_id":11');

    resetContainer(); // a new process on the same device
    setApiBaseUrl(server.baseUrl);
    memoryPlatform().connectivity.set(['wifi']);
    await favoritesProvider().deleteFavorite(2, 5, 2, 11, question(11));
    expect(changes()).toEqual(['POST 11', 'DELETE 11']);
    expect(held).toEqual([]);
  });

  it('a flush that fails halfway keeps the whole queue, sent again later', async () => {
    memoryPlatform().connectivity.set(['none']);
    for (const id of [11, 666, 13]) await favoritesProvider().addFavorite(2, 5, 2, id, question(id));
    memoryPlatform().connectivity.set(['wifi']);
    expect(await favoritesProvider().sendAllAdd()).toBe(false);
    expect(changes()).toEqual(['POST 11', 'POST 666']);
    expect(favoritesProvider().addQueue.records.map((c) => c.questionId)).toEqual([11, 666, 13]);

    // A refused change made online joins the queue behind the others.
    expect(await favoritesProvider().deleteFavorite(2, 5, 2, 666, question(666))).toBe(false);
    expect(favoritesProvider().deleteQueue.records.map((c) => c.questionId)).toEqual([666]);
    expect(changes().slice(2)).toEqual(['POST 11', 'POST 666', 'DELETE 666']);
  });

  it('getFavorites gives an empty list when the service refuses', async () => {
    held = [3];
    expect((await favoritesProvider().getFavorites(2, 5, 2)).map((q) => q.id)).toEqual([3]);
    server.reply({ status: 'error' });
    expect(await favoritesProvider().getFavorites(2, 5, 2)).toEqual([]);
    expect(favoritesProvider().state).toEqual([]);
  });
});
