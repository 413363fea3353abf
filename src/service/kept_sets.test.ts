/*
 * Runs the learning fetch against a local server and an in-memory device store, to show when kept
 * sets replace the service's answer. A second group calls the store functions directly with a
 * controlled clock and small caps, to show what is dropped and how size is counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptSetKey } from '../data/device_keys';
import { memoryPlatform } from '../test/memory_platform';
import { snackbarManager } from '../utilities/snackbar_manager';
import { clearKeptSets, keepSetQuestions, keptSetIds, keptSetQuestions, keptSetsSize } from './kept_sets';
import { QuestionsService } from './questions_service';
import { LocalServer, type Reply } from './testing/local_server';

const SCOPE = { productId: 2, specializationId: 1, categoryId: 1 };
const question = (id: number, set: number, picture = '') => ({
  id,
  question_set: { id: set },
  content: `Pytanie ${id}`,
  content_image: picture,
});

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
});
afterEach(() => server.close());

/**
 * The last three arguments must name the same choice and product as SCOPE, because the store keys
 * are built from them.
 */
const learn = (setIds: number[]) => new QuestionsService().fetchLearnQuestions(setIds, false, 1, 1, 2);
const snack = () => snackbarManager().snackbar.state?.text;

async function learnOnline(): Promise<void> {
  server.reply({ status: 'success', data: [question(1, 4), question(2, 4), question(3, 7)] });
  await learn([4, 7]);
  // Waits because the copies may be written after the fetch resolves. A set's index entry is put
  // after its questions, so an id found here means its questions are stored too.
  await vi.waitFor(async () => expect(await keptSetIds(SCOPE, [4, 7])).toEqual(new Set([4, 7])));
}

describe('the questions of the sets learned, kept on the device', () => {
  const noAnswer: [string, () => void][] = [
    ['no connection', () => memoryPlatform().connectivity.set(['none'])],
    ['a 500', () => server.reply({ status: 'error' }, 500)],
    [
      'a page that is not the envelope',
      () => (server.handler = (): Reply => ({ raw: '<html>', contentType: 'text/html' })),
    ],
    ['a lost answer', () => (server.handler = (): Reply => ({ drop: true }))],
  ];

  it.each(noAnswer)('stand in for the service with %s, set by set, and nothing is told', async (_, fail) => {
    await learnOnline();
    fail();
    // Sets come in the order asked, questions in the order delivered: set 7 gives 3, then set 4
    // gives 1 and 2.
    expect((await learn([7, 4])).map((q) => q.id)).toEqual([3, 1, 2]);
    expect(snack()).toBeUndefined();
  });

  // Set 4 is on the device both times. The 403 still gives an empty list, and offline the missing
  // set 9 makes the whole lookup fail, not just its own part.
  it('do not stand in for a refusal, nor when one of the sets is not kept', async () => {
    await learnOnline();
    server.reply({ status: 'error', message: 'Brak dostępu' }, 403);
    expect(await learn([4])).toEqual([]);
    memoryPlatform().connectivity.set(['none']);
    expect(await learn([4, 9])).toEqual([]);
    expect(snack()).toBe('Brak połączenia z internetem!');
  });

  it('are replaced by what the service answers next', async () => {
    await learnOnline();
    server.reply({ status: 'success', data: [question(5, 4)] });
    await learn([4]);
    // Set 4 held questions 1 and 2 before, so a length of 1 shows replacement and not appending.
    await vi.waitFor(async () => expect((await keptSetQuestions(SCOPE, [4]))?.length).toBe(1));
  });
});

describe('the cap of the kept sets', () => {
  it('drops the sets used longest ago and the pictures no kept set shows; the size counts a picture once', async () => {
    server.handler = (request): Reply =>
      request.path.startsWith('/files/') ? { raw: 'x'.repeat(1000), contentType: 'image/png' } : { json: {} };
    const picture = `${server.baseUrl}/files/a.png`;
    const only = `${server.baseUrl}/files/b.png`;
    const set = (id: number, url: string) => [question(id * 10, id, picture), question(id * 10 + 1, id, url)];
    // Same serialization as the store's own, so the lengths match its recorded bytes.
    const bytes = (id: number, url: string) => JSON.stringify(set(id, url)).length;
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1);
    await keepSetQuestions(SCOPE, [...set(1, only), ...set(2, picture)]);
    // Three questions show the first picture and one shows the second, yet each adds its 1000
    // bytes once.
    expect(await keptSetsSize()).toBe(bytes(1, only) + bytes(2, picture) + 2000);
    now.mockReturnValue(2);
    // Reading set 1 moves its last use from 1 to 2, which leaves set 2 as the oldest.
    await keptSetQuestions(SCOPE, [1]);
    now.mockReturnValue(3);
    // The cap is exactly what sets 1 and 3 need with both pictures, so dropping set 2 is enough; a
    // total equal to the cap fits.
    await keepSetQuestions(SCOPE, set(3, picture), bytes(1, only) + bytes(3, picture) + 2000);
    expect(await keptSetIds(SCOPE, [1, 2, 3])).toEqual(new Set([1, 3]));
    expect((await memoryPlatform().content.keys('pictures')).sort()).toEqual([picture, only]);
    // An empty delivery stores nothing but still applies the cap. Set 1 goes, and with it the
    // picture only it showed.
    await keepSetQuestions(SCOPE, [], bytes(3, picture) + 1000);
    expect(await keptSetIds(SCOPE, [1, 2, 3])).toEqual(new Set([3]));
    expect(await memoryPlatform().content.keys('pictures')).toEqual([picture]);

    await clearKeptSets();
    expect(await keptSetsSize()).toBe(0);
    // Looks at the questions themselves, since the size is computed from the index alone.
    expect(await memoryPlatform().content.get('sets', keptSetKey(2, 1, 1, 3))).toBeUndefined();
  });
});
