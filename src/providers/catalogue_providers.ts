/*
 * Sets up the two catalogue lists, specialisations and categories, as separate holders. Each class
 * only hands its own service to DefaultListProvider, from which it inherits loading and state, so
 * loading one list leaves the other as it was.
 */
import type { CategoryModel } from '../models/specializations/category_model';
import type { SpecializationModel } from '../models/specializations/specialization_model';
import { CategoryService } from '../service/category_service';
import { SpecializationsService } from '../service/specializations_service';
import { global } from '../toolkit/container';
import { DefaultListProvider } from './default/default_list_provider';

export class SpecializationsProvider extends DefaultListProvider<SpecializationModel> {
  constructor() {
    super(new SpecializationsService());
  }
}

/** The same categories serve every specialisation. */
export class CategoriesProvider extends DefaultListProvider<CategoryModel> {
  constructor() {
    super(new CategoryService());
  }
}

/**
 * The holder is built by the function given here, and callers reach it by calling the constant.
 */
export const specializationsProvider = global('specializationsProvider', () => new SpecializationsProvider());
export const categoriesProvider = global('categoriesProvider', () => new CategoriesProvider());
