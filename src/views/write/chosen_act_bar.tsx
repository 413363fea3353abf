/*
 * Shows the name of the set that the current question belongs to, next to a button that opens the
 * sets dialog. The name is selected from the current question's record, so the bar follows every
 * move without being told of it.
 */
import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { listCheckIcon } from '../../controls/icons/screen_icon_shapes';
import { showDialogNamed } from '../../data/route_names';
import { currentQuestionData } from '../../run/current_question_provider';
import { kdarkColorScheme, rem } from '../../theme';
import { useHolderSelect } from '../../toolkit/use_holder';

/** The name of the current question's set, and the list of every set of the run. */
export function ChosenActBar() {
  // Selecting just the name means that an answer, or a move to another question of the same set,
  // does not redraw the bar.
  const setName = useHolderSelect(currentQuestionData(), (current) => current.data.questionSet.name);
  return (
    <div
      style={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        backgroundColor: kdarkColorScheme.primary,
        flexShrink: 0,
      }}
    >
      <span
        data-testid="current-set"
        className="km-two-lines"
        style={{ flex: 1, fontSize: rem(12), color: 'rgba(255,255,255,0.75)' }}
      >
        {setName}
      </span>
      <IconButton
        aria-label="Wybrane zestawy pytań"
        onClick={() => void showDialogNamed('d_acts')}
        sx={{ width: 48, height: 48 }}
      >
        <Icon icon={listCheckIcon} style={{ fontSize: 20, color: 'rgba(255,255,255,0.75)' }} />
      </IconButton>
    </div>
  );
}
