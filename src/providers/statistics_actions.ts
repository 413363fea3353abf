import { QuestionModel } from '../models/questions/question_model';
import type { QuestionsSetStatsDataModel } from '../models/stats/questions_set_stats_data_model';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { isConnected } from '../service/connection_statu';
import { snackbarManager } from '../utilities/snackbar_manager';
import { currentCategoryProvider, currentSpecializationProvider } from './current_choice_providers';
import { examStatsProvider } from './exam_stats_provider';
import { favoritesProvider } from './favorites_provider';
import { statService } from './shared_services';

export const STATS_TEXTS = {
  questionsDeleted: 'Statystyki pytań usunięte!',
  examsDeleted: 'Statystyki egzaminów usunięte!',
  deleteFailed: 'Bład usuwania statystyk!',
  offline: 'Brak połączenia z internetem',
} as const;

const WRITTEN_PRODUCT = 2;

const choice = () => ({
  spec: currentSpecializationProvider().state.id,
  cat: currentCategoryProvider().state.id,
});

/** The learning statistics of the current choice; none when the service fails. */
export async function getQuestionsStats(): Promise<QuestionsSetStatsDataModel[]> {
  const { spec, cat } = choice();
  try {
    return await statService().getQuestionsStats(spec, cat);
  } catch (error) {
    debugLog('Question statistics could not be read', String(error));
    return [];
  }
}

/** Deletes one kind of statistics at the service and says how it went. */
export async function resetStatistics(kind: 'questions' | 'exams'): Promise<void> {
  let deleted = false;
  try {
    const service = statService();
    const response = await (kind === 'questions'
      ? service.deleteQuestionsStats()
      : service.deleteExamStats());
    deleted = response.status === 'success';
  } catch (error) {
    debugLog('Statistics could not be deleted', String(error));
  }
  // The profile's average is of the same history.
  if (deleted && kind === 'exams') examStatsProvider().examsReset();
  const done = kind === 'questions' ? STATS_TEXTS.questionsDeleted : STATS_TEXTS.examsDeleted;
  snackbarManager().showInfoSnackbar(deleted ? done : STATS_TEXTS.deleteFailed);
}

/** The favourites of the written mode, which the stars and the "fav" set show. */
export function loadWrittenFavorites(): void {
  const { spec, cat } = choice();
  void favoritesProvider().getFavorites(spec, cat, WRITTEN_PRODUCT);
}

/**
 * The questions whose favourite mark is being changed. Kept apart from the rows: a row scrolled off
 * the screen and back is drawn anew and must still show its loader and refuse a second change.
 */
export const changingStatsFavorites = global(
  'changingStatsFavorites',
  () => new Holder<ReadonlySet<number>>(new Set()),
);

/** Adds or removes the favourite mark of a statistics row; nothing happens offline but the message. */
export async function toggleStatsFavorite(questionId: number): Promise<void> {
  const changing = changingStatsFavorites();
  if (changing.state.has(questionId)) return;
  changing.state = new Set([...changing.state, questionId]);
  try {
    await changeStatsFavorite(questionId);
  } finally {
    const left = new Set(changing.state);
    left.delete(questionId);
    changing.state = left;
  }
}

async function changeStatsFavorite(questionId: number): Promise<void> {
  if (!(await isConnected())) {
    snackbarManager().showInfoSnackbar(STATS_TEXTS.offline);
    return;
  }
  const { spec, cat } = choice();
  const favorites = favoritesProvider();
  const held = favorites.state.find((q) => q.id === questionId);
  // The record kept while the change waits is the row's own question, not whatever run is current.
  // Always the written mode's favourites: the profile opens this screen from any area.
  if (held) await favorites.deleteFavorite(spec, cat, WRITTEN_PRODUCT, questionId, held);
  else
    await favorites.addFavorite(
      spec,
      cat,
      WRITTEN_PRODUCT,
      questionId,
      new QuestionModel({ id: questionId }),
    );
}
