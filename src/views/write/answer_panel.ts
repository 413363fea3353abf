import type { AnswerMark } from '../../controls/buttons/answer_button';
import type { QuestionData } from '../../models/questions/question_data';

/** The exam: only the chosen answer is marked. */
export function prepHighlightChosenOnly(question: QuestionData): AnswerMark[] {
  return question.data.answers.map((answer) =>
    question.answered && answer.id === question.answerID ? undefined : false,
  );
}

/** Learning: after an answer the chosen one, and the correct one beside it. */
export function prepHighlightWithCorrect(question: QuestionData): AnswerMark[] {
  if (!question.answered) return question.data.answers.map(() => false);
  return question.data.answers.map((answer) =>
    answer.id === question.answerID ? undefined : answer.correct,
  );
}

/** Answers shown, or a review: the correct answer before any answer too. */
export function prepHighlighCorrect(question: QuestionData): AnswerMark[] {
  if (question.answered) return prepHighlightWithCorrect(question);
  return question.data.answers.map((answer) => answer.correct);
}
