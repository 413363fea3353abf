/*
 * Reads and changes the accounts in the users table. One list of columns decides what ordinary
 * reads return, and publicUser applies the same list to rows that carry more. Password and token
 * columns are added only by the statements that need them. An account has room for one token hash,
 * so setting a new one replaces the last.
 */
import type { Db } from '../lib/db.ts';
import type { UserRow } from '../lib/records.ts';
import { PERSONAL_DATA, type StoredPersonalDataKey } from '../../src/models/profile/personal_data.ts';

const STORED_PERSONAL_DATA = Object.values(PERSONAL_DATA).map((field) => field.stored);

/**
 * A column missing from this list is neither selected by byId nor passed on by publicUser. The
 * names are pasted into SQL, so they must stay fixed names from the code.
 */
const USER_COLUMNS = [
  'id',
  'email',
  ...STORED_PERSONAL_DATA,
  'default_specialization_id',
  'default_category_id',
];

/**
 * A field left out or undefined means "leave as it is"; an empty string is a value and is saved.
 */
export type ProfileChanges = Partial<Record<StoredPersonalDataKey, string>> & {
  default_specialization_id?: number;
  default_category_id?: number;
};

/**
 * Id and email are absent, so updateProfile can't change them.
 */
const PROFILE_COLUMNS: (keyof ProfileChanges)[] = [
  ...STORED_PERSONAL_DATA,
  'default_specialization_id',
  'default_category_id',
];

export interface PasswordRow {
  password_hash: string;
  password_salt: string;
}

/** The accounts: their personal data, password hashes and single token hash. */
export class UsersRepository {
  private readonly byEmailStmt;
  private readonly byIdStmt;
  private readonly byTokenStmt;
  private readonly setTokenStmt;
  private readonly insertStmt;
  private readonly setPasswordStmt;
  private readonly updateStmts;

  constructor(private readonly db: Db) {
    const columns = USER_COLUMNS.join(', ');
    this.byEmailStmt = db.prepare<[string], UserRow & PasswordRow>(
      `SELECT ${columns}, password_hash, password_salt FROM users WHERE email = ?`,
    );
    this.byIdStmt = db.prepare<[number], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
    // The issue time comes along so that the caller can judge the token's age; the query itself
    // sets no limit.
    this.byTokenStmt = db.prepare<[string], UserRow & { token_issued_at: string }>(
      `SELECT ${columns}, token_issued_at FROM users WHERE token_hash = ?`,
    );
    this.setTokenStmt = db.prepare<[string | null, string | null, number]>(
      'UPDATE users SET token_hash = ?, token_issued_at = ? WHERE id = ?',
    );
    this.insertStmt = db.prepare<[string, string, string, string]>(
      'INSERT INTO users (email, password_hash, password_salt, name) VALUES (?, ?, ?, ?)',
    );
    this.setPasswordStmt = db.prepare<[string, string, number]>(
      'UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?',
    );
    // One statement per column keeps the SQL fixed; only values come from outside.
    this.updateStmts = new Map(
      PROFILE_COLUMNS.map((column) => [
        column,
        db.prepare<[string | number, number]>(`UPDATE users SET ${column} = ? WHERE id = ?`),
      ]),
    );
  }

  insert(email: string, hash: string, salt: string, name: string): number {
    // The driver may give the row id as a bigint, hence the conversion to a number.
    return Number(this.insertStmt.run(email, hash, salt, name).lastInsertRowid);
  }

  /** With the password columns: only for checking a password. */
  byEmail(email: string): (UserRow & PasswordRow) | undefined {
    // The address is compared as passed in, so any normalising has to happen before the call.
    return this.byEmailStmt.get(email);
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id);
  }

  byTokenHash(tokenHash: string): (UserRow & { token_issued_at: string }) | undefined {
    return this.byTokenStmt.get(tokenHash);
  }

  /** Null for both ends the token. */
  setToken(userId: number, tokenHash: string | null, issuedAt: string | null): void {
    this.setTokenStmt.run(tokenHash, issuedAt, userId);
  }

  setPassword(userId: number, hash: string, salt: string): void {
    this.setPasswordStmt.run(hash, salt, userId);
  }

  updateProfile(userId: number, changes: ProfileChanges): void {
    // The columns are written by separate statements; the transaction makes sure that a failure
    // halfway leaves none of them changed.
    this.db.transaction(() => {
      for (const column of PROFILE_COLUMNS) {
        const value = changes[column];
        // The look-up can't miss, since the map was built from the same PROFILE_COLUMNS.
        if (value !== undefined) this.updateStmts.get(column)!.run(value, userId);
      }
    })();
  }
}

/** The row without its password and token columns. */
export function publicUser(row: UserRow): UserRow {
  // Picks the listed columns instead of deleting the secret ones, so a column newly added to a
  // query stays out until it is listed.
  return Object.fromEntries(USER_COLUMNS.map((column) => [column, row[column as keyof UserRow]])) as UserRow;
}
