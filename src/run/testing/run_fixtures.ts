import { Answer } from '../../models/questions/answer';
import { QuestionModel } from '../../models/questions/question_model';
import { QuestionSet } from '../../models/questions/question_set';

/** The id of the correct answer of fixture question `id` (its answers are id*10+1 to id*10+3). */
export const correctAnswerOf = (id: number) => id * 10 + 2;

export function question(id: number, overrides: Partial<QuestionModel> = {}): QuestionModel {
  return new QuestionModel({
    id,
    content: `<p>Pytanie ${id}</p>`,
    questionSet: new QuestionSet({ id: 1, name: 'Zestaw 1' }),
    answers: [1, 2, 3].map(
      (k) =>
        new Answer({
          id: id * 10 + k,
          content: `Odpowiedź ${k}`,
          correct: id * 10 + k === correctAnswerOf(id),
        }),
    ),
    ...overrides,
  });
}

export const questions = (...ids: number[]) => ids.map((id) => question(id));

/** The JSON the service sends for these questions. */
export const questionsJson = (...ids: number[]) => questions(...ids).map((q) => q.toJson());
