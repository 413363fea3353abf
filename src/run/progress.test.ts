import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../models/specializations/category_model';
import { SpecializationModel } from '../models/specializations/specialization_model';
import { currentQuestionList } from './activity_questons_data_provider';
import { AppMode } from '../providers/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { currentQuestionData } from './current_question_provider';
import {
  currentAppModeNotifier,
  lastLearnIdsListProvider,
  unSavedProgressProvider,
  wrongAnswerModifierProvider,
} from './run_state_providers';
import { verbalSettingsProvider, writeSettingsProvider } from '../providers/settings_provider';
import { correctAnswerOf, questions, questionsJson } from './testing/run_fixtures';
import { authToken } from '../service/auth_token';
import { LocalServer, type ReceivedRequest } from '../service/testing/local_server';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from '../utilities/network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { choiceChangedText, deleteProgress, loadProgress, prepRestoredData, saveProgress } from './progress';

const specA = new SpecializationModel({ id: 1, name: 'Drogowa', active: true });
const specB = new SpecializationModel({ id: 2, name: 'Mostowa', active: true });
const catA = new CategoryModel({ id: 4, name: 'Wykonawcza', active: true });

/** A service that keeps saves per product (key "" for the automatic one) and delivers `delivered`. */
let saves: Map<string, string>;
let delivered: number[];
function progressService(request: ReceivedRequest) {
  const key = request.query.get('product_id') ?? '';
  if (request.path === '/api/user-progress') {
    if (request.method === 'POST') {
      const body = JSON.parse(request.body) as { data: string; product_id: number | null };
      saves.set(body.product_id === null ? '' : String(body.product_id), body.data);
    }
    if (request.method === 'DELETE') saves.delete(key);
    const data = saves.get(key);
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
});
afterEach(() => server.close());

function startRun(mode: AppMode, ids: number[]) {
  currentAppModeNotifier().state = mode;
  currentSpecializationProvider().setState(specA);
  currentCategoryProvider().setState(catA);
  lastLearnIdsListProvider().state = [9];
  currentQuestionList().setList(questions(...ids));
  currentQuestionData().state = currentQuestionList().state[0];
}

function answer(id: number, right: boolean) {
  currentQuestionData().state = currentQuestionList().getQuestionById(id)!;
  currentQuestionData().markAnswer(right ? correctAnswerOf(id) : correctAnswerOf(id) + 1);
}

/** A new process on the same device, talking to the same service, logged in again. */
function restart() {
  resetContainer();
  setApiBaseUrl(server.baseUrl);
  snackbarManager().attachHost();
  authToken().state = 't';
}

const wrongShown = () => currentQuestionList().getWrongAnswersCount() + wrongAnswerModifierProvider().state;

describe('automatic saves', () => {
  const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path === '/api/user-progress');

  it('asked for several times before they run, make one save of the latest state', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    const first = saveProgress();
    answer(2, false);
    const second = saveProgress();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(saves.get('')!)).toMatchObject({
      amountOfCorrectAnswers: 1,
      amountOfUnCorrectAnswers: 1,
    });
  });

  it('still waiting when the automatic save is deleted, send nothing', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    answer(1, true);
    const pending = saveProgress();
    await deleteProgress();
    expect(await pending).toBe(false);
    expect(posts()).toHaveLength(0);
    expect(saves.has('')).toBe(false);
  });
});

describe('progress save and restore', () => {
  it('two wrong in the first ask-until round and one in the second: "Błędnie" is 3 after a restore', async () => {
    startRun(AppMode.pisemny, [1, 2, 3, 4, 5, 6]);
    writeSettingsProvider().setParametr(0, true);
    for (const id of [1, 2]) answer(id, false);
    for (const id of [3, 4, 5, 6]) answer(id, true);
    const wrong = currentQuestionList().getWrongAnswersCount();
    currentQuestionList().prepDaraForAskUntil();
    wrongAnswerModifierProvider().addToMofier(wrong);
    answer(1, false);
    expect(await saveProgress()).toBe(true);
    expect(JSON.parse(saves.get('')!)).toMatchObject({
      amountOfUnCorrectAnswers: 3,
      amountOfCorrectAnswers: 4,
    });

    restart();
    currentAppModeNotifier().state = AppMode.pisemny;
    const progress = (await loadProgress(0))!;
    expect(wrongAnswerModifierProvider().state).toBe(2);
    expect(await prepRestoredData(progress)).toBe(2);
    expect(currentQuestionList().getWrongAnswersCount()).toBe(1);
    expect(wrongShown()).toBe(3);
    expect(writeSettingsProvider().state.askUntil).toBe(true);
    expect(currentQuestionData().state.id).toBe(1);
  });

  it('a run of another specialisation switches to it and says so; a lost current question falls back', async () => {
    startRun(AppMode.pisemny, [1, 2, 3]);
    currentQuestionList().state = [...currentQuestionList().state].reverse();
    currentQuestionData().state = currentQuestionList().getQuestionById(2)!;
    await saveProgress({ auto: false });
    expect(server.requests.findLast((r) => r.method === 'POST')!.body).toContain('"product_id":2');

    restart();
    delivered = [1, 3]; // question 2 withdrawn
    currentSpecializationProvider().setState(specB);
    const shown: string[] = [];
    snackbarManager().snackbar.subscribe(() => shown.push(snackbarManager().snackbar.state?.text ?? ''));
    const progress = (await loadProgress(2))!;
    expect(await prepRestoredData(progress)).toBe(2);
    expect(currentSpecializationProvider().state.id).toBe(1);
    expect(shown).toContain(choiceChangedText('Drogowa', 'Wykonawcza'));
    expect(shown[0]).toBe(
      'Specjalizacja zmieniona na: Drogowa\nKategoria uprawnień zmieniona na: Wykonawcza',
    );
    expect(currentAppModeNotifier().state).toBe(AppMode.pisemny);
    expect(currentQuestionList().state.map((q) => q.id)).toEqual([3, 1]);
    expect(currentQuestionData().state.id).toBe(3);
  });

  it('an oral save carries askUntil true; its restore turns the oral askUntil off', async () => {
    startRun(AppMode.ustny, [1, 2]);
    await saveProgress();
    expect(JSON.parse(saves.get('')!).settings.askUntil).toBe(true);
    restart();
    verbalSettingsProvider().setParametr(0, true);
    expect(await prepRestoredData((await loadProgress(0))!)).toBe(1);
    expect(currentAppModeNotifier().state).toBe(AppMode.ustny);
    expect(verbalSettingsProvider().state.askUntil).toBe(false);
  });

  it('nothing to restore gives 0; deleting the automatic save clears the unsaved mark', async () => {
    startRun(AppMode.pisemny, [1]);
    await saveProgress();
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
    expect(await saveProgress()).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
