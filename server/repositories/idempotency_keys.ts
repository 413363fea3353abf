/*
 * Remembers the answer given under a user's key so that it can be found again. A row is found and
 * replaced by user and key, while the two clean-up methods delete across all users, by status or
 * by age.
 */
import type { Db } from '../lib/db.ts';

export interface KeyRow {
  fingerprint: string;
  status: number;
  body: string;
}

/** The answers given to keyed uploads, per user and key. */
export class IdempotencyKeysRepository {
  private readonly findStmt;
  private readonly storeStmt;
  private readonly dropStatusStmt;
  private readonly dropOlderStmt;

  constructor(db: Db) {
    this.findStmt = db.prepare<[number, string], KeyRow>(
      'SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
    );
    // Storing replaces a row that has the same unique key, so the newest answer and its created_at
    // win.
    this.storeStmt = db.prepare<[number, string, string, number, string, string]>(
      `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.dropStatusStmt = db.prepare<[number]>('DELETE FROM idempotency_keys WHERE status = ?');
    this.dropOlderStmt = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at < ?');
  }

  find(userId: number, key: string): KeyRow | undefined {
    return this.findStmt.get(userId, key);
  }

  store(userId: number, key: string, row: KeyRow, at: Date): void {
    this.storeStmt.run(userId, key, row.fingerprint, row.status, row.body, at.toISOString());
  }

  dropStatus(status: number): void {
    this.dropStatusStmt.run(status);
  }

  /**
   * Both sides are ISO texts in UTC, which sort in time order; a row created exactly at the given
   * moment stays.
   */
  dropOlderThan(at: Date): void {
    this.dropOlderStmt.run(at.toISOString());
  }
}
