/*
 * Stores one progress text per user and product, without looking inside it. Writing replaces the
 * whole text, so a caller that wants to merge must read first.
 */
import type { Db } from '../lib/db.ts';

/** The saved learning progress of each user, one text per product (0: the automatic save). */
export class ProgressRepository {
  private readonly readStmt;
  private readonly writeStmt;
  private readonly removeStmt;

  constructor(db: Db) {
    this.readStmt = db
      .prepare<[number, number], string>('SELECT data FROM progress WHERE user_id = ? AND product_id = ?')
      .pluck();
    // The conflict branch overwrites data and updated_at in place, so a first and a later save
    // take the same call.
    this.writeStmt = db.prepare<[number, number, string, string]>(
      `INSERT INTO progress (user_id, product_id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, product_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.removeStmt = db.prepare<[number, number]>(
      'DELETE FROM progress WHERE user_id = ? AND product_id = ?',
    );
  }

  /**
   * Gives undefined when nothing is saved, which differs from a saved empty text.
   */
  read(userId: number, product: number): string | undefined {
    return this.readStmt.get(userId, product);
  }

  write(userId: number, product: number, data: string, at: Date): void {
    this.writeStmt.run(userId, product, data, at.toISOString());
  }

  remove(userId: number, product: number): void {
    this.removeStmt.run(userId, product);
  }
}
