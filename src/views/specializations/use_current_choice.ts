import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { useHolder } from '../../toolkit/use_holder';

/** The names of the current choice; the caller redraws when either holder changes. */
export function useCurrentChoice(): { specName: string; catName: string } {
  const spec = useHolder(currentSpecializationProvider());
  const cat = useHolder(currentCategoryProvider());
  return { specName: spec.name, catName: cat.name };
}

/** Both a specialisation and a category are chosen, so a main screen has something to show. */
export function useChoiceMade(): boolean {
  const spec = useHolder(currentSpecializationProvider());
  const cat = useHolder(currentCategoryProvider());
  return spec.id > 0 && cat.id > 0;
}
