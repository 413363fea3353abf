/*
 * Runs the choice of specialisation and category inside one bottom sheet, without touching the
 * shared holders until both are known. The first pick is kept in local state, which also switches
 * the body and title to the second step. The second pick hands both records to commit, which
 * updates the holders and the profile and then brings the main screen to the top.
 */
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { Icon } from '../../controls/icons/icon';
import { xmarkIcon } from '../../controls/icons/icon_shapes';
import type { CategoryModel } from '../../models/specializations/category_model';
import type { SpecializationModel } from '../../models/specializations/specialization_model';
import {
  currentCategoryProvider,
  currentSpecializationProvider,
} from '../../providers/current_choice_providers';
import { profileProvider } from '../../providers/profile_provider';
import { namedSurface } from '../../controls/elements/dialog_surface';
import { navigator } from '../../toolkit/navigator';
import { useBackInterceptor, useRoute } from '../../toolkit/navigator_view';
import { CategoriesBody } from './categories_body';
import { SpecializationsBody } from './specializations_body';
import { rem } from '../../theme';

export const SPEC_STEP_TITLE = 'Wybierz Specializację';
export const CAT_STEP_TITLE = 'Wybierz rodzaj uprawnień';

/** Both choices are committed together, then everything above the main screen closes. */
function commit(spec: SpecializationModel, cat: CategoryModel): void {
  // Both holders are set before the stack changes, so the main screen is uncovered with the new
  // pair.
  currentSpecializationProvider().setState(spec);
  currentCategoryProvider().setState(cat);
  // Not awaited: closing the sheet does not wait for the profile.
  void profileProvider().setSpecAndCatToProfile(spec, cat);
  const nav = navigator();
  nav.popUntil('main');
  // With a stack that holds no main route, popping cannot end on it; main then becomes the only
  // route.
  if (nav.current?.name !== 'main') nav.replaceAll('main');
}

/**
 * The two-step chooser. The specialisation picked first lives only as long as the sheet; the back
 * action in the category step returns to the specialisations, as a phone user expects.
 */
export function SpecializationsOverlay() {
  const route = useRoute();
  // Null means the first step; a record means the category step.
  const [specData, setSpecData] = useState<SpecializationModel | null>(null);
  // Used by the cross and by the Drawer's onClose, so both end the sheet from either step, unlike
  // back. The key names this sheet's own route.
  const close = () => navigator().popRoute(route.key);
  useBackInterceptor(() => {
    // In the first step nothing is intercepted, so back closes the sheet.
    if (!specData) return false;
    setSpecData(null);
    return true;
  });
  const title = specData ? CAT_STEP_TITLE : SPEC_STEP_TITLE;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      transitionDuration={{ enter: 200, exit: 0 }}
      slotProps={{
        paper: {
          ...namedSurface(title),
          sx: { maxHeight: '85dvh', display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px 0 16px' }}>
        <h2 style={{ flex: 1, margin: 0, fontSize: rem(16), fontWeight: 500, color: '#FFFFFF' }}>{title}</h2>
        <IconButton aria-label="Zamknij" onClick={close} sx={{ width: 48, height: 48 }}>
          <Icon icon={xmarkIcon} style={{ color: '#FFFFFF' }} />
        </IconButton>
      </div>
      <Divider />
      {specData ? (
        <CategoriesBody onPressed={(cat) => commit(specData, cat)} />
      ) : (
        <SpecializationsBody onPressed={setSpecData} />
      )}
    </Drawer>
  );
}
