import { kdarkColorScheme } from '../../theme';
import { ChoiceCard } from './choice_card';
import { showSpecializationsOverlay } from './chooser';

/** The current choice on the dark blue of the lists; pressing it always opens the chooser. */
export function ChoosenCategoryItemBlue({ hideIcon = false }: { hideIcon?: boolean }) {
  return (
    <ChoiceCard
      showIcon={!hideIcon}
      background={kdarkColorScheme.divider}
      colour="#FFFFFF"
      onPressed={() => void showSpecializationsOverlay()}
    />
  );
}
