/*
 * Appends learners' reports to the reports table; nothing here reads, changes or merges them.
 */
import type { Db } from '../lib/db.ts';

/** Learners' reports of faults in questions. */
export class ReportsRepository {
  private readonly insertStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare<[number | null, number, string, string]>(
      'INSERT INTO reports (user_id, question_id, content, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  /**
   * A null userId stores a report sent without a log-in.
   */
  add(userId: number | null, questionId: number, content: string, at: Date): void {
    this.insertStmt.run(userId, questionId, content, at.toISOString());
  }
}
