import type { QuestionData } from '../../models/questions/question_data';

/** m:ss with both parts at least two digits: 3600 → "60:00", 59 → "00:59", 6000 → "100:00". */
export function secondsToString(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * The mark of one answer on the answer card: false when it is not the chosen one, true when it is
 * chosen and correct, undefined when it is chosen and wrong.
 */
export type CardMark = boolean | undefined;

/** The three marks (A, B, C) of each question of the list, by its position in the list. */
export function answerCardMarks(list: readonly QuestionData[]): CardMark[][] {
  return list.map((question) => {
    const marks: CardMark[] = [false, false, false];
    if (!question.answered) return marks;
    const chosen = question.data.answers.findIndex((answer) => answer.id === question.answerID);
    if (chosen >= 0 && chosen < 3) marks[chosen] = question.data.answers[chosen].correct ? true : undefined;
    return marks;
  });
}
