import { MainScaffold } from '../frame/main_scaffold';
import type { CategoryModel } from '../../models/specializations/category_model';
import { currentCategoryProvider } from '../../providers/current_choice_providers';
import { profileProvider } from '../../providers/profile_provider';
import { navigator } from '../../toolkit/navigator';
import { CategoriesBody } from './categories_body';
import { useChoiceMade } from './use_current_choice';

/**
 * Both selection screens give way to the main screen. When they were all the stack held (the start
 * screen replaced itself by them), "main" becomes the only route, so back does not lead into them.
 */
function leaveSelection(): void {
  const nav = navigator();
  if (nav.stack.state.length <= 2) {
    nav.replaceAll('main');
    return;
  }
  nav.pop();
  nav.pop();
  void nav.push('main');
}

/** First-run choice, step two: the category is set, then the main screen opens. */
function onPressed(record: CategoryModel): void {
  currentCategoryProvider().setState(record);
  void profileProvider().setCatToProfile(record);
  leaveSelection();
}

export function CategoriesView() {
  const choiceMade = useChoiceMade();
  return (
    <MainScaffold title="Wybierz rodzaj uprawnień" homeButton={choiceMade} backButton>
      <CategoriesBody onPressed={onPressed} />
    </MainScaffold>
  );
}
