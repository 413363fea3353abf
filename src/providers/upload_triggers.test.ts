/*
 * Checks when records queued on the device get uploaded, over real HTTP to a local server. Each
 * test starts the triggers, queues an answer while the connection is 'none', then changes the
 * connection, the signed-in account or the first-screen signal and waits for the upload. The
 * triggers have to be running before those changes, because they react to change events.
 */
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { authToken } from '../service/auth_token';
import { signInLedger, signOutLedger } from '../service/ledger_account';
import { LocalServer } from '../service/testing/local_server';
import { uploadLedger } from '../service/upload_ledger';
import { memoryPlatform } from '../test/memory_platform';
import { setApiBaseUrl } from '../service/network_utility';
import { firstScreenShown } from '../toolkit/after_start';
import { snackbarManager } from '../utilities/snackbar_manager';
import { statService } from './shared_services';
import { uploadTriggers } from './upload_triggers';

/** Real HTTP round trips: a busy machine may need a while. */
const WAIT = { timeout: 10_000 };

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
  setApiBaseUrl(server.baseUrl);
  snackbarManager().attachHost();
});
afterEach(() => server.close());

const answer = (id: number) =>
  new QuestionStatsDataModel({ id, correctAnswer: true, specializationId: 1, permissionCategoryId: 1 });
/**
 * Counting by path keeps other requests out of the upload assertions.
 */
const uploads = () => server.requests.filter((r) => r.path === '/api/statistics/questions/');

it('sends the answers queued offline as soon as the connection returns, with no further answer', async () => {
  uploadTriggers();
  firstScreenShown();
  authToken().state = 't';
  signInLedger(3, 't');
  const connectivity = memoryPlatform().connectivity;
  connectivity.set(['none']);
  statService().addQuestionToPost(answer(7));
  // Waiting for the device write gives an early request the chance to show up before the zero
  // check.
  await uploadLedger().saved();
  expect(server.requests).toHaveLength(0);

  connectivity.set(['mobile']);
  await vi.waitFor(() => expect(uploads()).toHaveLength(1), WAIT);
  expect(JSON.parse(uploads()[0].body)).toMatchObject([{ id: 7 }]);
});

it('sends what an account left behind as soon as its profile is known again', async () => {
  uploadTriggers();
  firstScreenShown();
  authToken().state = 't';
  signInLedger(3, 't');
  memoryPlatform().connectivity.set(['none']);
  statService().addQuestionToPost(answer(8));
  signOutLedger();
  memoryPlatform().connectivity.set(['wifi']);
  expect(uploads()).toHaveLength(0);

  // Same account, new token: the answer was queued under account 3, so it is still owed, and it
  // goes out with the token of the present log-in.
  signInLedger(3, 't2');
  await vi.waitFor(() => expect(uploads()).toHaveLength(1), WAIT);
  expect(uploads()[0].headers['x-auth-token']).toBe('t2');
});

it("a start's account is served once the first screen stands, not before", async () => {
  uploadTriggers();
  authToken().state = 't';
  signInLedger(3, 't');
  memoryPlatform().connectivity.set(['none']);
  statService().addQuestionToPost(answer(9));
  await uploadLedger().saved();
  signOutLedger();
  memoryPlatform().connectivity.set(['wifi']);
  signInLedger(3, 't');
  // An upload that must not happen cannot be waited for, so a fixed pause gives a premature one
  // time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(uploads()).toHaveLength(0);

  // The sign-in above is already waiting on this signal, so no further sign-in or connection
  // change is needed.
  firstScreenShown();
  await vi.waitFor(() => expect(uploads()).toHaveLength(1), WAIT);
});
