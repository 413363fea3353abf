import { QuestionModel } from '../models/questions/question_model';
import type { UserProgressModel } from '../models/user_progress/user_progress_model';
import { ActivityMode } from '../models/activity_mode';
import { currentQuestionList } from './activity_questons_data_provider';
import { AppMode, AppModeExtension } from '../models/app_mode';
import { categoriesProvider, specializationsProvider } from '../providers/catalogue_providers';
import {
  choiceChangedText,
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { currentQuestionData } from './current_question_provider';
import { profileProvider } from '../providers/profile_provider';
import { questionsProvider } from './questions_provider';
import {
  favOnlyModeProvider,
  lastLearnIdsListProvider,
  showOnlyModeProvider,
  unSavedProgressProvider,
  wrongAnswerModifierProvider,
} from './run_state_providers';
import { currentActivityModeNotifier, currentAppModeNotifier } from '../providers/mode_providers';
import {
  SettingParam,
  settingsProvider,
  verbalSettingsProvider,
  writeSettingsProvider,
} from '../providers/settings_provider';
import { buildProgress, userProgressProvider, type RunSnapshot } from '../providers/user_progress_provider';
import { authToken } from '../service/auth_token';
import { global, onContainerReset } from '../toolkit/container';
import { navigator } from '../toolkit/navigator';
import { platform } from '../toolkit/platform';
import { isConnected } from '../service/connection_statu';
import { snackbarManager } from '../utilities/snackbar_manager';
import { autoSaveWindowMs } from './rules';
import { dropKeptRuns, keepRun, keptRunUploaded } from './kept_run';

export const RESTORE_FAILED_TEXT = 'Błąd wczytywania zapisanych danych!\nBrak danych!';
export const SAVE_KEPT_TEXT =
  'Postęp nauki zapisano na telefonie. Zostanie wysłany po połączeniu z internetem.';

/** Lets the browser paint the answer or the next question, and settle, before the run is encoded. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

interface WaitingSave {
  /** The log-in the run belongs to: the save goes with its token or not at all. */
  readonly token: string;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly done: Promise<boolean>;
  readonly settle: (sent: Promise<boolean>) => void;
}

interface AutoSaves {
  /** The automatic save asked for and waiting for the end of its window, if any. */
  waiting: WaitingSave | null;
  /** The last automatic save sent, until the service answers it. */
  inFlight: Promise<boolean>;
}

const autoSave = global('autoSave', (): AutoSaves => {
  const saves: AutoSaves = { waiting: null, inFlight: Promise.resolve(true) };
  // The app may not come back from the background: the run goes as it is, past the page's end if it can.
  const stopHide = platform().lifecycle.onHide(() => void flushAutomaticSave({ keepalive: true }));
  // A log-in that ends takes its run's save along at once, before another account's run can replace it.
  const token = authToken();
  const stopToken = token.subscribe(() => {
    if (saves.waiting && saves.waiting.token !== token.state) void flushAutomaticSave();
  });
  onContainerReset(() => {
    stopHide();
    stopToken();
    if (saves.waiting) clearTimeout(saves.waiting.timer);
  });
  return saves;
});

/**
 * Posts the current run: `auto` (the default) without a product id, otherwise as the mode's
 * explicit save. The first automatic save asked for opens a window, as long as the size of the
 * run's last automatic save needs (`autoSaveWindowMs`); at its end one save goes with the run as it
 * is then (the latest state wins), once the browser is idle. Resolves whether it was sent and
 * accepted.
 */
export function saveProgress({ auto = true }: { auto?: boolean } = {}): Promise<boolean> {
  if (!auto) return postRun(false);
  // The device keeps the run as it is at every request, whatever reaches the service.
  const run = snapshot();
  void keepRun(run.prodId, progressData(run));
  const saves = autoSave();
  if (saves.waiting) return saves.waiting.done;
  let settle!: WaitingSave['settle'];
  const done = new Promise<boolean>((resolve) => (settle = (sent) => resolve(sent)));
  const waiting: WaitingSave = {
    token: authToken().state,
    done,
    settle,
    timer: setTimeout(
      () => void whenIdle().then(() => sendWaiting(waiting)),
      autoSaveWindowMs(userProgressProvider().automaticSaveBytes),
    ),
  };
  saves.waiting = waiting;
  return done;
}

/**
 * The automatic save waiting for its window goes now: the run is left with its automatic save
 * kept, or the app goes to the background. Resolves false when none was waiting.
 */
export function flushAutomaticSave({ keepalive = false } = {}): Promise<boolean> {
  const waiting = autoSave().waiting;
  return waiting ? sendWaiting(waiting, keepalive) : Promise.resolve(false);
}

function sendWaiting(waiting: WaitingSave, keepalive = false): Promise<boolean> {
  const saves = autoSave();
  // Already sent by a flush, or cancelled: a later window is not this one's to end.
  if (saves.waiting !== waiting) return waiting.done;
  clearTimeout(waiting.timer);
  saves.waiting = null;
  const run = snapshot();
  const sent = userProgressProvider()
    .postDataToApi(run, true, { token: waiting.token, keepalive })
    .then(async (accepted) => {
      if (accepted) await keptRunUploaded(run.prodId, progressData(run));
      return accepted;
    });
  saves.inFlight = sent;
  waiting.settle(sent);
  return sent;
}

/** The run as a save holds it. */
function snapshot(): RunSnapshot {
  const list = currentQuestionList();
  const mode = currentAppModeNotifier().state;
  const settings = settingsProvider().state;
  return {
    spec: currentSpecializationProvider().state,
    cat: currentCategoryProvider().state,
    prodId: AppModeExtension.id(mode),
    questionSetIds: lastLearnIdsListProvider().state,
    list: list.state,
    // The oral mode repeats until done by nature; its save says so.
    settings: mode === AppMode.pisemny ? settings : settings.copyWith(true),
    currentQuestionId: currentQuestionData().state.id,
    favoritesOnly: favOnlyModeProvider().state,
    wrongAnswers: list.getWrongAnswersCount() + wrongAnswerModifierProvider().state,
  };
}

const progressData = (run: RunSnapshot) => JSON.stringify(buildProgress(run).toJson());

function postRun(auto: boolean, options: { token?: string; keepalive?: boolean } = {}): Promise<boolean> {
  return auto ? userProgressProvider().postDataToApi(snapshot(), true, options) : saveExplicitly();
}

/** An explicit save that cannot reach the service waits on the phone, and the learner is told so. */
async function saveExplicitly(): Promise<boolean> {
  const outcome = await userProgressProvider().saveExplicitly(snapshot());
  if (outcome === 'kept') snackbarManager().showInfoSnackbar(SAVE_KEPT_TEXT);
  return outcome === 'sent';
}

/**
 * Below 1 the automatic save goes, and with it the unsaved mark. `onlyOnline`: without a
 * connection the service is not asked (and nothing is said about the connection), as where the
 * learner is told something else: the run started from the device, the explicit save kept on it.
 */
export async function deleteProgress(productId = 0, { onlyOnline = false } = {}): Promise<boolean> {
  if (productId < 1) unSavedProgressProvider().state = false;
  const ask = async () => !onlyOnline || (await isConnected());
  if (productId >= 1) return (await ask()) && userProgressProvider().deleteDataFromAPI({ prodId: productId });
  return dropAutomaticSave(ask);
}

/**
 * The one way the automatic save is deleted: one still waiting is cancelled, and one already on its
 * way is answered first, or it would bring back what is being deleted; `ask` says whether the
 * service is asked.
 */
export async function dropAutomaticSave(ask: () => Promise<boolean> = async () => true): Promise<boolean> {
  const saves = autoSave();
  const waiting = saves.waiting;
  if (waiting) {
    clearTimeout(waiting.timer);
    saves.waiting = null;
    waiting.settle(Promise.resolve(false));
  }
  await saves.inFlight.catch(() => false);
  void dropKeptRuns();
  return (await ask()) && userProgressProvider().deleteDataFromAPI({ prodId: 0 });
}

/** The question screen that shows a run of the product, or undefined for no product. */
export function questionRouteOf(productId: number): 'verbal' | 'write' | undefined {
  return productId === 1 ? 'verbal' : productId === 2 ? 'write' : undefined;
}

/** Makes the saved choice current when it differs, and says so. */
async function restoreChoice(progress: UserProgressModel): Promise<void> {
  const specs = specializationsProvider();
  const cats = categoriesProvider();
  if (specs.state.kind !== 'data' || cats.state.kind !== 'data') {
    await Promise.all([specs.getDataFromAPI(), cats.getDataFromAPI()]);
  }
  // The catalogue's own records where it still has them: the saved ones may be out of date.
  const saved = progress.requestData;
  const spec =
    (specs.state.kind === 'data' && specs.state.value.find((s) => s.id === saved.spec.id)) || saved.spec;
  const cat =
    (cats.state.kind === 'data' && cats.state.value.find((c) => c.id === saved.cat.id)) || saved.cat;
  const currentSpec = currentSpecializationProvider();
  const currentCat = currentCategoryProvider();
  if (currentSpec.state.id === spec.id && currentCat.state.id === cat.id) return;
  currentSpec.setState(spec);
  currentCat.setState(cat);
  void profileProvider().setSpecAndCatToProfile(spec, cat);
  snackbarManager().showInfoSnackbar(choiceChangedText(spec.name, cat.name));
}

/** The saved run settings take over in the restored mode; font size and lector stay. */
function restoreSettings(mode: AppMode, saved: UserProgressModel['settings']): void {
  if (mode === AppMode.pisemny) {
    const write = writeSettingsProvider();
    write.setParametr(SettingParam.askUntil, saved.askUntil);
    write.setParametr(SettingParam.askRandom, saved.askRandom);
    write.setParametr(SettingParam.showAnswers, saved.showAnswers);
  } else if (mode === AppMode.ustny) {
    const verbal = verbalSettingsProvider();
    verbal.setParametr(SettingParam.askUntil, false);
    verbal.setParametr(SettingParam.askRandom, saved.askRandom);
    verbal.setParametr(SettingParam.showAnswers, saved.showAnswers);
  }
}

/** A mode for the saved product id; a save with an id that is no product keeps the current mode. */
function modeOf(prodId: number): AppMode | undefined {
  try {
    return AppModeExtension.fromId(prodId);
  } catch {
    return undefined;
  }
}

/**
 * Rebuilds the run from a save: choice, mode, settings, questions loaded afresh and merged with the
 * saved entries. Returns the product whose question screen shows it (1 or 2), or 0 when nothing
 * could be restored.
 */
export async function prepRestoredData(progress: UserProgressModel): Promise<number> {
  const { prodId, questionSetIds, spec, cat } = progress.requestData;
  await restoreChoice(progress);
  const savedMode = modeOf(prodId);
  const appMode = currentAppModeNotifier();
  if (savedMode !== undefined && AppModeExtension.id(appMode.state) !== prodId) appMode.state = savedMode;
  currentActivityModeNotifier().state = ActivityMode.nauka;
  lastLearnIdsListProvider().state = questionSetIds;
  restoreSettings(appMode.state, progress.settings);
  favOnlyModeProvider().state = progress.favoritesOnly;

  const questions = questionsProvider();
  const loaded = await questions.getLearnDataFromeApi(
    questionSetIds,
    progress.favoritesOnly ? 1 : 0,
    spec.id,
    cat.id,
    prodId,
  );
  const state = questions.state;
  if (!loaded || state.kind !== 'data' || state.value.length === 0) return 0;
  const delivered = state.value.filter((q) => q instanceof QuestionModel);
  const list = currentQuestionList();
  list.setRestoredList(delivered, progress.questions);
  const savedIds = new Set(progress.questions.map((entry) => entry.id));
  const currentId = savedIds.has(progress.currentQuestionId)
    ? progress.currentQuestionId
    : (progress.questions[0]?.id ?? -1);
  const current = list.getQuestionById(currentId);
  if (current) currentQuestionData().setState(current);
  return prodId === 1 || prodId === 2 ? prodId : 0;
}

/** Opens the question screen of the product: "verbal" for 1, "write" for 2. */
export function pushViewWithRestoredData(productId: number): void {
  currentActivityModeNotifier().state = ActivityMode.nauka;
  showOnlyModeProvider().state = false;
  const route = questionRouteOf(productId);
  if (route === undefined) {
    snackbarManager().showErrorSnackBar(RESTORE_FAILED_TEXT);
    return;
  }
  unSavedProgressProvider().state = true;
  void navigator().push(route);
}
