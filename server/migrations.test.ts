/*
 * Tests the numbered database steps against real SQLite databases, in memory or in temporary
 * folders. They compare a fresh database with the unnumbered layout, carry an old data folder
 * through a full server start, and give `migrate` small made-up steps to check order, rollback and
 * numbering. The number under test is SQLite's own `user_version`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { Accounts } from './lib/accounts.ts';
import { openDatabase } from './lib/db.ts';
import { MIGRATIONS, migrate, NewerDatabaseError, type Migration } from './lib/migrations.ts';
import { startTestServer } from './test/support.ts';

const LATEST = MIGRATIONS.at(-1)!.version;
// The layout a data folder made before the steps were numbered has (user_version 0).
const UNNUMBERED = fs.readFileSync(path.join(import.meta.dirname, 'test/unnumbered_schema.sql'), 'utf8');

const folders: string[] = [];
// `splice(0)` empties the shared list as it hands the folders over, so no folder is removed twice
// by a later test.
afterEach(() => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-migrate-'));
  folders.push(dir);
  return path.join(dir, 'kalmora.sqlite');
}

/**
 * Entries with null `sql` are the indexes SQLite makes itself for keys and unique columns. The
 * rest are compared by their stored SQL text, so even a difference in spacing between the two
 * layouts fails the test.
 */
const layout = (db: Database.Database) =>
  db.prepare('SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY name').all();
const version = (db: Database.Database) => db.pragma('user_version', { simple: true });

describe('database migrations', () => {
  it('build an empty database to the layout an unnumbered one has, and number it', () => {
    const fresh = openDatabase(tempFile());
    const old = new Database(':memory:');
    old.exec(UNNUMBERED);
    expect(layout(fresh)).toEqual(layout(old));
    expect(version(fresh)).toBe(LATEST);
  });

  it("take a data folder from before the numbering with its accounts and learners' data", async () => {
    const file = tempFile();
    const old = new Database(file);
    old.exec(UNNUMBERED);
    old.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
    // The account is made directly on the old layout, before any step has run, so the log-in below
    // proves that the password survives the move.
    const userId = await new Accounts(old, { now: () => new Date(), tokenDays: 30 }).create(
      'old@example.com',
      'secret-123',
    );
    old
      .prepare("INSERT INTO progress (user_id, product_id, data, updated_at) VALUES (?, 0, 'kept', '')")
      .run(userId);
    // Closed first, so that the server is the only one to have the file open when it starts.
    old.close();

    const server = await startTestServer({ dataDir: path.dirname(file) });
    try {
      const token = await server.login('old@example.com', 'secret-123');
      expect((await server.get('/api/user-progress', token)).json().data).toBe('kept');
      expect(version(server.context.db)).toBe(LATEST);
    } finally {
      await server.close();
    }
  });

  // The three calls stand for three starts. The second finds both steps done and adds nothing; the
  // third runs step 3 alone, which leaves 1, 2, 3 in the table.
  it('run each step once, in order, across restarts', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE ran (step INTEGER)');
    const step = (n: number): Migration => ({
      version: n,
      up: (d) => void d.prepare('INSERT INTO ran VALUES (?)').run(n),
    });
    migrate(db, [step(1), step(2)]);
    migrate(db, [step(1), step(2)]);
    migrate(db, [step(1), step(2), step(3)]);
    expect(db.prepare('SELECT step FROM ran').pluck().all()).toEqual([1, 2, 3]);
    expect(version(db)).toBe(3);
  });

  it('leave a failed step undone and unnumbered, to be tried again', () => {
    const db = new Database(':memory:');
    const failing: Migration = {
      version: 2,
      // The table is created before the error is thrown, so its absence afterwards shows that the
      // step was rolled back. Step 1 stays, and the number remains 1.
      up: (d) => {
        d.exec('CREATE TABLE half (x INTEGER)');
        throw new Error('disk full');
      },
    };
    const first: Migration = { version: 1, up: (d) => d.exec('CREATE TABLE one (x INTEGER)') };
    expect(() => migrate(db, [first, failing])).toThrow('disk full');
    expect(version(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
  });

  it('refuse a database a newer version has changed', () => {
    const db = new Database(':memory:');
    db.pragma(`user_version = ${LATEST + 1}`);
    expect(() => migrate(db)).toThrow(NewerDatabaseError);
  });
});
