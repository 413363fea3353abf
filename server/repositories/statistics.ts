/*
 * Keeps two separate records per user: running answer counts per question, and one row per exam
 * taken. Answers are added into the counts, so single answers can't be recovered, while exams stay
 * apart and are averaged only when read. The averages are grouped by Polish calendar dates, for
 * which the constructor lends polishDay to SQL.
 */
import type { Db } from '../lib/db.ts';

export interface QuestionStatRow {
  question_id: number;
  question_set_id: number;
  set_name: string;
  correct: number;
  incorrect: number;
}

export interface ExamResult {
  specializationId: number;
  categoryId: number;
  correct: number;
  incorrect: number;
  passRatePercentage: number;
  userPercentage: number;
  /** "yyyy-MM-ddTHH:mm:ss" in UTC. */
  takenAt: string;
}

export interface ExamPeriodRow {
  pass_rate_percentage: number;
  user_percentage: number;
  date: string;
}

/**
 * The en-CA locale is used for its yyyy-MM-dd order, which lets a prefix of 7 or 10 characters cut
 * out the month or the day.
 */
const polishCalendar = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Warsaw',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day in Poland ("yyyy-MM-dd") of a stored UTC time: learners count their exams by their own days. */
export function polishDay(utcText: string): string {
  // The stored text has no zone, so Z is added to have it read as UTC. "2024-01-31T23:30:00" is
  // 00:30 in Warsaw and gives "2024-02-01". A text that already ends in Z would make an invalid
  // date, and format would throw.
  return polishCalendar.format(new Date(`${utcText}Z`));
}

/** Each user's answer counts per question and exam results. */
export class StatisticsRepository {
  private readonly countAnswerStmt;
  private readonly questionStatsStmt;
  private readonly insertExamStmt;
  private readonly examPeriodsStmt;
  private readonly clearAnswersStmt;
  private readonly clearExamsStmt;

  constructor(db: Db) {
    // Must come before the exam periods statement is prepared, because SQLite looks up function
    // names while preparing.
    db.function('polish_day', { deterministic: true }, (text) => polishDay(String(text)));
    // The first answer inserts a row, later ones add to it: 3 correct and 1 incorrect become 3 and
    // 2 after a wrong answer.
    this.countAnswerStmt = db.prepare<[number, number, number, number]>(
      `INSERT INTO question_stats (user_id, question_id, correct, incorrect) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, question_id) DO UPDATE
       SET correct = correct + excluded.correct, incorrect = incorrect + excluded.incorrect`,
    );
    // The inner joins leave out counts whose question, set or group is no longer there.
    this.questionStatsStmt = db.prepare<[number, number, number], QuestionStatRow>(
      `SELECT st.question_id, q.set_id AS question_set_id, s.name AS set_name, st.correct, st.incorrect
       FROM question_stats st JOIN questions q ON q.id = st.question_id JOIN question_sets s ON s.id = q.set_id
         JOIN set_groups g ON g.id = s.group_id
       WHERE st.user_id = ? AND g.specialization_id = ? AND g.category_id = ?
       ORDER BY g.product_id DESC, g.sort, g.id, s.sort, s.id, q.sort, q.id`,
    );
    this.insertExamStmt = db.prepare<[number, number, number, number, number, number, number, string]>(
      `INSERT INTO exam_results (user_id, specialization_id, category_id, correct, incorrect,
         pass_rate_percentage, user_percentage, taken_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each exam weighs the same in its period: results of 60 and 75 average 67.5 and are stored in
    // the row as 68. With prefix 19 the grouping is by id, so two exams in the same second stay
    // apart, and the date is the UTC text as saved. With 10 or 7 the date is the Polish day or
    // month shared by the group.
    this.examPeriodsStmt = db.prepare<
      [{ prefix: number; user: number; spec: number; cat: number }],
      ExamPeriodRow
    >(
      `SELECT CAST(ROUND(AVG(pass_rate_percentage)) AS INTEGER) AS pass_rate_percentage,
         CAST(ROUND(AVG(user_percentage)) AS INTEGER) AS user_percentage,
         CASE WHEN @prefix = 19 THEN MIN(taken_at) ELSE substr(polish_day(MIN(taken_at)), 1, @prefix) END AS date
       FROM exam_results WHERE user_id = @user AND specialization_id = @spec AND category_id = @cat
       GROUP BY CASE WHEN @prefix = 19 THEN id ELSE substr(polish_day(taken_at), 1, @prefix) END
       ORDER BY MIN(taken_at), MIN(id)`,
    );
    this.clearAnswersStmt = db.prepare<[number]>('DELETE FROM question_stats WHERE user_id = ?');
    this.clearExamsStmt = db.prepare<[number]>('DELETE FROM exam_results WHERE user_id = ?');
  }

  countAnswer(userId: number, questionId: number, correct: boolean): void {
    // Exactly one of the two counters grows by 1 with each call.
    this.countAnswerStmt.run(userId, questionId, correct ? 1 : 0, correct ? 0 : 1);
  }

  /** The user's counts in one choice, in the order of the catalogue. */
  questionStats(userId: number, spec: number, cat: number): QuestionStatRow[] {
    return this.questionStatsStmt.all(userId, spec, cat);
  }

  addExam(userId: number, exam: ExamResult): void {
    this.insertExamStmt.run(
      userId,
      exam.specializationId,
      exam.categoryId,
      exam.correct,
      exam.incorrect,
      exam.passRatePercentage,
      exam.userPercentage,
      exam.takenAt,
    );
  }

  /**
   * Average results per period, oldest first: `prefix` is how much of the date is the same within one
   * (19: each exam on its own, 10: a Polish day, 7: a Polish month).
   */
  examPeriods(userId: number, spec: number, cat: number, prefix: number): ExamPeriodRow[] {
    return this.examPeriodsStmt.all({ prefix, user: userId, spec, cat });
  }

  clearAnswers(userId: number): void {
    this.clearAnswersStmt.run(userId);
  }

  clearExams(userId: number): void {
    this.clearExamsStmt.run(userId);
  }
}
