/*
 * Draws the current specialisation and category as one full-width button. The names come from the
 * shared holders through useCurrentChoice, so the card redraws itself when either changes, while
 * look and press action come from the caller. Pressing changes no choice here; it only calls
 * onPressed.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { Icon } from '../../controls/icons/icon';
import { penToSquareIcon } from '../../controls/icons/icon_shapes';
import { useCurrentChoice } from './use_current_choice';
import { rem } from '../../theme';

/**
 * Rendered visually hidden before the names, so the button's accessible name starts with the
 * action even when no icon is drawn.
 */
export const EDIT_LABEL = 'Zmień';

/** The current choice as a pressable card: an optional caption, both names and the edit icon. */
export function ChoiceCard({
  caption,
  showIcon,
  background,
  colour,
  onPressed,
}: {
  caption?: string;
  /**
   * Affects the drawing only: with false the card can still be pressed.
   */
  showIcon: boolean;
  background: string;
  colour: string;
  onPressed: () => void;
}) {
  const { specName, catName } = useCurrentChoice();
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 2,
        py: 1.5,
        gap: 1,
        justifyContent: 'space-between',
        textAlign: 'left',
        backgroundColor: background,
        color: colour,
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span className="visually-hidden">{EDIT_LABEL}:</span>
        {caption && <span style={{ fontSize: rem(10) }}>{caption}</span>}
        <span style={{ fontSize: rem(16), fontWeight: 700 }}>{specName}</span>
        <span style={{ fontSize: rem(14) }}>{catName}</span>
      </span>
      {showIcon && <Icon icon={penToSquareIcon} style={{ width: 20, height: 20, flex: 'none' }} />}
    </ButtonBase>
  );
}
