import type { CategoryModel } from '../models/specializations/category_model';
import type { SpecializationModel } from '../models/specializations/specialization_model';
import type { CatalogueService } from '../service/catalogue_service';
import { CategoryService } from '../service/category_service';
import { SpecializationsService } from '../service/specializations_service';
import { AsyncValue } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { DefaultListProvider } from './default/default_list_provider';

/** A catalogue the device keeps: the last list the service sent stands in until it sends another. */
export class KeptCatalogueProvider<T> extends DefaultListProvider<T> {
  constructor(private readonly catalogue: CatalogueService<T>) {
    super(catalogue);
  }

  /** True when the list held is not the service's answer (its copy, or none), so it is worth asking again. */
  get stale(): boolean {
    return this.catalogue.kept?.stale ?? false;
  }

  /**
   * Shows the kept list while the service is asked; true when a list is shown (the kept one, or the
   * service's, which came first and is never replaced by the copy).
   */
  async showKept(): Promise<boolean> {
    const kept = await this.catalogue.kept?.read();
    if (this.state.kind === 'data') return true;
    if (kept === undefined) return false;
    this.state = AsyncValue.data(kept);
    return true;
  }
}

export class SpecializationsProvider extends KeptCatalogueProvider<SpecializationModel> {
  constructor() {
    super(new SpecializationsService());
  }
}

/** The same categories serve every specialisation. */
export class CategoriesProvider extends KeptCatalogueProvider<CategoryModel> {
  constructor() {
    super(new CategoryService());
  }
}

/**
 * The holder is built by the function given here, and callers reach it by calling the constant.
 */
export const specializationsProvider = global('specializationsProvider', () => new SpecializationsProvider());
export const categoriesProvider = global('categoriesProvider', () => new CategoriesProvider());
