import type { QuestionData } from '../../models/questions/question_data';
import { AppModeExtension } from '../../models/app_mode';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { favoritesProvider } from '../../providers/favorites_provider';
import { currentAppModeNotifier } from '../../providers/mode_providers';

/** Adds the question to the favourites of the current choice and mode, or removes it when it is one. */
export async function switchFavorite(question: QuestionData, isFavorite: boolean): Promise<void> {
  const args = [
    currentSpecializationProvider().state.id,
    currentCategoryProvider().state.id,
    AppModeExtension.id(currentAppModeNotifier().state),
    question.id,
    question.data,
  ] as const;
  if (isFavorite) await favoritesProvider().deleteFavorite(...args);
  else await favoritesProvider().addFavorite(...args);
}
