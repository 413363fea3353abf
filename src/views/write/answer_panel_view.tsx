/*
 * Shows up to three answer buttons for a question and decides how each is marked. The marks come
 * from one of three rules, picked by review, activity and the show-answers setting, and are
 * matched to the buttons by index. A tap passes two filters, the disabled flag and the check in
 * the tap handler, before the answer id reaches the parent.
 */
import { AnswerButton, type AnswerMark } from '../../controls/buttons/answer_button';
import type { QuestionData } from '../../models/questions/question_data';
import type { SettingsModel } from '../../models/settings_model/settings_model';
import { ActivityMode } from '../../models/activity_mode';
import { ANSWER_LABELS } from '../../run/rules';
import { prepHighlighCorrect, prepHighlightChosenOnly, prepHighlightWithCorrect } from './answer_panel';

/** An open on-screen keyboard belongs to a focused text field. */
function closeKeyboard(): boolean {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    focused.blur();
    return true;
  }
  return false;
}

export interface AnswerPanelProps {
  question: QuestionData;
  activity: ActivityMode;
  settings: SettingsModel;
  review: boolean;
  onAnswer: (answerId: number) => void;
}

/**
 * Review outranks the exam rule, and the exam rule outranks the show-answers setting. Take answers
 * 7, 8, 9 with 8 correct and 7 chosen: learning gives [undefined, true, false], a running exam
 * [undefined, false, false]. So undefined stands for the chosen answer, not for a missing mark.
 */
export function buildMarks(
  question: QuestionData,
  activity: ActivityMode,
  settings: SettingsModel,
  review: boolean,
): AnswerMark[] {
  if (review) return prepHighlighCorrect(question);
  if (activity === ActivityMode.exam) return prepHighlightChosenOnly(question);
  return settings.showAnswers ? prepHighlighCorrect(question) : prepHighlightWithCorrect(question);
}

/** The three answers of the question, marked by the rule of the run. */
export function AnswerPanel({ question, activity, settings, review, onAnswer }: AnswerPanelProps) {
  const marks = buildMarks(question, activity, settings, review);
  const exam = activity === ActivityMode.exam;
  // In learning the first answer is final; in an exam the buttons stay active after an answer, so
  // another one can be chosen.
  const disabled = settings.showAnswers || (!exam && question.answered);
  return (
    <div role="group" aria-label="Odpowiedzi" style={{ paddingTop: 8 }}>
      {question.data.answers.slice(0, 3).map((answer, i) => (
        <AnswerButton
          key={answer.id}
          label={ANSWER_LABELS[i]}
          correct={answer.correct}
          mark={marks[i]}
          text={answer.content}
          // A reviewed exam shows right and wrong as learning does; only a running one marks in blue.
          exam={exam && !review}
          fontSize={settings.fontSize}
          disabled={disabled}
          onTap={() => {
            // The keyboard check must come first, as it has a side effect: a tap made while a text
            // field has focus only takes the focus away, in a review too, and the next tap counts
            // as an answer.
            if (closeKeyboard() || review) return;
            onAnswer(answer.id);
          }}
        />
      ))}
    </div>
  );
}
