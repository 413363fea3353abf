import { kdarkColorScheme } from '../../theme';
import { ChoiceCard } from './choice_card';

export const CAPTION_TEXT = 'Moja wybrana specjalność';

/** The current choice on white; the main screen and the drawer decide what pressing it does. */
export function ChoosenCategoryItem({
  withCaption = false,
  onEdit,
}: {
  withCaption?: boolean;
  onEdit: () => void;
}) {
  return (
    <ChoiceCard
      caption={withCaption ? CAPTION_TEXT : undefined}
      showIcon
      background="#FFFFFF"
      colour={kdarkColorScheme.primary}
      onPressed={onEdit}
    />
  );
}
