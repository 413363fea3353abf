import { faListCheck } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import IconButton from '@mui/material/IconButton';
import { showDialogNamed } from '../../data/route_names';
import { currentQuestionData } from '../../run/current_question_provider';
import { kdarkColorScheme } from '../../theme';
import { useHolderSelect } from '../../toolkit/use_holder';

/** The name of the current question's set, and the list of every set of the run. */
export function ChosenActBar() {
  const setName = useHolderSelect(currentQuestionData(), (current) => current.data.questionSet.name);
  return (
    <div
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        backgroundColor: kdarkColorScheme.primary,
        flexShrink: 0,
      }}
    >
      <span
        data-testid="current-set"
        style={{
          flex: 1,
          fontSize: 12,
          color: 'rgba(255,255,255,0.75)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {setName}
      </span>
      <IconButton aria-label="Wybrane zestawy pytań" onClick={() => void showDialogNamed('d_acts')}>
        <FontAwesomeIcon icon={faListCheck} style={{ fontSize: 20, color: 'rgba(255,255,255,0.75)' }} />
      </IconButton>
    </div>
  );
}
