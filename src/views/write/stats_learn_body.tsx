import IconButton from '@mui/material/IconButton';
import { Icon } from '../../controls/icons/icon';
import { eyeIcon } from '../../controls/icons/icon_shapes';
import type { QuestionStatsDataFromApiModel } from '../../models/stats/question_stats_data_from_api_model';
import type { QuestionsSetStatsDataModel } from '../../models/stats/questions_set_stats_data_model';
import { kdarkColorScheme, rem } from '../../theme';
import { STATS_ROW_BUTTON, StatsFavBtn } from './stats_fav_btn';
import { visibleRows } from './stats_rules';

export const LEARN_BODY_TEXTS = {
  columns: ['L p', 'Poprawnie', 'Błędnie', 'Wynik[%]'],
  emptySet: 'Brak pytań do wyświetlenia w tej grupie!',
  preview: 'Podgląd pytania',
  actions: 'Ulubione i podgląd',
} as const;

const GRID = {
  display: 'grid',
  // The number column is 40 px at the default text size and grows with the text, alike in every row.
  gridTemplateColumns: '2.5rem 1fr 1fr 1fr 48px 48px',
  alignItems: 'center',
} as const;
const divider = <div style={{ height: 1, backgroundColor: kdarkColorScheme.divider }} />;

function SetBlock({
  set,
  thresholdIndex,
  onPreview,
}: {
  set: QuestionsSetStatsDataModel;
  thresholdIndex: number;
  onPreview: (question: QuestionStatsDataFromApiModel) => void;
}) {
  const rows = visibleRows(set, thresholdIndex);
  return (
    <section aria-label={set.questionSetName}>
      <div
        style={{
          minHeight: 36,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          backgroundColor: '#193E52',
        }}
      >
        <span className="km-one-line" style={{ fontWeight: 500 }}>
          {set.questionSetName}
        </span>
      </div>
      {divider}
      <div role="table" aria-label={set.questionSetName}>
        <div
          role="row"
          style={{ ...GRID, minHeight: 32, padding: '0 8px', fontSize: rem(12), color: '#BDC8CD' }}
        >
          {LEARN_BODY_TEXTS.columns.map((title) => (
            <span key={title} role="columnheader" style={{ textAlign: 'center', padding: '0 2px' }}>
              {title}
            </span>
          ))}
          <span role="columnheader" className="visually-hidden">
            {LEARN_BODY_TEXTS.actions}
          </span>
        </div>
        {divider}
        {set.questions.length === 0 && (
          <p style={{ margin: 0, padding: 16, textAlign: 'center' }}>{LEARN_BODY_TEXTS.emptySet}</p>
        )}
        {rows.map(({ position, question }) => (
          <div
            key={question.questionId}
            role="row"
            style={{ ...GRID, minHeight: 32, padding: '0 8px', fontSize: rem(14) }}
          >
            <span role="cell" style={{ textAlign: 'center' }}>
              {position}
            </span>
            <span role="cell" style={{ textAlign: 'center' }}>
              {question.correct}
            </span>
            <span role="cell" style={{ textAlign: 'center' }}>
              {question.incorrect}
            </span>
            <span role="cell" style={{ textAlign: 'center' }}>
              {question.userPercentage}%
            </span>
            {/* One cell for both buttons, which keep their two grid columns. */}
            <div role="cell" style={{ display: 'contents' }}>
              <StatsFavBtn questionId={question.questionId} />
              <IconButton
                aria-label={LEARN_BODY_TEXTS.preview}
                onClick={() => onPreview(question)}
                sx={STATS_ROW_BUTTON}
              >
                <Icon icon={eyeIcon} style={{ fontSize: 16, color: '#617A88' }} />
              </IconButton>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The learning statistics: per set, the rows of the questions that pass the threshold. */
export function StatsLearnBody({
  sets,
  thresholdIndex,
  onPreview,
}: {
  sets: readonly QuestionsSetStatsDataModel[];
  thresholdIndex: number;
  onPreview: (question: QuestionStatsDataFromApiModel) => void;
}) {
  return (
    <div>
      {sets.map((set, i) => (
        <SetBlock
          key={`${i}-${set.questionSetName}`}
          set={set}
          thresholdIndex={thresholdIndex}
          onPreview={onPreview}
        />
      ))}
    </div>
  );
}
