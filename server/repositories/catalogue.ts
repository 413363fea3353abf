/*
 * Reads the small catalogue tables through statements prepared once in the constructor and reused
 * by the methods. Rows go back as stored, with `active` still a number, and nothing here writes.
 * The tables must exist before the repository is built, because preparing a statement checks it
 * against the schema.
 */
import type { Db } from '../lib/db.ts';
import type { CategoryRow, SpecializationRow } from '../lib/records.ts';

export interface NoticeRow {
  id: number;
  title: string;
  content: string;
  active: number;
  created_at: string;
  updated_at: string;
}

/** The public catalogues: specializations, permission categories, the app's configuration, notices. */
export class CatalogueRepository {
  private readonly specsStmt;
  private readonly specStmt;
  private readonly catsStmt;
  private readonly catStmt;
  private readonly configStmt;
  private readonly noticesStmt;
  private readonly newNoticesStmt;

  constructor(db: Db) {
    // Inactive rows are included, here and in the categories; the caller has `active` to tell them
    // apart. `id` settles equal `sort` values, so the order is stable.
    this.specsStmt = db.prepare<[], SpecializationRow>(
      'SELECT id, name, active, image FROM specializations ORDER BY sort, id',
    );
    this.specStmt = db.prepare<[number], SpecializationRow>(
      'SELECT id, name, active, image FROM specializations WHERE id = ?',
    );
    this.catsStmt = db.prepare<[], CategoryRow>('SELECT id, name, active FROM categories ORDER BY sort, id');
    this.catStmt = db.prepare<[number], CategoryRow>('SELECT id, name, active FROM categories WHERE id = ?');
    this.configStmt = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM app_config');
    this.noticesStmt = db.prepare<[], NoticeRow>(
      'SELECT id, title, content, active, created_at, updated_at FROM notices WHERE active = 1 ORDER BY created_at DESC, id DESC',
    );
    // `created_at` is compared as text, so `since` must have the same format as the stored times
    // for the comparison to follow time order. `pluck` returns the bare count instead of a row
    // object.
    this.newNoticesStmt = db
      .prepare<[string], number>('SELECT COUNT(*) FROM notices WHERE active = 1 AND created_at >= ?')
      .pluck();
  }

  specializations(): SpecializationRow[] {
    return this.specsStmt.all();
  }

  specialization(id: number): SpecializationRow | undefined {
    return this.specStmt.get(id);
  }

  categories(): CategoryRow[] {
    return this.catsStmt.all();
  }

  category(id: number): CategoryRow | undefined {
    return this.catStmt.get(id);
  }

  config(): Map<string, string> {
    return new Map(this.configStmt.all().map((row) => [row.key, row.value]));
  }

  /** Active notices, newest first. */
  notices(): NoticeRow[] {
    return this.noticesStmt.all();
  }

  /** Active notices created at or after `since` (an ISO time). */
  newNoticeCount(since: string): number {
    return this.newNoticesStmt.get(since) ?? 0;
  }
}
