CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE specializations (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, active INTEGER NOT NULL, image TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, active INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE set_groups (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, specialization_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL, active INTEGER NOT NULL);
CREATE INDEX set_groups_scope ON set_groups (product_id, specialization_id, category_id);
CREATE TABLE question_sets (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES set_groups(id), name TEXT NOT NULL,
  sort INTEGER NOT NULL, active INTEGER NOT NULL);
CREATE INDEX question_sets_group ON question_sets (group_id);
CREATE TABLE acts (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, file TEXT NOT NULL, pages INTEGER NOT NULL,
  sort INTEGER NOT NULL, active INTEGER NOT NULL);
CREATE TABLE act_groups (
  id INTEGER PRIMARY KEY, specialization_id INTEGER NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL,
  active INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE act_group_items (
  group_id INTEGER NOT NULL REFERENCES act_groups(id), act_id INTEGER NOT NULL REFERENCES acts(id),
  sort INTEGER NOT NULL, PRIMARY KEY (group_id, act_id));
CREATE TABLE questions (
  id INTEGER PRIMARY KEY, set_id INTEGER NOT NULL REFERENCES question_sets(id), content TEXT NOT NULL,
  content_image TEXT NOT NULL, content_extra TEXT NOT NULL, text TEXT NOT NULL, text_image TEXT NOT NULL,
  text_extra TEXT NOT NULL, sort INTEGER NOT NULL, active INTEGER NOT NULL, act_id INTEGER REFERENCES acts(id),
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX questions_set ON questions (set_id, sort);
CREATE TABLE answers (
  id INTEGER PRIMARY KEY, question_id INTEGER NOT NULL REFERENCES questions(id), content TEXT NOT NULL,
  correct INTEGER NOT NULL, sort INTEGER NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX answers_question ON answers (question_id, sort);
CREATE TABLE exam_configs (
  specialization_id INTEGER NOT NULL, category_id INTEGER NOT NULL, questions_number INTEGER NOT NULL,
  duration_in_minutes INTEGER NOT NULL, required_correct_answers_number INTEGER NOT NULL,
  group_draw_questions_number INTEGER NOT NULL, PRIMARY KEY (specialization_id, category_id));
CREATE TABLE notices (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, active INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE app_config (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, password_salt TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '', city TEXT NOT NULL DEFAULT '',
  postcode TEXT NOT NULL DEFAULT '', street TEXT NOT NULL DEFAULT '', house_number TEXT NOT NULL DEFAULT '',
  flat_number TEXT NOT NULL DEFAULT '', default_specialization_id INTEGER NOT NULL DEFAULT 0,
  default_category_id INTEGER NOT NULL DEFAULT 0, token_hash TEXT UNIQUE, token_issued_at TEXT);
CREATE TABLE reset_tokens (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL, used_at INTEGER);
CREATE TABLE favourites (
  user_id INTEGER NOT NULL REFERENCES users(id), product_id INTEGER NOT NULL, item_id INTEGER NOT NULL,
  specialization_id INTEGER NOT NULL, category_id INTEGER NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id, specialization_id, category_id, item_id));
CREATE TABLE progress (
  user_id INTEGER NOT NULL REFERENCES users(id), product_id INTEGER NOT NULL, data TEXT NOT NULL,
  updated_at TEXT NOT NULL, PRIMARY KEY (user_id, product_id));
CREATE TABLE question_stats (
  user_id INTEGER NOT NULL REFERENCES users(id), question_id INTEGER NOT NULL REFERENCES questions(id),
  correct INTEGER NOT NULL, incorrect INTEGER NOT NULL, PRIMARY KEY (user_id, question_id));
CREATE TABLE exam_results (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), specialization_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, correct INTEGER NOT NULL, incorrect INTEGER NOT NULL,
  pass_rate_percentage INTEGER NOT NULL, user_percentage INTEGER NOT NULL, taken_at TEXT NOT NULL);
CREATE INDEX exam_results_scope ON exam_results (user_id, specialization_id, category_id, taken_at);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY, user_id INTEGER REFERENCES users(id), question_id INTEGER NOT NULL REFERENCES questions(id),
  content TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TRIGGER set_groups_insert_revision AFTER INSERT ON set_groups
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER set_groups_update_revision AFTER UPDATE ON set_groups
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER set_groups_delete_revision AFTER DELETE ON set_groups
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER question_sets_insert_revision AFTER INSERT ON question_sets
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER question_sets_update_revision AFTER UPDATE ON question_sets
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER question_sets_delete_revision AFTER DELETE ON question_sets
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER questions_insert_revision AFTER INSERT ON questions
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER questions_update_revision AFTER UPDATE ON questions
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER questions_delete_revision AFTER DELETE ON questions
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER answers_insert_revision AFTER INSERT ON answers
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER answers_update_revision AFTER UPDATE ON answers
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER answers_delete_revision AFTER DELETE ON answers
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER acts_insert_revision AFTER INSERT ON acts
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER acts_update_revision AFTER UPDATE ON acts
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TRIGGER acts_delete_revision AFTER DELETE ON acts
BEGIN
  INSERT INTO meta (key, value) VALUES ('content_revision', '1')
    ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1;
END;
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key));
CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
