import type { QuestionData } from '../../models/questions/question_data';
import { currentQuestionList } from '../../run/activity_questons_data_provider';
import { currentQuestionData } from '../../run/current_question_provider';
import { showOnlyModeProvider, wrongAnswerModifierProvider } from '../../run/run_state_providers';
import { kdarkColorScheme } from '../../theme';

export const DATA_BAR_COLORS = { correct: '#8DC73F', incorrect: '#ED1B24', percent: '#328EBD' } as const;

/**
 * k/n; in a repetition round (not in review) the hidden questions are left out of both. A hidden
 * current question (the round that found nothing left to repeat) counts plainly, never as 0 or less.
 */
export function getQuestionCounterString(
  list: readonly QuestionData[],
  current: QuestionData,
  review: boolean,
): string {
  let hidden = 0;
  let position = -1;
  for (let i = 0; i < list.length; i++) {
    if (list[i].noShow) hidden++;
    if (list[i] === current || (position < 0 && list[i].id === current.id)) position = i;
  }
  if (hidden > 0 && !review && position >= hidden && !list[position].noShow)
    return `${position - hidden + 1}/${list.length - hidden}`;
  return `${position + 1}/${list.length}`;
}

export function getCorrectCount(list: readonly QuestionData[]): number {
  let count = 0;
  for (const q of list) if (q.correct === true) count++;
  return count;
}

export function getIncorrectCount(list: readonly QuestionData[], modifier: number): number {
  let count = modifier;
  for (const q of list) if (q.correct === false) count++;
  return count;
}

export function getPercent(list: readonly QuestionData[]): number {
  return list.length === 0 ? 0 : Math.floor((getCorrectCount(list) * 100) / list.length);
}

function Cell({ label, value, color }: { label: string; value: string | number; color: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }} aria-label={label}>
      <div style={{ fontSize: 11, color: 'rgba(0,41,63,0.6)' }}>{label}</div>
      <div data-testid={label} style={{ fontSize: 18, fontWeight: 700, color }}>
        {value}
      </div>
    </div>
  );
}

/** Question counter, right and wrong answers and the score, read afresh at every build. */
export function ActivityDataBar({ withCounter = true }: { withCounter?: boolean }) {
  const list = currentQuestionList().state;
  const current = currentQuestionData().state;
  const modifier = wrongAnswerModifierProvider().state;
  return (
    <div style={{ display: 'flex', padding: '6px 8px', backgroundColor: '#FFFFFF', flexShrink: 0 }}>
      {withCounter && (
        <Cell
          label="Pytanie"
          value={getQuestionCounterString(list, current, showOnlyModeProvider().state)}
          color={kdarkColorScheme.primary}
        />
      )}
      <Cell label="Poprawnie" value={getCorrectCount(list)} color={DATA_BAR_COLORS.correct} />
      <Cell label="Błędnie" value={getIncorrectCount(list, modifier)} color={DATA_BAR_COLORS.incorrect} />
      <Cell label="Wynik" value={`${getPercent(list)}%`} color={DATA_BAR_COLORS.percent} />
    </div>
  );
}
