/*
 * Lists a user's favourite item ids through one prepared statement per database, created on the
 * first call and reused afterwards.
 */
import type { Db } from './db.ts';

/**
 * Held weakly by database, so a discarded connection is not kept alive by its cached statement.
 */
const statements = new WeakMap<Db, { all: (...args: number[]) => number[] }>();

/** Favourite ids of one user, product and choice, oldest first. */
export function favouriteIds(db: Db, userId: number, product: number, spec: number, cat: number): number[] {
  let stmt = statements.get(db);
  if (!stmt) {
    stmt = db
      .prepare<number[], number>(
        `SELECT item_id FROM favourites WHERE user_id = ? AND product_id = ? AND specialization_id = ?
         AND category_id = ? ORDER BY created_at, rowid`,
      )
      .pluck();
    statements.set(db, stmt);
  }
  return stmt.all(userId, product, spec, cat);
}
