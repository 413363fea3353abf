/*
 * Runs the real service in-process for tests: startTestServer builds it on a temporary directory,
 * and the returned object adds request helpers that go through inject, so no port is opened.
 * Tokens come from login or newUser and are passed by hand to get and send. The caller must await
 * close, which stops the app and deletes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { buildServer, type KalmoraServer, type ServerOptions } from '../app.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../lib/settings.ts';

export const DEMO = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };
/**
 * One fixed path shared by the servers started here; it lies outside each dataDir, so close leaves
 * it in place.
 */
const PDF_CACHE = path.join(os.tmpdir(), 'kalmora-test-acts');

export interface TestServer extends KalmoraServer {
  dataDir: string;
  close(): Promise<void>;
  /** Logs in and gives the token. */
  login(email?: string, password?: string): Promise<string>;
  /** Creates another account and gives its token. */
  newUser(email: string): Promise<string>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  send(
    method: 'POST' | 'DELETE',
    url: string,
    body?: unknown,
    token?: string,
  ): Promise<LightMyRequestResponse>;
}

/** A service on a fresh temporary data directory, reached through fastify.inject. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-test-'));
  // Caller options are spread last and so replace these defaults.
  const server = await buildServer({
    dataDir,
    distDir: path.join(dataDir, 'no-dist'),
    pdfCacheDir: PDF_CACHE,
    ...options,
  });
  const headers = (token?: string) => ({
    'content-type': 'application/json',
    accept: 'application/json',
    ...(token ? { 'x-auth-token': token } : {}),
  });
  const test: TestServer = {
    ...server,
    dataDir,
    // The app closes before its directory goes, so files are not removed under a running service.
    async close() {
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    async login(email = DEMO.email, password = DEMO.password) {
      const res = await test.send('POST', '/api/login', { email, password });
      if (res.statusCode !== 200) throw new Error(`log-in failed: ${res.body}`);
      return res.json().data.token as string;
    },
    // Creates the account through the server context, not a route, then logs in over HTTP for the
    // token.
    async newUser(email) {
      await server.context.accounts.create(email, 'secret-123', 'Test');
      return test.login(email, 'secret-123');
    },
    get: (url, token) => server.app.inject({ method: 'GET', url, headers: headers(token) }),
    // No body becomes an empty payload, a string goes out unchanged and anything else as JSON.
    send: (method, url, body, token) =>
      server.app.inject({
        method,
        url,
        headers: headers(token),
        payload: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      }),
  };
  return test;
}

/** The app's form-style query: lists repeat their key, brackets travel encoded. */
export function query(params: Record<string, string | number | (string | number)[]>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item));
  }
  return search.toString();
}

export const SCOPE = { specialization: 1, permissionCategory: 1 };
