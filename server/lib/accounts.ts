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
import { publicUser, UsersRepository, type ProfileChanges } from '../repositories/users.ts';

export interface AccountOptions {
  now: () => Date;
  /** Age after which a token no longer opens the account. */
  tokenDays: number;
}

/** Users, their passwords and their single access token. */
export class Accounts {
  private readonly users: UsersRepository;

  constructor(
    db: Db,
    private readonly options: AccountOptions,
  ) {
    this.users = new UsersRepository(db);
  }

  async create(email: string, password: string, name = ''): Promise<number> {
    const { hash, salt } = await hashPassword(password);
    return this.users.insert(normaliseEmail(email), hash, salt, name);
  }

  findByEmail(email: string): UserRow | undefined {
    const row = this.users.byEmail(normaliseEmail(email));
    return row && publicUser(row);
  }

  /**
   * The user when the password matches; a dummy hash keeps unknown addresses as slow as known ones.
   * `client` (the caller's address) is whose turn the hash waits for.
   */
  async checkPassword(email: string, password: string, client?: string): Promise<UserRow | undefined> {
    const row = this.users.byEmail(normaliseEmail(email));
    const stored = row ? { hash: row.password_hash, salt: row.password_salt } : await DUMMY;
    const ok = await verifyPassword(password, stored, client);
    return row && ok ? publicUser(row) : undefined;
  }

  /** Issues a new token and so invalidates the previous one of this account. */
  issueToken(userId: number): string {
    const token = newAccessToken();
    this.users.setToken(userId, hashToken(token), this.options.now().toISOString());
    return token;
  }

  revokeToken(userId: number): void {
    this.users.setToken(userId, null, null);
  }

  byId(id: number): UserRow | undefined {
    return this.users.byId(id);
  }

  /** The account of a token younger than the token lifetime. */
  byToken(token: string): UserRow | undefined {
    const row = this.users.byTokenHash(hashToken(token));
    if (!row) return undefined;
    const age = this.options.now().getTime() - Date.parse(row.token_issued_at);
    return age < this.options.tokenDays * 86_400_000 ? publicUser(row) : undefined;
  }

  /** Takes a hash made beforehand (hashing is asynchronous), so callers can store it in a transaction. */
  storePassword(userId: number, password: PasswordHash): void {
    this.users.setPassword(userId, password.hash, password.salt);
  }

  updateProfile(userId: number, changes: ProfileChanges): void {
    this.users.updateProfile(userId, changes);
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
