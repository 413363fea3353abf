/*
 * Supplies the path, decoder and key for the category list; the key makes the inherited fetch fall
 * back on the last list kept.
 */
import { KEPT_CATEGORIES_KEY } from '../data/device_keys';
import { CategoryModel } from '../models/specializations/category_model';
import { CatalogueService } from './catalogue_service';
import { CATEGORIES_PATH } from './start_paths';

export class CategoryService extends CatalogueService<CategoryModel> {
  protected readonly path = CATEGORIES_PATH;
  protected readonly decode = CategoryModel.fromJson;

  constructor() {
    super(KEPT_CATEGORIES_KEY);
  }
}
