/*
 * Checks how the API refuses bad input: wrong JSON types, broken Unicode, ids that do not belong
 * together, too many or too long reports, and requests that fail before routing. Most tests share
 * one server, one user token and one database, so the row counts depend on earlier tests in the
 * file having stored nothing in those tables. The limit test starts its own server.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from './test/support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  // The high report limit keeps the shared server from answering 429 where a test expects 200 or
  // 400.
  server = await startTestServer({ reportLimit: { attempts: 1000, windowMs: 60_000 } });
  token = await server.newUser('strict@kalmora.example');
});
afterAll(() => server.close());

/**
 * Base bodies with the proper types; the cases below spread them and spoil chosen fields, so that
 * a refusal can be traced to the changed value.
 */
const answer = { id: 1, correct_answer: true, specialization_id: 1, permission_category_id: 1 };
const exam = {
  specialization_id: 1,
  permission_category_id: 1,
  correct_answer_number: 30,
  incorrect_answer_number: 10,
  pass_rate_percentage: 75,
};
const favourite = { id: 5, specialization_id: 1, permission_category_id: 1 };

describe('bodies keep their own types', () => {
  // Each body holds a value that loose conversion could accept, such as '75' for 75 or a
  // one-element array for a string. The string 'false' is the most harmful, because it is truthy.
  it.each([
    ['/api/login', { email: [DEMO.email], password: DEMO.password }],
    ['/api/login', { email: DEMO.email, password: 12345678 }],
    ['/api/statistics/questions/', [{ ...answer, correct_answer: 'false' }]],
    ['/api/statistics/questions/', [{ ...answer, id: '1' }]],
    ['/api/statistics/exams/', { ...exam, pass_rate_percentage: '75' }],
    ['/api/2/favourites', { ...favourite, id: '5' }],
    ['/api/profile', { defaultSpecialization: '2' }],
    ['/api/profile', { phone: 600100200 }],
    ['/api/user-progress', { data: '{}', product_id: '2' }],
    ['/api/questions/1/report', { content: ['Literówka'] }],
  ])('%s refuses %j', async (url, body) => {
    const res = await server.send('POST', url, body, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 'error', error_code: 400, data: null });
  });

  it('nothing of a refused body is stored', async () => {
    await server.send('POST', '/api/statistics/questions/', [{ ...answer, correct_answer: 'false' }], token);
    // Looks at the whole table, not at one user, so it also covers the refused statistics bodies
    // of the cases above.
    const rows = server.context.db.prepare('SELECT COUNT(*) FROM question_stats').pluck().get();
    expect(rows).toBe(0);
  });

  it('queries are still read from their text', async () => {
    // Values in a query string are text by nature, so here 1 has to be accepted although a body
    // with '1' is refused.
    const res = await server.get('/api/2/favourites?specialization=1&permissionCategory=1', token);
    expect(res.json()).toMatchObject({ status: 'success', data: [] });
  });
});

describe('text must be valid Unicode', () => {
  // The bodies are ready-made JSON text. The doubled backslash leaves the escape inside that text,
  // so the lone surrogate comes into being only when the JSON is parsed.
  it.each([
    ['a lone high surrogate', '/api/questions/1/report', '{"content":"Błąd \\ud800 tutaj"}'],
    ['a lone low surrogate', '/api/profile', '{"name":"Anna \\udc00"}'],
    ['a reversed pair', '/api/profile', '{"city":"\\udc00\\ud83d"}'],
    ['a lone surrogate in a key', '/api/profile', '{"\\ud800":"x"}'],
    ['a lone surrogate deep inside', '/api/statistics/questions/', '[[[[{"a":["\\ud800"]}]]]]'],
  ])('%s is refused with 400', async (_case, url, raw) => {
    const res = await server.send('POST', url, raw, token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      status: 'error',
      message: 'Invalid request: text is not valid Unicode.',
    });
  });

  it('whole pairs (an emoji) and Polish letters are taken', async () => {
    // The emoji takes two surrogates in a JavaScript string, so a check that refused every
    // surrogate would fail here.
    const res = await server.send('POST', '/api/profile', { name: 'Żółć 😀', city: 'Łódź' }, token);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.name).toBe('Żółć 😀');
  });
});

describe('records name what exists for their product', () => {
  // A function, because the server does not exist yet while the describe body runs; the query has
  // to wait until a test calls it.
  const oralQuestion = () =>
    server.context.db
      .prepare(
        `SELECT q.id FROM questions q JOIN question_sets s ON s.id = q.set_id JOIN set_groups g ON g.id = s.group_id
         WHERE g.product_id = 1 LIMIT 1`,
      )
      .pluck()
      .get() as number;

  it.each([
    ['an unknown specialisation', { ...favourite, specialization_id: 999 }],
    ['an unknown category', { ...favourite, permission_category_id: 999 }],
    ['a choice without written content', { ...favourite, specialization_id: 3 }],
  ])('a written favourite with %s is refused', async (_case, body) => {
    const res = await server.send('POST', '/api/2/favourites', body, token);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ message: 'Unknown specialization or permission category.' });
  });

  it('a favourite of an oral question under the written product is refused', async () => {
    // The same id is sent under both products. Success under product 1 shows that the 404 comes
    // from the pairing and not from the question itself.
    const res = await server.send('POST', '/api/2/favourites', { ...favourite, id: oralQuestion() }, token);
    expect(res.statusCode).toBe(404);
    expect(
      (await server.send('POST', '/api/1/favourites', { ...favourite, id: oralQuestion() }, token))
        .statusCode,
    ).toBe(200);
  });

  it('an act favourite needs a known category too', async () => {
    const res = await server.send(
      'POST',
      '/api/3/favourites',
      { id: 1, specialization_id: 1, permission_category_id: 999 },
      token,
    );
    expect(res.statusCode).toBe(404);
  });

  it('an exam of an unknown choice is refused and not stored', async () => {
    const res = await server.send(
      'POST',
      '/api/statistics/exams/',
      { ...exam, specialization_id: 999, permission_category_id: 999 },
      token,
    );
    expect(res.statusCode).toBe(404);
    // Relies on no earlier test here storing an exam; the one sent above with a text percentage is
    // refused.
    expect(server.context.db.prepare('SELECT COUNT(*) FROM exam_results').pluck().get()).toBe(0);
  });

  // Unlike a wrong type, which refuses the whole body, an unknown id drops just its own record. Of
  // the three sent, the second fails on the choice and the third on the question, leaving 1
  // stored.
  it('answer records of an unknown choice or question are skipped, the rest of the batch is stored', async () => {
    const res = await server.send(
      'POST',
      '/api/statistics/questions/',
      [
        answer,
        { ...answer, id: 2, specialization_id: 999, permission_category_id: 999 },
        { ...answer, id: 999999 },
      ],
      token,
    );
    expect(res.json()).toMatchObject({ status: 'success', data: { stored: 1 } });
    const ids = server.context.db.prepare('SELECT question_id FROM question_stats').pluck().all();
    expect(ids).toEqual([1]);
  });
});

describe('error reports', () => {
  it('are limited per address, whoever sends them, and per user from any address', async () => {
    // A separate server with a limit of 2 keeps these counts away from the other tests.
    const limited = await startTestServer({ reportLimit: { attempts: 2, windowMs: 60_000 } });
    try {
      const user = await limited.login();
      // inject takes a made-up remote address, so several clients can be played without real
      // connections.
      const report = (address: string, t?: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/questions/1/report',
          remoteAddress: address,
          headers: { 'content-type': 'application/json', ...(t ? { 'x-auth-token': t } : {}) },
          payload: JSON.stringify({ content: 'Literówka' }),
        });
      expect((await report('10.0.0.1')).statusCode).toBe(200);
      expect((await report('10.0.0.1', user)).statusCode).toBe(200);
      const byAddress = await report('10.0.0.1');
      expect(byAddress.statusCode).toBe(429);
      expect(byAddress.headers['retry-after']).toBeDefined();
      // The user's second accepted report, from a new address. The next one, from a third address,
      // hits the user limit, and the anonymous one after it passes because that address still has
      // room.
      expect((await report('10.0.0.2', user)).statusCode).toBe(200);
      expect((await report('10.0.0.3', user)).statusCode).toBe(429);
      expect((await report('10.0.0.3')).statusCode).toBe(200);
      // Six requests were sent and two got 429, so four rows remain.
      expect(limited.context.db.prepare('SELECT COUNT(*) FROM reports').pluck().get()).toBe(4);
    } finally {
      await limited.close();
    }
  });

  it('are limited in length', async () => {
    const send = (content: string) => server.send('POST', '/api/questions/1/report', { content }, token);
    // 5000 characters is the last accepted length and 5001 the first refused.
    expect((await send('x'.repeat(5000))).statusCode).toBe(200);
    expect((await send('x'.repeat(5001))).statusCode).toBe(400);
  });
});

describe('refusals before any route', () => {
  it('a malformed URL answers in the envelope, with the security headers', async () => {
    // The final escape has one hex digit instead of two, so the path cannot be decoded.
    const res = await server.app.inject({ method: 'GET', url: '/api/%E0%A4%A' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      status: 'error',
      data: null,
      message: 'Invalid request: malformed URL.',
      error_code: 400,
    });
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('a request the HTTP parser cannot read answers in the envelope', async () => {
    // A real socket is needed because inject bypasses the HTTP parser. Port 0 lets the system pick
    // a free port, and the shared afterAll closes the listener.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const raw = await new Promise<string>((resolve, reject) => {
      // The header line without a colon is what the parser rejects. The promise resolves on end,
      // so the test also needs the server to close the connection after replying.
      const socket = net.connect(Number(port), '127.0.0.1', () =>
        socket.write('GET /api/specializations HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The first blank line separates the headers from the JSON body.
    const [head, body] = raw.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head.toLowerCase()).toContain('x-frame-options: deny');
    expect(JSON.parse(body)).toEqual({
      status: 'error',
      data: null,
      message: 'Bad request.',
      error_code: 400,
    });
  });
});
