import { QuestionData } from '../models/questions/question_data';
import { QuestionModel } from '../models/questions/question_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { global } from '../toolkit/container';
import { CurrentModelProvider } from '../providers/default/current_model_provider';
import { statService } from '../providers/shared_services';

/** The record shown before any run has started. */
function placeholder(): QuestionData {
  return new QuestionData({ id: -1, number: -1, data: new QuestionModel({ active: false }) });
}

/** The question on screen: one of the run list's own records, so answers show in the list at once. */
export class CurrentQuestionProvider extends CurrentModelProvider<QuestionData> {
  constructor() {
    super(placeholder());
  }

  /**
   * Marks the answer on the shared record, which the run list holds too, and notifies. A question
   * with no answer flagged correct counts every answer as wrong.
   */
  markAnswer(answerId: number): void {
    const record = this.state;
    const correctAnswer = record.data.answers.find((answer) => answer.correct);
    record.answered = true;
    record.answerID = answerId;
    record.correct = correctAnswer !== undefined && correctAnswer.id === answerId;
    this.notify();
  }

  markAnswerAndSendStats(answerId: number, specializationId: number, categoryId: number): void {
    this.markAnswer(answerId);
    const record = this.state;
    this.sendToStats(
      new QuestionStatsDataModel({
        id: record.id,
        correctAnswer: record.correct === true,
        specializationId,
        permissionCategoryId: categoryId,
      }),
    );
  }

  sendToStats(record: QuestionStatsDataModel): void {
    statService().addQuestionToPost(record);
  }

  /** Makes a new record with the mark; the caller puts it on the list. */
  markQuestionAskAgain(askAgain: boolean): QuestionData {
    const copy = this.state.copyWith(askAgain);
    this.state = copy;
    return copy;
  }
}

export const currentQuestionData = global('currentQuestionData', () => new CurrentQuestionProvider());
