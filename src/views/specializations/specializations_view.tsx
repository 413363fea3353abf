/*
 * First of two full-screen steps: a pick is stored in the shared holder and the profile straight
 * away, then the categories route is pushed on top, leaving this screen beneath it.
 */
import { MainScaffold } from '../frame/main_scaffold';
import type { SpecializationModel } from '../../models/specializations/specialization_model';
import { currentSpecializationProvider } from '../../providers/current_choice_providers';
import { profileProvider } from '../../providers/profile_provider';
import { navigator } from '../../toolkit/navigator';
import { SpecializationsBody } from './specializations_body';
import { useChoiceMade } from './use_current_choice';

/** First-run choice, step one: the specialisation is set at once, then the categories open. */
function onPressed(record: SpecializationModel): void {
  // Set before the push, so the next screen opens with this specialisation already current.
  currentSpecializationProvider().setState(record);
  void profileProvider().setSpecToProfile(record);
  void navigator().push('categories');
}

export function SpecializationsView() {
  // Needs both ids above 0: specialisation 4 with category 0 still gives no home button.
  const choiceMade = useChoiceMade();
  return (
    <MainScaffold title="Wybierz specjalność" homeButton={choiceMade}>
      <SpecializationsBody onPressed={onPressed} />
    </MainScaffold>
  );
}
