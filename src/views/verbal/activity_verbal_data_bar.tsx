/*
 * Draws a bar of two labelled values for the oral questions, chosen by the mode. In the exam it
 * shows which set is open out of how many, and how many questions that set holds; while learning
 * it shows the question counter and the progress percentage, both worked out by the shared rules.
 * The component keeps no state, so the figures follow from the props on each render.
 */
import type { QuestionData } from '../../models/questions/question_data';
import type { VerbalQuestionSet } from '../../models/questions/verbal_question_set';
import { getQuestionCounterString, verbalProgress } from '../../run/rules';
import { kdarkColorScheme, rem } from '../../theme';
import { lookColors } from '../../theme';

const PERCENT_COLOR = lookColors.infoText;

function Pair({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }} aria-label={label}>
      <div style={{ fontSize: rem(10), color: '#212121', letterSpacing: 1.5 }}>{label}</div>
      <div data-testid={label} style={{ fontSize: rem(16), fontWeight: 700, color }}>
        {value}
      </div>
    </div>
  );
}

/**
 * The exam flag tells the two shapes apart: checking it lets the compiler allow the sets in one
 * branch and the question list in the other, so a caller cannot mix them.
 */
export type VerbalDataBarProps =
  | { exam: false; list: readonly QuestionData[]; current: QuestionData; review: boolean }
  | { exam: true; sets: readonly VerbalQuestionSet[]; currentSet: VerbalQuestionSet };

/** The oral data bar: position and progress while learning, the set and its size in the exam. */
export function ActivityVerbalDataBar(props: VerbalDataBarProps) {
  let pairs: React.ReactNode;
  if (props.exam) {
    // Matched by id, not by object identity, then made one-based: index 1 of 4 sets shows as 2/4.
    const position = props.sets.findIndex((set) => set.id === props.currentSet.id) + 1;
    pairs = (
      <>
        <Pair label="Zestaw" value={`${position}/${props.sets.length}`} color={kdarkColorScheme.primary} />
        <Pair
          label="Liczba pytań w zestawie"
          value={String(props.currentSet.questions.length)}
          color={PERCENT_COLOR}
        />
      </>
    );
  } else {
    pairs = (
      <>
        <Pair
          label="Pytanie"
          value={getQuestionCounterString(props.list, props.current, props.review)}
          color={kdarkColorScheme.primary}
        />
        <Pair
          label="Postęp"
          value={`${verbalProgress(props.list, props.current.id)}%`}
          color={PERCENT_COLOR}
        />
      </>
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 46,
        flexShrink: 0,
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
        position: 'relative',
      }}
    >
      {pairs}
    </div>
  );
}
