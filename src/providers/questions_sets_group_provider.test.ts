/*
 * One catalogue load is repeated while the connection, the kept questions and the server's answer
 * change, so each step relies on what the earlier ones left on the device.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { keepSetQuestions } from '../service/kept_sets';
import { LocalServer } from '../service/testing/local_server';
import { memoryPlatform } from '../test/memory_platform';
import { questionsSetGroupProvider } from './questions_sets_group_provider';

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
});
afterEach(() => server.close());

/**
 * Undefined stands for a failed load, while null means the service's own catalogue, so the two
 * results must stay distinct.
 */
const catalogue = async () => {
  const holder = questionsSetGroupProvider();
  return (await holder.getDataFromeApi(1, 1, 2)) ? holder.onDevice : undefined;
};

it('the kept set catalogue stands in only when one of its sets has its questions on the device, and marks those', async () => {
  server.reply({
    status: 'success',
    data: { items: [{ id: 1, question_sets: [{ id: 4 }, { id: 5 }] }], favourites: [] },
  });
  expect(await catalogue()).toBeNull();
  memoryPlatform().connectivity.set(['none']);
  expect(await catalogue()).toBeUndefined();
  // Only set 4 of the two gets questions, under the same choice and product as the load, so 5
  // stays unmarked.
  await keepSetQuestions({ productId: 2, specializationId: 1, categoryId: 1 }, [
    { id: 1, question_set: { id: 4 } },
  ]);
  expect(await catalogue()).toEqual(new Set([4]));
  memoryPlatform().connectivity.set(['wifi']);
  // With a connection the early device copy is skipped; the 500 leads to it through the failed
  // request instead.
  server.reply({ status: 'error' }, 500);
  expect(await catalogue()).toEqual(new Set([4]));
});
