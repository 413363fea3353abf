/*
 * Draws the categories holder's state through the shared list display, with a name-only row for
 * each category that hands its record to the caller's handler.
 */
import type { CategoryModel } from '../../models/specializations/category_model';
import { categoriesProvider } from '../../providers/catalogue_providers';
import { useHolder } from '../../toolkit/use_holder';
import { CatalogueBody } from './catalogue_body';
import { SubcategoryListItem } from './subcategory_list_item';

export const NO_CATEGORIES_TEXT = 'Brak Kategori do wyświetlenia!';

/** The categories as loaded at launch; this body never asks for them again. */
export function CategoriesBody({ onPressed }: { onPressed: (record: CategoryModel) => void }) {
  // An empty or failed load stays on screen until the holder's state changes.
  const list = useHolder(categoriesProvider());
  return (
    <CatalogueBody
      list={list}
      emptyText={NO_CATEGORIES_TEXT}
      label="Rodzaje uprawnień"
      row={(record) => <SubcategoryListItem record={record} onPressed={onPressed} />}
    />
  );
}
