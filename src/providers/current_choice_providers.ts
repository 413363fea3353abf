import { CAT_KEY, SPEC_KEY } from '../data/device_keys';
import { CategoryModel } from '../models/specializations/category_model';
import { SpecializationModel } from '../models/specializations/specialization_model';
import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import { CurrentModelProvider } from './default/current_model_provider';

/** What the learner is told when something other than their own choice changed it. */
export const choiceChangedText = (specName: string, catName: string) =>
  `Specjalizacja zmieniona na: ${specName}\nKategoria uprawnień zmieniona na: ${catName}`;

/**
 * A current choice that follows itself into the preferences. Writes are chained, so when two
 * choices are made quickly the store ends with the last one; callers do not wait for them.
 */
class StoredChoiceProvider<T extends { readonly id: number }> extends CurrentModelProvider<T> {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    initial: T,
    private readonly key: string,
  ) {
    super(initial);
  }

  override setState(value: T): void {
    super.setState(value);
    const { id } = value;
    this.writes = this.writes
      .then(() => platform().preferences.setInt(this.key, id))
      .catch((error: unknown) => debugLog(`Choice "${this.key}" not stored`, String(error)));
  }

  /** Resolves when every write started so far has ended. */
  saved(): Promise<void> {
    return this.writes;
  }
}

export class CurrentSpecializationProvider extends StoredChoiceProvider<SpecializationModel> {
  constructor() {
    super(SpecializationModel.empty(), SPEC_KEY);
  }
}

export class CurrentCategoryProvider extends StoredChoiceProvider<CategoryModel> {
  constructor() {
    super(CategoryModel.empty(), CAT_KEY);
  }
}

export const currentSpecializationProvider = global(
  'currentSpecializationProvider',
  () => new CurrentSpecializationProvider(),
);
export const currentCategoryProvider = global('currentCategoryProvider', () => new CurrentCategoryProvider());
