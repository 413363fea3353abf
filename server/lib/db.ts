import fs from 'node:fs';
import Database from 'better-sqlite3';
import { migrate } from './migrations.ts';

export type Db = Database.Database;

/** A folder only the service's own user can read: it holds password and token hashes. */
export function preparePrivateDir(dir: string): void {
  // With recursive set, a folder that already exists is no error, so this can run at each start.
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  // An existing folder keeps its mode through mkdir.
  fs.chmodSync(dir, 0o700);
}

/**
 * Opens (creating when missing) the database and brings its layout up to date. SQLite gives journal files it makes the mode of the
 * database, but ones an earlier version left open keep theirs: they hold the same data, so all are closed up.
 */
export function openDatabase(file: string): Db {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const part of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(part)) fs.chmodSync(part, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

/**
 * Only the presence of the key counts; its value is not read. On a database without the meta
 * table, prepare throws instead of giving false.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}
