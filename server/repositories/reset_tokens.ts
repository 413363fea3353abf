import type { Db } from '../lib/db.ts';

/** Password-reset tokens, stored as hashes; each is used at most once. */
export class ResetTokensRepository {
  private readonly insertStmt;
  private readonly dropOpenStmt;
  private readonly findStmt;
  private readonly useStmt;
  private readonly dropSpentStmt;

  constructor(db: Db) {
    this.insertStmt = db.prepare<[number, string, number]>(
      'INSERT INTO reset_tokens (user_id, token_hash, expires_at) VALUES (?, ?, ?)',
    );
    this.dropOpenStmt = db.prepare<[number]>(
      'DELETE FROM reset_tokens WHERE user_id = ? AND used_at IS NULL',
    );
    this.findStmt = db.prepare<[string, number], { id: number; user_id: number }>(
      'SELECT id, user_id FROM reset_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    );
    this.useStmt = db.prepare<[number, number]>(
      'UPDATE reset_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL',
    );
    this.dropSpentStmt = db.prepare<[number]>(
      'DELETE FROM reset_tokens WHERE used_at IS NOT NULL OR expires_at <= ?',
    );
  }

  add(userId: number, tokenHash: string, expiresAt: number): void {
    this.insertStmt.run(userId, tokenHash, expiresAt);
  }

  /** Drops the user's tokens not yet used. */
  dropOpen(userId: number): void {
    this.dropOpenStmt.run(userId);
  }

  /** The unused token with this hash that is still valid at `now` (ms). */
  find(tokenHash: string, now: number): { id: number; user_id: number } | undefined {
    return this.findStmt.get(tokenHash, now);
  }

  /** Marks the token used; false when another request used it first. */
  use(id: number, now: number): boolean {
    return this.useStmt.run(now, id).changes > 0;
  }

  /** Drops used and expired tokens. */
  dropSpent(now: number): void {
    this.dropSpentStmt.run(now);
  }
}
