/*
 * Keeps each user's favourites in the favourites table. The statements are prepared once in the
 * constructor and run by the methods. A favourite is identified by user, product, item,
 * specialization and category together, so the same item can be a favourite in one choice and not
 * in another.
 */
import type { Db } from '../lib/db.ts';

/** Whose favourite each question or act is, per product and choice. */
export class FavouritesRepository {
  private readonly idsStmt;
  private readonly addStmt;
  private readonly removeStmt;

  constructor(db: Db) {
    // Pluck makes each result the bare item_id instead of a row object; rowid settles the order of
    // favourites with an equal created_at.
    this.idsStmt = db
      .prepare<[number, number, number, number], number>(
        `SELECT item_id FROM favourites WHERE user_id = ? AND product_id = ? AND specialization_id = ?
         AND category_id = ? ORDER BY created_at, rowid`,
      )
      .pluck();
    // An insert that conflicts with an existing row is skipped without an error, and the earlier
    // created_at stays.
    this.addStmt = db.prepare<[number, number, number, number, number, string]>(
      `INSERT OR IGNORE INTO favourites (user_id, product_id, item_id, specialization_id, category_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.removeStmt = db.prepare<[number, number, number, number, number]>(
      `DELETE FROM favourites WHERE user_id = ? AND product_id = ? AND item_id = ? AND specialization_id = ?
       AND category_id = ?`,
    );
  }

  /** Favourite ids of one user, product and choice, oldest first. */
  ids(userId: number, product: number, spec: number, cat: number): number[] {
    return this.idsStmt.all(userId, product, spec, cat);
  }

  add(userId: number, product: number, itemId: number, spec: number, cat: number, at: Date): void {
    this.addStmt.run(userId, product, itemId, spec, cat, at.toISOString());
  }

  remove(userId: number, product: number, itemId: number, spec: number, cat: number): void {
    this.removeStmt.run(userId, product, itemId, spec, cat);
  }
}
