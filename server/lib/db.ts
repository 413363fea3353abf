import fs from 'node:fs';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS specializations (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, active INTEGER NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, active INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS set_groups (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, specialization_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL, active INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS set_groups_scope ON set_groups (product_id, specialization_id, category_id);
CREATE TABLE IF NOT EXISTS question_sets (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES set_groups(id), name TEXT NOT NULL,
  sort INTEGER NOT NULL, active INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS question_sets_group ON question_sets (group_id);
CREATE TABLE IF NOT EXISTS acts (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, file TEXT NOT NULL, pages INTEGER NOT NULL,
  sort INTEGER NOT NULL, active INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS act_groups (
  id INTEGER PRIMARY KEY, specialization_id INTEGER NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL,
  active INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS act_group_items (
  group_id INTEGER NOT NULL REFERENCES act_groups(id), act_id INTEGER NOT NULL REFERENCES acts(id),
  sort INTEGER NOT NULL, PRIMARY KEY (group_id, act_id));
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY, set_id INTEGER NOT NULL REFERENCES question_sets(id), content TEXT NOT NULL,
  content_image TEXT NOT NULL, content_extra TEXT NOT NULL, text TEXT NOT NULL, text_image TEXT NOT NULL,
  text_extra TEXT NOT NULL, sort INTEGER NOT NULL, active INTEGER NOT NULL, act_id INTEGER REFERENCES acts(id),
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS questions_set ON questions (set_id, sort);
CREATE TABLE IF NOT EXISTS answers (
  id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES questions(id), content TEXT NOT NULL,
  correct INTEGER NOT NULL, sort INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS answers_question ON answers (question_id, sort);
CREATE TABLE IF NOT EXISTS exam_configs (
  specialization_id INTEGER NOT NULL, category_id INTEGER NOT NULL, questions_number INTEGER NOT NULL,
  duration_in_minutes INTEGER NOT NULL, required_correct_answers_number INTEGER NOT NULL,
  group_draw_questions_number INTEGER NOT NULL, PRIMARY KEY (specialization_id, category_id));
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, active INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS app_config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, password_salt TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '', street TEXT NOT NULL DEFAULT '', house_number TEXT NOT NULL DEFAULT '',
  flat_number TEXT NOT NULL DEFAULT '', default_specialization_id INTEGER NOT NULL DEFAULT 0,
  default_category_id INTEGER NOT NULL DEFAULT 0, token_hash TEXT UNIQUE, token_issued_at TEXT);
CREATE TABLE IF NOT EXISTS reset_tokens (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL, used_at INTEGER);
CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL REFERENCES users(id), product_id INTEGER NOT NULL, item_id INTEGER NOT NULL,
  specialization_id INTEGER NOT NULL, category_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id, specialization_id, category_id, item_id));
CREATE TABLE IF NOT EXISTS progress (
  user_id INTEGER NOT NULL REFERENCES users(id), product_id INTEGER NOT NULL, data TEXT NOT NULL,
  updated_at TEXT NOT NULL, PRIMARY KEY (user_id, product_id));
CREATE TABLE IF NOT EXISTS question_stats (
  user_id INTEGER NOT NULL REFERENCES users(id), question_id INTEGER NOT NULL REFERENCES questions(id),
  correct INTEGER NOT NULL, incorrect INTEGER NOT NULL, PRIMARY KEY (user_id, question_id));
CREATE TABLE IF NOT EXISTS exam_results (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), specialization_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, correct INTEGER NOT NULL, incorrect INTEGER NOT NULL,
  pass_rate_percentage INTEGER NOT NULL, user_percentage INTEGER NOT NULL, taken_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS exam_results_scope ON exam_results (user_id, specialization_id, category_id, taken_at);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id), question_id INTEGER NOT NULL REFERENCES questions(id),
  content TEXT NOT NULL, created_at TEXT NOT NULL);
${contentRevisionTriggers()}`;

/**
 * Triggers that count every change to the questions' content, whoever makes it (this service, a
 * script on the same file), so answers made from it can be kept until the count moves.
 */
function contentRevisionTriggers(): string {
  // The tables questions are answered from.
  const tables = ['set_groups', 'question_sets', 'questions', 'answers', 'acts'];
  return tables
    .flatMap((table) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (change) =>
          `CREATE TRIGGER IF NOT EXISTS ${table}_${change.toLowerCase()}_revision AFTER ${change} ON ${table}
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;`,
      ),
    )
    .join('\n');
}

/** The count of changes to the questions' content so far (see contentRevisionTriggers). */
export function contentRevision(db: Db): () => string {
  const read = db.prepare<[], string>("SELECT value FROM meta WHERE key = 'content_revision'").pluck();
  return () => read.get() ?? '0';
}

/** A folder only the service's own user can read: it holds password and token hashes. */
export function preparePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  // An existing folder keeps its mode through mkdir.
  fs.chmodSync(dir, 0o700);
}

/**
 * Opens (creating when missing) the database. SQLite gives journal files it makes the mode of the
 * database, but ones an earlier version left open keep theirs: they hold the same data, so all are closed up.
 */
export function openDatabase(file: string): Db {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const part of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(part)) fs.chmodSync(part, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined;
}
