/*
 * Exercises log-in, tokens, the profile and password resets through a running test server,
 * asserting on HTTP answers and, where those can't show enough, on database rows and mail files.
 * Most tests share one server with a limit too high to reach, so accounts and data pile up and
 * tests that change a password register an account of their own. Tests about limits or expiry
 * start a separate server with small limits or a clock they move by hand, and close it in a
 * finally block. Reset tokens are read back from the JSON mails in the server's outbox directory.
 */
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from './test/support.ts';
import { PERSONAL_DATA, PERSONAL_DATA_KEYS } from '../src/models/profile/personal_data.ts';

/**
 * Logging in as the demo account replaces its token, so tests here log in afresh instead of
 * keeping a token between them. None may change the demo password on this server, or later log-ins
 * would fail.
 */
let server: TestServer;
beforeAll(async () => {
  // The same setting also feeds the password-change limiter and, doubled to 2000, the reset
  // limiter, so one high number keeps all three out of the way of the shared tests.
  server = await startTestServer({ loginLimit: { attempts: 1000, windowMs: 60_000 } });
});
afterAll(() => server.close());

/** A log-in as sent from one address. */
const loginFrom =
  (target: TestServer) =>
  (address: string, password: string, email = DEMO.email) =>
    target.app.inject({
      method: 'POST',
      url: '/api/login',
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email, password }),
    });

/**
 * Takes the same parameters as changePassword so that a table of cases can call either; the
 * session token is unused because a reset proves itself with the mailed one. The mail has to be
 * requested first, since the token is read from the file this leaves in the outbox.
 */
async function resetPassword(target: TestServer, email: string, _token: string, password: string) {
  await target.send('POST', '/api/reset-password/email', { email });
  const mail = outbox(target.dataDir).find((m) => m.to === email)!;
  expect((await target.send('POST', '/api/reset-password', { password, token: mail.token })).statusCode).toBe(
    200,
  );
}

/**
 * Needs the account's current token: a successful log-in between obtaining it and this call would
 * make it stale. Refused log-ins leave it valid.
 */
async function changePassword(target: TestServer, _email: string, token: string, password: string) {
  expect((await target.send('POST', '/api/profile/password', { password }, token)).statusCode).toBe(200);
}

/**
 * Reads the directory anew on each call, so the result shows just the mails present at that
 * moment. Sorting by file name gives a stable order, which the expiry test relies on to find the
 * earlier mail first.
 */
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
    // The length is checked after decoding: 32 bytes of 8 bits make the 256 bits, whereas the
    // base64url text is longer.
    expect(Buffer.from(data.token, 'base64url')).toHaveLength(32);
  });

  // An unknown e-mail and a wrong password must get an identical answer, so that it doesn't reveal
  // which addresses have accounts. The padded password shows that, unlike the e-mail, a password
  // is compared without trimming.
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
    // Only a non-blank message is required, because the wording differs between a body that fails
    // to parse and one that parses but has the wrong shape.
    expect(res.json()).toMatchObject({
      status: 'error',
      error_code: 400,
      message: expect.stringMatching(/\S/),
    });
  });

  it('stores passwords only as salted scrypt hashes and tokens only as hashes', async () => {
    // Logging in first puts a token hash in the demo row; without it the check for the raw token
    // would have nothing to find.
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
    // A second account with the very same password: with a shared or password-derived salt both
    // rows would hold equal salts, and the set below would be smaller than the list.
    await server.context.accounts.create('same@kalmora.example', DEMO.password);
    const salts = server.context.db.prepare('SELECT password_salt FROM users').pluck().all();
    expect(new Set(salts).size).toBe(salts.length);
  });

  it('refuses an address that guessed at an account, even with the right password; the owner elsewhere logs in', async () => {
    // The server reads this variable through the closure each time it asks for the time, so adding
    // to it moves the server's clock without any real waiting.
    let now = Date.parse('2025-03-01T10:00:00Z');
    // The delays are real waits, so they are cut to 1–4 ms; the default base would be 500 ms.
    const limited = await startTestServer({
      loginLimit: { attempts: 3, windowMs: 60_000 },
      loginDelay: { after: 3, baseMs: 1, maxMs: 4 },
      now: () => new Date(now),
    });
    try {
      const attempt = loginFrom(limited);
      for (let i = 0; i < 3; i++) expect((await attempt('10.0.0.66', 'bad')).statusCode).toBe(401);
      now += 20_000;
      // Other case and a leading space must still count as the same account, or each spelling
      // would get a fresh set of attempts.
      const blocked = await attempt('10.0.0.66', DEMO.password, ' Demo@Kalmora.example');
      expect(blocked.statusCode).toBe(429);
      // The failures happened at 0 s and the window lasts 60 s; at 20 s, 40 s remain.
      expect(blocked.headers['retry-after']).toBe('40');
      expect(blocked.json()).toMatchObject({ status: 'error', error_code: 429 });
      // The owner, elsewhere, is let in with the right password; other accounts from the guessing address too.
      expect((await attempt('10.0.0.1', DEMO.password)).statusCode).toBe(200);
      expect((await attempt('10.0.0.66', 'bad', 'other@kalmora.example')).statusCode).toBe(401);
      // Now 60 s after the failures the window is over. The refused attempt at 20 s did not
      // prolong it.
      now += 40_000;
      expect((await attempt('10.0.0.66', DEMO.password)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('guesses at an account from many addresses slow its log-ins down but never refuse the owner', async () => {
    const limited = await startTestServer({
      loginLimit: { attempts: 3, windowMs: 60_000 },
      loginDelay: { after: 3, baseMs: 1, maxMs: 4 },
    });
    try {
      const attempt = loginFrom(limited);
      // Five addresses with three failures each give 15 for the account, yet no address goes past
      // its own three, so every answer stays 401 rather than 429.
      for (let address = 1; address <= 5; address++)
        for (let i = 0; i < 3; i++) expect((await attempt(`10.0.1.${address}`, 'bad')).statusCode).toBe(401);
      // The wait starts at 1 ms after three failures and doubles to 2 and 4; with 15 failures it
      // has reached the 4 ms cap and grows no further.
      expect(limited.context.loginGuard.delayFor(DEMO.email)).toBe(4);
      expect((await attempt('10.0.2.1', DEMO.password)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it.each([
    ['a reset', resetPassword],
    ['a password change', changePassword],
  ])('%s lets the new password in at once from an address that was refused', async (_case, renew) => {
    const limited = await startTestServer({ loginLimit: { attempts: 3, windowMs: 60_000 } });
    try {
      const attempt = loginFrom(limited);
      const token = await limited.newUser('renew@kalmora.example');
      for (let i = 0; i < 3; i++)
        expect((await attempt('10.0.0.5', 'bad', 'renew@kalmora.example')).statusCode).toBe(401);
      // The password is still the right one here, so the 429 proves that the address is blocked
      // before the renewal.
      expect((await attempt('10.0.0.5', 'secret-123', 'renew@kalmora.example')).statusCode).toBe(429);
      await renew(limited, 'renew@kalmora.example', token, 'nowe-haslo-1');
      // This server runs on the real clock and its 60 s window has not passed, so the log-in can
      // succeed only if renewing the password cleared the earlier failures.
      expect((await attempt('10.0.0.5', 'nowe-haslo-1', 'renew@kalmora.example')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  // The last column is the expected refusal. Guesses at one account run into its limit and get
  // 429; spread over 500 accounts, none reaches a limit of 10, so the refusal is a 503 instead.
  it.each([
    ['one account', () => DEMO.email, 429],
    ['as many accounts', (i: number) => `spray${i}@kalmora.example`, 503],
  ])(
    '500 wrong log-ins at once from one address at %s are mostly refused before hashing; another client still logs in',
    async (_case, email, refusal) => {
      const limited = await startTestServer({ loginLimit: { attempts: 10, windowMs: 60_000 } });
      try {
        const attempt = loginFrom(limited);
        // Left unawaited on purpose: the burst must still be under way while the other client
        // registers and logs in.
        const burst = Array.from({ length: 500 }, (_, i) => attempt('10.0.0.66', 'bad', email(i)));
        await limited.newUser('learner@kalmora.example');
        const real = await attempt('10.0.0.7', 'secret-123', 'learner@kalmora.example');
        const answers = await Promise.all(burst);
        expect(real.statusCode).toBe(200);
        const refused = answers.filter((res) => res.statusCode === refusal);
        expect(refused.length).toBeGreaterThan(400);
        // The pattern demands a whole number of seconds from 1 up; a 0 would invite the client to
        // retry at once.
        expect(refused[0].headers['retry-after']).toMatch(/^[1-9]\d*$/);
        // Rules out any third outcome, such as a 500 under load.
        expect(answers.every((res) => [401, refusal].includes(res.statusCode))).toBe(true);
      } finally {
        await limited.close();
      }
    },
  );

  it('a burst of wrong passwords sent at once gets no more answers than the limit', async () => {
    const limited = await startTestServer({ loginLimit: { attempts: 3, windowMs: 60_000 } });
    try {
      // Sent together, so all the requests can arrive before the first hash is finished. Counting
      // failures only after hashing would let all 12 through; exactly three 401s show that
      // attempts in progress count as well.
      const burst = await Promise.all([
        ...Array.from({ length: 12 }, () =>
          limited.send('POST', '/api/login', { email: DEMO.email, password: 'bad' }),
        ),
        limited.send('POST', '/api/login', DEMO),
      ]);
      // Promise.all keeps the order of its input, so the last status belongs to the right
      // password.
      const statuses = burst.map((res) => res.statusCode);
      expect(statuses.filter((status) => status === 401)).toHaveLength(3);
      // The right password, checked after the limit was reached, is not told apart from a wrong one.
      expect(statuses.at(-1)).toBe(429);
    } finally {
      await limited.close();
    }
  });

  it('still logs in accounts stored with the synchronous hash of earlier versions', async () => {
    const salt = 'c2FsdC1vZi1vbGQtYWNjb3VudA==';
    // The salt goes in as its base64 text, not as decoded bytes, and the 64-byte result is stored
    // in base64; verification has to agree on both, or such accounts can't log in. These costs
    // need 128 × 16384 × 8 bytes, or 16 MiB, well below the 64 MiB allowed.
    const hash = scryptSync('old-password', salt, 64, { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
    server.context.db
      .prepare('INSERT INTO users (email, password_hash, password_salt) VALUES (?, ?, ?)')
      .run('old@kalmora.example', hash.toString('base64'), salt);
    await server.login('old@kalmora.example', 'old-password');
    // Only the last letter differs, which shows that the stored hash is really compared and the
    // row isn't simply let in.
    await expect(server.login('old@kalmora.example', 'old-passwore')).rejects.toThrow();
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
    // An account has one valid token at a time, the newest; presenting the stale one does not
    // disturb it.
    expect((await server.get('/api/profile', second)).statusCode).toBe(200);
  });
});

describe('log-out', () => {
  it('ends the token: a copy kept from before opens nothing, not even a password change', async () => {
    const token = await server.newUser('logout@kalmora.example');
    const res = await server.send('POST', '/api/logout', undefined, token);
    expect(res.json()).toMatchObject({ status: 'success' });
    // The calls run one after another in this order. Had the password change gone through, the
    // log-in with the old password at the end would fail.
    for (const answer of [
      await server.get('/api/profile', token),
      await server.send('POST', '/api/profile/password', { password: 'przejete-1' }, token),
      await server.send('POST', '/api/logout', undefined, token),
    ])
      expect([answer.statusCode, answer.json().message]).toEqual([401, 'Invalid credentials.']);
    expect((await server.send('POST', '/api/logout')).statusCode).toBe(401);
    // The account itself is untouched: the old password logs in again.
    expect(
      (await server.get('/api/profile', await server.login('logout@kalmora.example', 'secret-123')))
        .statusCode,
    ).toBe(200);
  });
});

describe('token lifetime', () => {
  it('a token older than the setting answers "Invalid credentials."; a fresh log-in opens again', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const clocked = await startTestServer({ now: () => new Date(now), tokenDays: 30 });
    try {
      const token = await clocked.login();
      // One minute short of 30 days, the token still opens the profile.
      now += 30 * 86_400_000 - 60_000;
      expect((await clocked.get('/api/profile', token)).statusCode).toBe(200);
      // Exactly 30 days after log-in the token is refused, so the lifetime excludes its end, and
      // using it a minute earlier did not extend it.
      now += 60_000;
      for (const url of ['/api/profile', '/api/2/product-items?specialization=1&permissionCategory=1']) {
        const res = await clocked.get(url, token);
        expect(res.statusCode).toBe(401);
        expect(res.json()).toMatchObject({ status: 'error', message: 'Invalid credentials.' });
      }
      expect((await clocked.get('/api/profile', await clocked.login())).statusCode).toBe(200);
    } finally {
      await clocked.close();
    }
  });
});

describe('profile', () => {
  it('gives the profile with its default choice and keeps changes sent in the app keys', async () => {
    const token = await server.newUser('profile@kalmora.example');
    const before = (await server.get('/api/profile', token)).json().data;
    // An account without a choice gets placeholder objects with id 0 and not null, so the app can
    // read their fields without a check.
    expect(before).toMatchObject({
      email: 'profile@kalmora.example',
      default_specialization: { id: 0, name: '', active: false, image: '' },
      default_permission_category: { id: 0, name: '', active: false },
      newNotificationNumber: expect.any(Number),
    });
    // Requests use camelCase keys and answers snake_case: houseNumber comes back as house_number,
    // and defaultSpecialization, sent as a bare id, as a whole object.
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

  // A well-formed id that matches nothing gives 404; a value of the wrong type or length gives
  // 400.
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

  it.each(PERSONAL_DATA_KEYS)('keeps %s up to its limit and refuses one character more', async (key) => {
    const { limit, stored } = PERSONAL_DATA[key];
    const token = await server.login();
    // This letter takes two bytes in UTF-8, so a limit counted in bytes would already refuse the
    // full-length value.
    const full = 'ź'.repeat(limit);
    expect((await server.send('POST', '/api/profile', { [key]: full }, token)).statusCode).toBe(200);
    expect((await server.send('POST', '/api/profile', { [key]: `${full}x` }, token)).statusCode).toBe(400);
    // Read after the refused write, this also shows that the longer value replaced nothing. The
    // request and the answer may name the field differently, hence key for one and stored for the
    // other.
    expect((await server.get('/api/profile', token)).json().data[stored]).toBe(full);
  });

  it('changes the password of the logged-in user', async () => {
    const token = await server.newUser('change@kalmora.example');
    expect((await server.send('POST', '/api/profile/password', { password: '' }, token)).statusCode).toBe(
      400,
    );
    const res = await server.send('POST', '/api/profile/password', { password: 'Nowe hasło 1' }, token);
    expect(res.json().status).toBe('success');
    // The token that made the change stays valid, whereas a reset by mail ends it.
    expect((await server.get('/api/profile', token)).statusCode).toBe(200);
    await expect(server.login('change@kalmora.example', 'secret-123')).rejects.toThrow();
    await server.login('change@kalmora.example', 'Nowe hasło 1');
  });

  it('a password change drops a pending reset token and its mail', async () => {
    const token = await server.newUser('pending@kalmora.example');
    await server.send('POST', '/api/reset-password/email', { email: 'pending@kalmora.example' });
    // The token has to be read before the password change, which deletes the mail.
    const mail = outbox(server.dataDir).find((m) => m.to === 'pending@kalmora.example')!;
    await server.send('POST', '/api/profile/password', { password: 'zmienione-1' }, token);
    const reset = await server.send('POST', '/api/reset-password', {
      password: 'przejete-1',
      token: mail.token,
    });
    expect(reset.statusCode).toBe(404);
    expect(outbox(server.dataDir).some((m) => m.to === 'pending@kalmora.example')).toBe(false);
    await server.login('pending@kalmora.example', 'zmienione-1');
  });

  it('limits password changes per account', async () => {
    const limited = await startTestServer({ loginLimit: { attempts: 2, windowMs: 60_000 } });
    try {
      const token = await limited.login();
      // Successful changes count towards the limit too: with two allowed, the third is refused
      // although nothing failed.
      const change = () => limited.send('POST', '/api/profile/password', { password: 'inne-haslo' }, token);
      expect((await change()).statusCode).toBe(200);
      expect((await change()).statusCode).toBe(200);
      const blocked = await change();
      expect(blocked.statusCode).toBe(429);
      expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await limited.close();
    }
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
    // The pasted token is trimmed, and checking it does not use it up: the reset below still
    // succeeds with it.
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
    // A reset also ends the session opened before it, so whoever held the old token has to log in
    // with the new password.
    expect((await server.get('/api/profile', oldToken)).json().message).toBe('Invalid credentials.');
    await server.login('reset@kalmora.example', 'po-resecie');
  });

  it('limits reset mails per account from any address', async () => {
    // Reset requests get twice the log-in limit, so 1 allows two and the third is refused. Each
    // comes from a different address, which leaves the account as the thing being counted.
    const limited = await startTestServer({ loginLimit: { attempts: 1, windowMs: 60_000 } });
    try {
      const ask = (address: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/reset-password/email',
          remoteAddress: address,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ email: DEMO.email }),
        });
      expect((await ask('10.0.0.1')).statusCode).toBe(200);
      expect((await ask('10.0.0.2')).statusCode).toBe(200);
      const blocked = await ask('10.0.0.3');
      expect(blocked.statusCode).toBe(429);
      expect(blocked.headers['retry-after']).toBeDefined();
      // Two requests were accepted but one mail remains: the newer replaces the older for the same
      // account.
      expect(outbox(limited.dataDir)).toHaveLength(1);
    } finally {
      await limited.close();
    }
  });

  it('a mail leaves the outbox when its token expires', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const clocked = await startTestServer({ now: () => new Date(now) });
    try {
      await clocked.newUser('later@kalmora.example');
      await clocked.send('POST', '/api/reset-password/email', { email: DEMO.email });
      // At 29 minutes the demo mail is still valid, so both mails are expected in the outbox.
      now += 29 * 60_000;
      await clocked.send('POST', '/api/reset-password/email', { email: 'later@kalmora.example' });
      expect(outbox(clocked.dataDir).map((m) => m.to)).toEqual([DEMO.email, 'later@kalmora.example']);
      // The demo mail is now 31 minutes old and the other one 2, so the sweep may remove only the
      // first.
      now += 2 * 60_000;
      // Called by hand because the server's own sweep runs on a real one-minute timer, which the
      // moved clock doesn't trigger.
      clocked.context.outbox.sweep();
      expect(outbox(clocked.dataDir).map((m) => m.to)).toEqual(['later@kalmora.example']);
    } finally {
      await clocked.close();
    }
  });

  it('refuses an expired token', async () => {
    let now = Date.parse('2025-03-01T10:00:00Z');
    const clocked = await startTestServer({ now: () => new Date(now) });
    try {
      await clocked.send('POST', '/api/reset-password/email', { email: DEMO.email });
      const [mail] = outbox(clocked.dataDir);
      // This test never calls the sweep itself; after 31 minutes the token check has to refuse.
      now += 31 * 60_000;
      expect((await clocked.get(`/api/reset-password/token?token=${mail.token}`)).json().status).toBe(
        'error',
      );
    } finally {
      await clocked.close();
    }
  });
});
