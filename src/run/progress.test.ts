/*
 * Runs saving, deleting and restoring of a run through the app's own providers against a local
 * HTTP server, whose stored saves sit in the map `saves`. A test fills the run state with
 * `startRun` and `answer`, asks for a save, and then checks the requests received and the JSON
 * stored. Automatic saves go out only when a fake clock is moved past their window, while the
 * network answers in real time. For a restore, `restart` empties the container, and `loadProgress`
 * and `prepRestoredData` rebuild the run from what the server kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../models/specializations/category_model';
import { SpecializationModel } from '../models/specializations/specialization_model';
import { currentQuestionList } from './activity_questons_data_provider';
import { AppMode } from '../models/app_mode';
import {
  choiceChangedText,
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { currentQuestionData } from './current_question_provider';
import {
  lastLearnIdsListProvider,
  unSavedProgressProvider,
  wrongAnswerModifierProvider,
} from './run_state_providers';
import { currentAppModeNotifier } from '../providers/mode_providers';
import { verbalSettingsProvider, writeSettingsProvider } from '../providers/settings_provider';
import { correctAnswerOf, questions, questionsJson } from './testing/run_fixtures';
import { userProgressProvider } from '../providers/user_progress_provider';
import { authToken } from '../service/auth_token';
import { LocalServer, type ReceivedRequest } from '../service/testing/local_server';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from '../service/network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { uploadLedger } from '../service/upload_ledger';
import { deleteProgress, prepRestoredData, SAVE_KEPT_TEXT, saveProgress } from './progress';
import { loadProgress } from './saved_runs';
import { AUTO_SAVE_WINDOW_MS, autoSaveWindowMs } from './rules';
import { signInLedger, signOutLedger } from '../service/ledger_account';

const specA = new SpecializationModel({ id: 1, name: 'Drogowa', active: true });
const specB = new SpecializationModel({ id: 2, name: 'Mostowa', active: true });
const catA = new CategoryModel({ id: 4, name: 'Wykonawcza', active: true });

/** A service that keeps saves per product (key "" for the automatic one) and delivers `delivered`. */
let saves: Map<string, string>;
let delivered: number[];
/**
 * A POST names its product in the body, GET and DELETE in the query; a null or absent id becomes
 * the key "". Each branch reads `saves` and `delivered` when the request comes, so a test can
 * change them midway.
 */
function progressService(request: ReceivedRequest) {
  const key = request.query.get('product_id') ?? '';
  if (request.path === '/api/user-progress') {
    if (request.method === 'POST') {
      const body = JSON.parse(request.body) as { data: string; product_id: number | null };
      saves.set(body.product_id === null ? '' : String(body.product_id), body.data);
    }
    if (request.method === 'DELETE') saves.delete(key);
    const data = saves.get(key);
    // Only a GET of a missing save is an error. A DELETE also finds no data at this point, having
    // just removed it, and must still be answered with success.
    if (request.method === 'GET' && data === undefined)
      return { json: { status: 'error', message: 'Not found' } };
    return { json: { status: 'success', data: data ?? null } };
  }
  if (request.path === '/api/specializations')
    return { json: { status: 'success', data: [specA, specB].map((s) => s.toJson()) } };
  if (request.path === '/api/permission-categories')
    return { json: { status: 'success', data: [catA.toJson()] } };
  return { json: { status: 'success', data: questionsJson(...delivered) } };
}

let server: LocalServer;
beforeEach(async () => {
  saves = new Map();
  delivered = [1, 2, 3, 4, 5, 6];
  server = await LocalServer.start(progressService);
  snackbarManager().attachHost();
  // Saved runs belong to a logged-in learner.
  authToken().state = 't';
  // The automatic saves' windows pass on a fake clock; the local server keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Real timers come back before the server closes, and the returned promise makes the runner wait
  // for the closing.
  vi.useRealTimers();
  return server.close();
});

/**
 * The order matters at the end: the current question is taken from the list, so the list is filled
 * first. `ids` must not be empty, or there is no first question to make current.
 */
function startRun(mode: AppMode, ids: number[]) {
  currentAppModeNotifier().state = mode;
  currentSpecializationProvider().setState(specA);
  currentCategoryProvider().setState(catA);
  lastLearnIdsListProvider().state = [9];
  currentQuestionList().setList(questions(...ids));
  currentQuestionData().state = currentQuestionList().state[0];
}

function answer(id: number, right: boolean) {
  // `markAnswer` works on the current question, so the question is made current first. The id has
  // to be in the list. One more than the correct answer serves as the wrong one.
  currentQuestionData().state = currentQuestionList().getQuestionById(id)!;
  currentQuestionData().markAnswer(right ? correctAnswerOf(id) : correctAnswerOf(id) + 1);
}

/** A new process on the same device, talking to the same service, logged in again. */
function restart() {
  // The reset comes first, as state set before it would belong to the old container. It also runs
  // the hook of `autoSave`, which removes its listeners and clears a waiting timer, so no save of
  // the old process goes out later. `saves` and the server are outside the container and live on.
  resetContainer();
  setApiBaseUrl(server.baseUrl);
  snackbarManager().attachHost();
  authToken().state = 't';
}

/**
 * The same sum that `snapshot` stores as `wrongAnswers`: those in the list now plus those carried
 * over from earlier rounds.
 */
const wrongShown = () => currentQuestionList().getWrongAnswersCount() + wrongAnswerModifierProvider().state;

/** Time passes on the fake clock; the save then waits one more turn for the browser's idle moment. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(1);
}

/** The automatic save asked for now, after its window has passed. */
async function saveAutomatically(): Promise<boolean> {
  // Awaiting the promise here would hang, since its window ends only when the fake clock is moved
  // below.
  const done = saveProgress();
  await pass(AUTO_SAVE_WINDOW_MS);
  return done;
}

describe('automatic saves', () => {
  const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/api/user-progress');
  const savedRun = () =>
    JSON.parse(saves.get('')!) as { amountOfCorrectAnswers: number; amountOfUnCorrectAnswers: number };
  const hide = () => memoryPlatform().hideListeners.forEach((listener) => listener());

  it('asked for within a window, make one save at its end, of the run as it is then', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    const first = saveProgress();
    await pass(AUTO_SAVE_WINDOW_MS / 2);
    answer(2, false);
    const second = saveProgress();
    await pass(AUTO_SAVE_WINDOW_MS / 2 - 100);
    answer(3, false);
    // Each `pass` adds one millisecond of its own, so the clock stands at the window's length
    // minus 98 here, and the timer has not fired yet.
    expect(posts()).toHaveLength(0);
    await pass(100);
    // The second request got the promise of the save already waiting, so one accepted post settles
    // both.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(posts()).toHaveLength(1);
    // Question 3 was answered after the last request and still counts, because the run is read
    // when the save is sent: 1 is right, 2 and 3 are wrong.
    expect(savedRun()).toMatchObject({ amountOfCorrectAnswers: 1, amountOfUnCorrectAnswers: 2 });

    // The next answer opens the next window: never two saves within one.
    answer(3, true);
    const third = saveProgress();
    await pass(AUTO_SAVE_WINDOW_MS - 100);
    expect(posts()).toHaveLength(1);
    await pass(100);
    expect(await third).toBe(true);
    expect(posts()).toHaveLength(2);
    expect(savedRun()).toMatchObject({ amountOfCorrectAnswers: 2, amountOfUnCorrectAnswers: 1 });
  });

  it("wait as long as the last save's size needs, so a large run uploads within the budget", async () => {
    startRun(
      AppMode.pisemny,
      Array.from({ length: 400 }, (_, i) => i + 1),
    );
    answer(1, true);
    expect(await saveAutomatically()).toBe(true);
    // Read after the first save, because the window follows the size of the last automatic save
    // sent. The first one still had the shortest window.
    const window = autoSaveWindowMs(userProgressProvider().automaticSaveBytes);
    // Without this margin the check at `window - 100` would prove nothing: a save on the fixed
    // window would have to be long gone by then.
    expect(window).toBeGreaterThan(2 * AUTO_SAVE_WINDOW_MS);
    // The run has to change, as an unchanged one is not posted again.
    answer(2, true);
    const next = saveProgress();
    await pass(window - 100);
    expect(posts()).toHaveLength(1);
    await pass(100);
    expect(await next).toBe(true);
    expect(posts()).toHaveLength(2);
  });

  it('go at once when the app is hidden, and the window is then over', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, false);
    const pending = saveProgress();
    hide();
    expect(await pending).toBe(true);
    expect(posts()).toHaveLength(1);
    // The flush cleared the timer, so the end of the old window brings no second post.
    await pass(AUTO_SAVE_WINDOW_MS);
    expect(posts()).toHaveLength(1);
    // Hidden with nothing waiting: nothing to send.
    hide();
    await pass(AUTO_SAVE_WINDOW_MS);
    expect(posts()).toHaveLength(1);
  });

  it('are not sent again unchanged while the service holds them; after a deletion they are', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    expect(await saveAutomatically()).toBe(true);
    // True without a new post: the result says that the service holds this run, not that a request
    // was made.
    expect(await saveAutomatically()).toBe(true);
    expect(posts()).toHaveLength(1);
    answer(2, true);
    expect(await saveAutomatically()).toBe(true);
    expect(posts()).toHaveLength(2);
    await deleteProgress();
    // The run is the same as in the second post, yet it goes again, since the deletion took away
    // the copy that made a repeat needless.
    expect(await saveAutomatically()).toBe(true);
    expect(posts()).toHaveLength(3);
    expect(saves.has('')).toBe(true);
  });

  it('still waiting when the automatic save is deleted, send nothing', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    const pending = saveProgress();
    await deleteProgress();
    // Cancelling settles the promise with false, so a caller awaiting the save is not left
    // hanging.
    expect(await pending).toBe(false);
    await pass(AUTO_SAVE_WINDOW_MS);
    expect(posts()).toHaveLength(0);
    expect(saves.has('')).toBe(false);
  });

  it('on their way when the automatic save is deleted, are answered before the deletion goes', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    let answerSave!: () => void;
    const held = new Promise<void>((resolve) => (answerSave = resolve));
    // Only the POST is held back. A DELETE that overtook it would be answered first, and the late
    // POST would then put the deleted run back into `saves`.
    server.handler = async (request) => {
      if (request.method === 'POST') await held;
      return progressService(request);
    };
    const pending = saveProgress();
    hide();
    // Nothing is waiting any more after `hide`, so the deletion has to wait for the save in
    // flight.
    const deleted = deleteProgress();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await pass(50);
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
    answerSave();
    expect(await pending).toBe(true);
    expect(await deleted).toBe(true);
    expect(saves.has('')).toBe(false);
  });

  it.each([
    ['log-out', ''],
    ['another account', 'u'],
  ])("waiting at a %s, go at once with the token of the run's own log-in", async (_, next) => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    const pending = saveProgress();
    authToken().state = next;
    // The clock has not moved yet: the change of token alone sends the save, with the token noted
    // when it was asked for.
    expect(await pending).toBe(true);
    await pass(AUTO_SAVE_WINDOW_MS);
    expect(posts().map((r) => r.headers['x-auth-token'])).toEqual(['t']);
  });
});

describe('explicit saves', () => {
  it('made offline wait on the phone, the learner told; the newest of a product goes when the connection returns', async () => {
    signInLedger(3, 't');
    memoryPlatform().connectivity.set(['none']);
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    expect(await saveProgress({ auto: false })).toBe(false);
    expect(snackbarManager().snackbar.state?.text).toBe(SAVE_KEPT_TEXT);
    answer(2, true);
    expect(await saveProgress({ auto: false })).toBe(false);
    // The second save of the same product takes the place of the first, so the queue doesn't grow
    // with each attempt offline.
    expect(uploadLedger().pending.filter((entry) => entry.kind === 'progress')).toHaveLength(1);

    memoryPlatform().connectivity.set(['wifi']);
    expect(await uploadLedger().drain()).toBe(true);
    const posts = server.requests.filter((r) => r.method === 'POST' && r.path === '/api/user-progress');
    expect(posts).toHaveLength(1);
    // Two right answers show that the second save went; the first held only one.
    expect(JSON.parse(saves.get('2')!)).toMatchObject({ amountOfCorrectAnswers: 2 });
    // Online the save goes at once.
    answer(3, false);
    expect(await saveProgress({ auto: false })).toBe(true);
    expect(JSON.parse(saves.get('2')!)).toMatchObject({ amountOfUnCorrectAnswers: 1 });
  });
  it("made just before the account changes stays the account's that made it, and waits for its next log-in", async () => {
    signInLedger(3, 't');
    memoryPlatform().connectivity.set(['none']);
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    // The log-in changes while the ledger's code is still on its way.
    const saved = saveProgress({ auto: false });
    signOutLedger();
    signInLedger(4, 'u');
    expect(await saved).toBe(false);
    expect(snackbarManager().snackbar.state?.text).toBe(SAVE_KEPT_TEXT);
    const progress = uploadLedger().pending.filter((entry) => entry.kind === 'progress');
    // The entry keeps account 3 although account 4 is logged in when the save finishes, so its
    // progress can't end up with the other learner.
    expect(progress.map((entry) => entry.account)).toEqual([3]);
    memoryPlatform().connectivity.set(['wifi']);
    expect(await uploadLedger().drain()).toBe(true);
    expect(server.requests.filter((r) => r.path === '/api/user-progress')).toEqual([]);
  });
});

describe('progress save and restore', () => {
  it('two wrong in the first ask-until round and one in the second: "Błędnie" is 3 after a restore', async () => {
    startRun(AppMode.pisemny, [1, 2, 3, 4, 5, 6]);
    writeSettingsProvider().setParametr(0, true);
    for (const id of [1, 2]) answer(id, false);
    for (const id of [3, 4, 5, 6]) answer(id, true);
    // Counted before the next round is prepared, which clears the wrong marks from the list: 2 go
    // into the modifier, and the new wrong answer makes 1 + 2 = 3.
    const wrong = currentQuestionList().getWrongAnswersCount();
    currentQuestionList().prepDaraForAskUntil();
    wrongAnswerModifierProvider().addToMofier(wrong);
    answer(1, false);
    expect(await saveAutomatically()).toBe(true);
    expect(JSON.parse(saves.get('')!)).toMatchObject({
      amountOfUnCorrectAnswers: 3,
      amountOfCorrectAnswers: 4,
    });

    restart();
    currentAppModeNotifier().state = AppMode.pisemny;
    const progress = (await loadProgress(0))!;
    // Already set by `loadProgress`: of the 3 wrong answers saved, 1 is in the list, which leaves
    // 2 for the modifier.
    expect(wrongAnswerModifierProvider().state).toBe(2);
    expect(await prepRestoredData(progress)).toBe(2);
    expect(currentQuestionList().getWrongAnswersCount()).toBe(1);
    expect(wrongShown()).toBe(3);
    expect(writeSettingsProvider().state.askUntil).toBe(true);
    expect(currentQuestionData().state.id).toBe(1);
  });

  it('a run of another specialisation switches to it and says so; a lost current question falls back', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    // Reversed to 3, 2, 1, so that the restored order can only come from the save and not from the
    // service, which delivers 1 before 3.
    currentQuestionList().state = [...currentQuestionList().state].reverse();
    currentQuestionData().state = currentQuestionList().getQuestionById(2)!;
    await saveProgress({ auto: false });
    expect(server.requests.findLast((r) => r.method === 'POST')!.body).toContain('"product_id":2');

    restart();
    delivered = [1, 3]; // question 2 withdrawn
    currentSpecializationProvider().setState(specB);
    const shown: string[] = [];
    // Subscribed before the restore, as the message is shown during it.
    snackbarManager().snackbar.subscribe(() => shown.push(snackbarManager().snackbar.state?.text ?? ''));
    const progress = (await loadProgress(2))!;
    expect(await prepRestoredData(progress)).toBe(2);
    expect(currentSpecializationProvider().state.id).toBe(1);
    expect(shown).toContain(choiceChangedText('Drogowa', 'Wykonawcza'));
    // Written out in full, so a change in `choiceChangedText` itself is noticed too.
    expect(shown[0]).toBe(
      'Specjalizacja zmieniona na: Drogowa\nKategoria uprawnień zmieniona na: Wykonawcza',
    );
    expect(currentAppModeNotifier().state).toBe(AppMode.pisemny);
    expect(currentQuestionList().state.map((q) => q.id)).toEqual([3, 1]);
    expect(currentQuestionData().state.id).toBe(3);
  });

  it('an oral save carries askUntil true; its restore turns the oral askUntil off', async () => {
    startRun(AppMode.ustny, [1, 2]);
    await saveAutomatically();
    expect(JSON.parse(saves.get('')!).settings.askUntil).toBe(true);
    restart();
    // Switched on first, so that false afterwards can only be the work of the restore.
    verbalSettingsProvider().setParametr(0, true);
    expect(await prepRestoredData((await loadProgress(0))!)).toBe(1);
    expect(currentAppModeNotifier().state).toBe(AppMode.ustny);
    expect(verbalSettingsProvider().state.askUntil).toBe(false);
  });

  it('nothing to restore gives 0; deleting the automatic save clears the unsaved mark', async () => {
    startRun(AppMode.pisemny, [1]);
    await saveAutomatically();
    // The save itself still loads; with no questions delivered, `prepRestoredData` stops early and
    // returns 0.
    delivered = [];
    expect(await prepRestoredData((await loadProgress(0))!)).toBe(0);
    unSavedProgressProvider().state = true;
    expect(await deleteProgress()).toBe(true);
    expect(unSavedProgressProvider().state).toBe(false);
    expect(saves.has('')).toBe(false);
  });

  it('without a connection nothing is saved', async () => {
    memoryPlatform().connectivity.set(['none']);
    startRun(AppMode.pisemny, [1]);
    // Unlike an explicit save, an automatic one made offline shows no request and simply resolves
    // false.
    expect(await saveAutomatically()).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
