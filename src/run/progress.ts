import { QuestionModel } from '../models/questions/question_model';
import type { UserProgressModel } from '../models/user_progress/user_progress_model';
import { ActivityMode } from '../providers/activity_mode';
import { currentQuestionList } from './activity_questons_data_provider';
import { AppMode, AppModeExtension } from '../providers/app_mode';
import { categoriesProvider, specializationsProvider } from '../providers/catalogue_providers';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../providers/current_choice_providers';
import { currentQuestionData } from './current_question_provider';
import { profileProvider } from '../providers/profile_provider';
import { questionsProvider } from './questions_provider';
import {
  currentActivityModeNotifier,
  currentAppModeNotifier,
  favOnlyModeProvider,
  lastLearnIdsListProvider,
  showOnlyModeProvider,
  unSavedProgressProvider,
  wrongAnswerModifierProvider,
} from './run_state_providers';
import {
  SettingParam,
  settingsProvider,
  verbalSettingsProvider,
  writeSettingsProvider,
} from '../providers/settings_provider';
import { userProgressProvider } from '../providers/user_progress_provider';
import { global } from '../toolkit/container';
import { navigator } from '../toolkit/navigator';
import { snackbarManager } from '../utilities/snackbar_manager';

export const RESTORE_FAILED_TEXT = 'Błąd wczytywania zapisanych danych!\nBrak danych!';
export const choiceChangedText = (specName: string, catName: string) =>
  `Specjalizacja zmieniona na: ${specName}\nKategoria uprawnień zmieniona na: ${catName}`;

/** Lets the browser paint the answer or the next question, and settle, before the run is encoded. */
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

interface PendingSave {
  cancelled: boolean;
  done: Promise<boolean>;
}

/** The automatic save waiting for the next paint, if any. */
const autoSave = global('autoSave', (): { pending: PendingSave | null } => ({ pending: null }));

/**
 * Posts the current run: `auto` (the default) without a product id, otherwise as the mode's
 * explicit save. Automatic saves wait until the browser is idle, so a long run does not hold up the
 * tap that caused them, and those asked for meanwhile are one save of the latest state.
 */
export function saveProgress({ auto = true }: { auto?: boolean } = {}): Promise<boolean> {
  if (!auto) return postRun(false);
  const waiting = autoSave();
  if (waiting.pending) return waiting.pending.done;
  const pending: PendingSave = {
    cancelled: false,
    done: whenIdle().then((): Promise<boolean> | boolean => {
      waiting.pending = null;
      return pending.cancelled ? false : postRun(true);
    }),
  };
  waiting.pending = pending;
  return pending.done;
}

function postRun(auto: boolean): Promise<boolean> {
  const list = currentQuestionList();
  const mode = currentAppModeNotifier().state;
  const settings = settingsProvider().state;
  return userProgressProvider().postDataToApi(
    {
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
    },
    auto,
  );
}

/**
 * The saved run of the product (0: the automatic save), or none. The wrong answers of earlier
 * rounds, no longer in the entries, go back into the modifier.
 */
export async function loadProgress(productId: number): Promise<UserProgressModel | undefined> {
  const progress = await userProgressProvider().getProgress(productId);
  if (progress) {
    let wrongInEntries = 0;
    for (const entry of progress.questions) if (entry.correct === false) wrongInEntries++;
    if (wrongInEntries < progress.amountOfUnCorrectAnswers) {
      wrongAnswerModifierProvider().state = progress.amountOfUnCorrectAnswers - wrongInEntries;
    }
  }
  return progress;
}

/** Below 1 the automatic save goes, and with it the unsaved mark. */
export function deleteProgress(productId = 0): Promise<boolean> {
  if (productId >= 1) return userProgressProvider().deleteDataFromAPI({ prodId: productId });
  unSavedProgressProvider().state = false;
  return dropAutomaticSave();
}

/**
 * The one way the automatic save is deleted: one still waiting for the idle moment is cancelled
 * first, or it would bring back what is being deleted.
 */
export function dropAutomaticSave(): Promise<boolean> {
  const waiting = autoSave().pending;
  if (waiting) waiting.cancelled = true;
  return userProgressProvider().deleteDataFromAPI({ prodId: 0 });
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
