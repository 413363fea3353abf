import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { ApiError, AUTH_REQUIRED, INVALID_CREDENTIALS } from './envelope.ts';
import {
  hashPassword,
  hashToken,
  newAccessToken,
  normaliseEmail,
  verifyPassword,
  type PasswordHash,
} from './security.ts';
import type { UserRow } from './records.ts';

const USER_COLUMNS = `id, email, name, phone, city, postcode, street, house_number, flat_number,
  default_specialization_id, default_category_id`;

export interface ProfileChanges {
  name?: string;
  phone?: string;
  city?: string;
  postcode?: string;
  street?: string;
  house_number?: string;
  flat_number?: string;
  default_specialization_id?: number;
  default_category_id?: number;
}

const PROFILE_COLUMNS: (keyof ProfileChanges)[] = [
  'name',
  'phone',
  'city',
  'postcode',
  'street',
  'house_number',
  'flat_number',
  'default_specialization_id',
  'default_category_id',
];

export interface AccountOptions {
  now: () => Date;
  /** Age after which a token no longer opens the account. */
  tokenDays: number;
}

/** Users, their passwords and their single access token. */
export class Accounts {
  private readonly byEmailStmt;
  private readonly byIdStmt;
  private readonly byTokenStmt;
  private readonly setTokenStmt;
  private readonly insertStmt;
  private readonly setPasswordStmt;
  private readonly updateStmts;

  constructor(
    private readonly db: Db,
    private readonly options: AccountOptions,
  ) {
    this.byEmailStmt = db.prepare<[string], UserRow & { password_hash: string; password_salt: string }>(
      `SELECT ${USER_COLUMNS}, password_hash, password_salt FROM users WHERE email = ?`,
    );
    this.byIdStmt = db.prepare<[number], UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
    this.byTokenStmt = db.prepare<[string], UserRow & { token_issued_at: string }>(
      `SELECT ${USER_COLUMNS}, token_issued_at FROM users WHERE token_hash = ?`,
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

  async create(email: string, password: string, name = ''): Promise<number> {
    const { hash, salt } = await hashPassword(password);
    return Number(this.insertStmt.run(normaliseEmail(email), hash, salt, name).lastInsertRowid);
  }

  findByEmail(email: string): UserRow | undefined {
    const row = this.byEmailStmt.get(normaliseEmail(email));
    return row && publicUser(row);
  }

  /**
   * The user when the password matches; a dummy hash keeps unknown addresses as slow as known ones.
   * `client` (the caller's address) is whose turn the hash waits for.
   */
  async checkPassword(email: string, password: string, client?: string): Promise<UserRow | undefined> {
    const row = this.byEmailStmt.get(normaliseEmail(email));
    const stored = row ? { hash: row.password_hash, salt: row.password_salt } : await DUMMY;
    const ok = await verifyPassword(password, stored, client);
    return row && ok ? publicUser(row) : undefined;
  }

  /** Issues a new token and so invalidates the previous one of this account. */
  issueToken(userId: number): string {
    const token = newAccessToken();
    this.setTokenStmt.run(hashToken(token), this.options.now().toISOString(), userId);
    return token;
  }

  revokeToken(userId: number): void {
    this.setTokenStmt.run(null, null, userId);
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStmt.get(id);
  }

  /** The account of a token younger than the token lifetime. */
  byToken(token: string): UserRow | undefined {
    const row = this.byTokenStmt.get(hashToken(token));
    if (!row) return undefined;
    const age = this.options.now().getTime() - Date.parse(row.token_issued_at);
    return age < this.options.tokenDays * 86_400_000 ? publicUser(row) : undefined;
  }

  /** Takes a hash made beforehand (hashing is asynchronous), so callers can store it in a transaction. */
  storePassword(userId: number, password: PasswordHash): void {
    this.setPasswordStmt.run(password.hash, password.salt, userId);
  }

  updateProfile(userId: number, changes: ProfileChanges): void {
    this.db.transaction(() => {
      for (const column of PROFILE_COLUMNS) {
        const value = changes[column];
        if (value !== undefined) this.updateStmts.get(column)!.run(value, userId);
      }
    })();
  }

  /** The caller, when a token is sent; a token that matches no account is refused. */
  optionalUser(request: FastifyRequest): UserRow | undefined {
    const header = request.headers['x-auth-token'];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) return undefined;
    const user = this.byToken(token);
    if (!user) throw new ApiError(401, INVALID_CREDENTIALS);
    return user;
  }

  requireUser(request: FastifyRequest): UserRow {
    const user = this.optionalUser(request);
    if (!user) throw new ApiError(401, AUTH_REQUIRED);
    return user;
  }
}

const DUMMY = hashPassword('not-a-real-password');

/** The row without its password columns. */
function publicUser(row: UserRow): UserRow {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    phone: row.phone,
    city: row.city,
    postcode: row.postcode,
    street: row.street,
    house_number: row.house_number,
    flat_number: row.flat_number,
    default_specialization_id: row.default_specialization_id,
    default_category_id: row.default_category_id,
  };
}
