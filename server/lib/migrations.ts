import type Database from 'better-sqlite3';

type Db = Database.Database;

/** One step of the database's layout; its number is what `user_version` holds once it has run. */
export interface Migration {
  version: number;
  up: (db: Db) => void;
}

// The layout as it stood before steps were numbered. Everything is "IF NOT EXISTS", so a data folder
// from then takes this step without a change and only gets its number.
const BASE_SCHEMA = `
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
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key));
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys (created_at);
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

/**
 * Steps in order. A change to the layout is a new step at the end (ALTER TABLE, a new table, a copy of
 * rows); a step that has run on someone's data folder is never edited.
 */
export const MIGRATIONS: readonly Migration[] = [{ version: 1, up: (db) => db.exec(BASE_SCHEMA) }];

export class NewerDatabaseError extends Error {}

/**
 * Runs the steps the database has not had yet, each in its own transaction together with its number,
 * so a step that fails leaves the database as it was and is tried again at the next start.
 */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  const latest = migrations.at(-1)?.version ?? 0;
  // Steps this version does not know could have changed what its SQL expects.
  if (current > latest)
    throw new NewerDatabaseError(
      `The database is at version ${current}, newer than this service knows (${latest}).`,
    );
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
