import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from './test/support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ loginLimit: { attempts: 1000, windowMs: 60_000 } });
});
afterAll(() => server.close());

function outbox(dataDir: string): { to: string; token: string }[] {
  const dir = path.join(dataDir, 'outbox');
  return fs
    .readdirSync(dir)
    .sort()
    .map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')));
}

describe('log-in', () => {
  it('gives a 256-bit token for the demo account, matching the e-mail trimmed and without case', async () => {
    const res = await server.send('POST', '/api/login', {
      email: '  DEMO@Kalmora.example ',
      password: DEMO.password,
    });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(Buffer.from(data.token, 'base64url')).toHaveLength(32);
  });

  it.each([
    ['wrong password', { email: DEMO.email, password: 'nope' }],
    ['password with extra spaces', { email: DEMO.email, password: ` ${DEMO.password} ` }],
    ['unknown e-mail', { email: 'nobody@kalmora.example', password: DEMO.password }],
  ])('refuses a %s without the reserved text', async (_case, body) => {
    const res = await server.send('POST', '/api/login', body);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      status: 'error',
      data: null,
      message: 'Wrong e-mail or password.',
      error_code: 401,
    });
  });

  it.each([
    ['no body', undefined],
    ['malformed JSON', '{"email": '],
    ['missing password', { email: DEMO.email }],
    ['an object as e-mail', { email: { a: 1 }, password: 'x' }],
    ['a list as body', [DEMO.email]],
  ])('answers %s with a 400 envelope', async (_case, body) => {
    const res = await server.send('POST', '/api/login', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      status: 'error',
      error_code: 400,
      message: expect.stringMatching(/\S/),
    });
  });

  it('stores passwords only as salted scrypt hashes and tokens only as hashes', async () => {
    const token = await server.login();
    const rows = server.context.db
      .prepare('SELECT password_hash, password_salt, token_hash FROM users')
      .all() as {
      password_hash: string;
      password_salt: string;
      token_hash: string | null;
    }[];
    const dump = JSON.stringify(rows);
    expect(dump).not.toContain(DEMO.password);
    expect(dump).not.toContain(token);
    server.context.accounts.create('same@kalmora.example', DEMO.password);
    const salts = server.context.db.prepare('SELECT password_salt FROM users').pluck().all();
    expect(new Set(salts).size).toBe(salts.length);
  });

  it('limits failed attempts per address', async () => {
    const limited = await startTestServer({ loginLimit: { attempts: 3, windowMs: 60_000 } });
    try {
      const attempt = () => limited.send('POST', '/api/login', { email: DEMO.email, password: 'bad' });
      for (let i = 0; i < 3; i++) expect((await attempt()).statusCode).toBe(401);
      const blocked = await attempt();
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json().status).toBe('error');
      // Even the right password waits for the window to pass.
      expect((await limited.send('POST', '/api/login', DEMO)).statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  });
});

describe('token rules', () => {
  it('without a token user data answers 401 "Authentication required."', async () => {
    for (const url of [
      '/api/profile',
      '/api/user-progress',
      '/api/2/favourites?specialization=1&permissionCategory=1',
    ]) {
      const res = await server.get(url);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toMatchObject({ status: 'error', message: 'Authentication required.' });
    }
  });

  it('a second log-in makes the first token answer "Invalid credentials."', async () => {
    const first = await server.login();
    expect((await server.get('/api/profile', first)).statusCode).toBe(200);
    const second = await server.login();
    const stale = await server.get('/api/profile', first);
    expect(stale.statusCode).toBe(401);
    expect(stale.json()).toMatchObject({ status: 'error', message: 'Invalid credentials.' });
    // Content endpoints that take an optional token tell the app too.
    expect(
      (await server.get('/api/2/product-items?specialization=1&permissionCategory=1', first)).json().message,
    ).toBe('Invalid credentials.');
    expect((await server.get('/api/profile', second)).statusCode).toBe(200);
  });
});

describe('profile', () => {
  it('gives the profile with its default choice and keeps changes sent in the app keys', async () => {
    const token = await server.newUser('profile@kalmora.example');
    const before = (await server.get('/api/profile', token)).json().data;
    expect(before).toMatchObject({
      email: 'profile@kalmora.example',
      default_specialization: { id: 0, name: '', active: false, image: '' },
      default_permission_category: { id: 0, name: '', active: false },
      newNotificationNumber: expect.any(Number),
    });
    const change = {
      name: 'Anna Nowak',
      phone: '600100200',
      city: 'Łódź',
      postcode: '90-001',
      street: 'Piotrkowska',
      houseNumber: '12',
      flatNumber: '3a',
      defaultSpecialization: 2,
      defaultPermissionCategory: 3,
    };
    expect((await server.send('POST', '/api/profile', change, token)).json().status).toBe('success');
    const after = (await server.get('/api/profile', token)).json().data;
    expect(after).toMatchObject({
      id: before.id,
      name: 'Anna Nowak',
      city: 'Łódź',
      house_number: '12',
      flat_number: '3a',
      default_specialization: { id: 2, active: true, image: expect.stringContaining('/files/') },
      default_permission_category: { id: 3 },
    });
  });

  it.each([
    [{ defaultSpecialization: 99 }, 404],
    [{ defaultPermissionCategory: 'dwa' }, 400],
    [{ name: 'x'.repeat(500) }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const token = await server.login();
    const res = await server.send('POST', '/api/profile', body, token);
    expect(res.statusCode).toBe(status);
    expect(res.json().status).toBe('error');
  });

  it('changes the password of the logged-in user', async () => {
    const token = await server.newUser('change@kalmora.example');
    expect((await server.send('POST', '/api/profile/password', { password: '' }, token)).statusCode).toBe(
      400,
    );
    const res = await server.send('POST', '/api/profile/password', { password: 'Nowe hasło 1' }, token);
    expect(res.json().status).toBe('success');
    expect((await server.get('/api/profile', token)).statusCode).toBe(200);
    await expect(server.login('change@kalmora.example', 'secret-123')).rejects.toThrow();
    await server.login('change@kalmora.example', 'Nowe hasło 1');
  });
});

describe('password reset', () => {
  it('answers "User not found" for an unknown address', async () => {
    const res = await server.send('POST', '/api/reset-password/email', { email: 'ghost@kalmora.example' });
    expect(res.json()).toMatchObject({ status: 'error', message: 'User not found' });
  });

  it('mails a single-use token to the outbox, checks it and sets the new password', async () => {
    const oldToken = await server.newUser('reset@kalmora.example');
    const sent = await server.send('POST', '/api/reset-password/email', { email: 'reset@kalmora.example' });
    expect(sent.json().status).toBe('success');
    const mail = outbox(server.dataDir).find((m) => m.to === 'reset@kalmora.example')!;
    expect(mail.token).toMatch(/^[A-Z2-9]{12}$/);

    const check = (token: string) =>
      server.get(`/api/reset-password/token?token=${encodeURIComponent(token)}`);
    expect((await check('WRONGTOKEN12')).json().status).toBe('error');
    expect((await check(` ${mail.token} `)).json().status).toBe('success');

    const reset = await server.send('POST', '/api/reset-password', {
      password: 'po-resecie',
      token: mail.token,
    });
    expect(reset.json().status).toBe('success');
    expect((await check(mail.token)).json().status).toBe('error');
    expect(
      (await server.send('POST', '/api/reset-password', { password: 'again-1', token: mail.token }))
        .statusCode,
    ).toBe(404);
    expect((await server.get('/api/profile', oldToken)).json().message).toBe('Invalid credentials.');
    await server.login('reset@kalmora.example', 'po-resecie');
  });

  it('refuses an expired token', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const clocked = await startTestServer({ now: () => new Date(now) });
    try {
      await clocked.send('POST', '/api/reset-password/email', { email: DEMO.email });
      const [mail] = outbox(clocked.dataDir);
      now += 31 * 60_000;
      expect((await clocked.get(`/api/reset-password/token?token=${mail.token}`)).json().status).toBe(
        'error',
      );
    } finally {
      await clocked.close();
    }
  });
});
