/*
 * Shows the running score of the current question list as a row of equal cells. The figures are
 * worked out by the run's rules on every render and nothing is stored here, so they follow the
 * holders the bar listens to. The question counter can be left out by the caller, and the
 * remaining cells then share the full width.
 */
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { showOnlyModeProvider, wrongAnswerModifierProvider } from '../../run/run_state_providers';
import { getCorrectCount, getIncorrectCount, getPercent, getQuestionCounterString } from '../../run/rules';
import { kdarkColorScheme, rem } from '../../theme';
import { lookColors } from '../../theme';
import { useHolder } from '../../toolkit/use_holder';

export const DATA_BAR_COLORS = {
  correct: lookColors.rightText,
  incorrect: lookColors.wrongText,
  percent: lookColors.infoText,
} as const;

/**
 * The label has three uses: visible caption, accessible name and test id, so changing its wording
 * also changes what tests look up.
 */
function Cell({ label, value, color }: { label: string; value: string | number; color: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }} aria-label={label}>
      <div style={{ fontSize: rem(11), color: lookColors.labelOnLight }}>{label}</div>
      <div data-testid={label} style={{ fontSize: rem(18), fontWeight: 700, color }}>
        {value}
      </div>
    </div>
  );
}

/** Question counter, right and wrong answers and the score: drawn again by every answer and move. */
export function ActivityDataBar({ withCounter = true }: { withCounter?: boolean }) {
  const list = useHolder(currentQuestionList());
  const current = useHolder(currentQuestionData());
  // Goes only into the count of wrong answers; the right answers and the percentage come from the
  // list alone.
  const modifier = useHolder(wrongAnswerModifierProvider());
  // The review flag affects just the counter text, not the score cells.
  const review = useHolder(showOnlyModeProvider());
  return (
    <div style={{ display: 'flex', padding: '6px 8px', backgroundColor: '#FFFFFF', flexShrink: 0 }}>
      {withCounter && (
        <Cell
          label="Pytanie"
          value={getQuestionCounterString(list, current, review)}
          color={kdarkColorScheme.primary}
        />
      )}
      <Cell label="Poprawnie" value={getCorrectCount(list)} color={DATA_BAR_COLORS.correct} />
      <Cell label="Błędnie" value={getIncorrectCount(list, modifier)} color={DATA_BAR_COLORS.incorrect} />
      <Cell label="Wynik" value={`${getPercent(list)}%`} color={DATA_BAR_COLORS.percent} />
    </div>
  );
}
