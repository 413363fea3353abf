/*
 * Checks that an answer queued without a connection is sent when the connection returns, with the
 * network change as the only trigger. The address is pointed at the local server before the
 * service is first used.
 */
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { LocalServer } from '../service/testing/local_server';
import { memoryPlatform } from '../test/memory_platform';
import { setApiBaseUrl } from '../utilities/network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { statService } from './shared_services';

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  setApiBaseUrl(server.baseUrl);
  snackbarManager().attachHost();
});
afterEach(() => server.close());

it('sends the answers queued offline as soon as the connection returns, with no further answer', async () => {
  const connectivity = memoryPlatform().connectivity;
  connectivity.set(['none']);
  const stats = statService();
  stats.addQuestionToPost(
    new QuestionStatsDataModel({ id: 7, correctAnswer: true, specializationId: 1, permissionCategoryId: 1 }),
  );
  // Waiting for the queue's save gives the zero count below its meaning: the answer is already
  // queued, yet nothing has left.
  await stats.questionsQueue.saved();
  expect(server.requests).toHaveLength(0);

  connectivity.set(['mobile']);
  // The test holds no promise for the background sending, so it polls until the request shows up.
  await vi.waitFor(() =>
    expect(server.requests.filter((r) => r.path === '/api/statistics/questions/')).toHaveLength(1),
  );
  expect(JSON.parse(server.requests[0].body)).toMatchObject([{ id: 7 }]);
});
