/*
 * Exercises the HTTP transport and the service built on it against a local server, so the
 * assertions read what really arrived. The transport tests cover addresses, headers, charsets and
 * keepalive; the service tests cover how a status, an envelope or a missing connection turns into
 * a failure, an event or a snackbar. Tests steer the code through state shared across the app: the
 * token, the API base address and the connectivity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authEventManager } from '../events/auth_event_manager';
import { ApiResponse } from '../models/api_response/api_response';
import { memoryPlatform } from '../test/memory_platform';
import { KEEPALIVE_BODY_LIMIT, NetworkUtility, buildUrl, decodeBody, setApiBaseUrl } from './network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { authToken } from './auth_token';
import { NO_CONNECTION_TEXT } from '../utilities/feedback';
import { NetworkService } from './network_service';
import { LocalServer, refusedBaseUrl } from './testing/local_server';

let server: LocalServer;

beforeEach(async () => {
  // A new server for each test keeps `requests` and `last` free of traffic from the test before.
  server = await LocalServer.start();
  snackbarManager().attachHost();
});

afterEach(async () => {
  await server.close();
});

describe('NetworkUtility against a real server', () => {
  it('sends the JSON headers and no X-AUTH-TOKEN when the token is empty', async () => {
    // The path lacks its leading slash, which `buildUrl` adds. An empty token makes `buildHeaders`
    // leave the header out instead of sending it blank.
    await NetworkUtility.get('api/profile', {}, '');
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/api/profile');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.headers['accept']).toBe('application/json');
    expect(server.last.headers).not.toHaveProperty('x-auth-token');
  });

  it('sends the token when there is one', async () => {
    await NetworkUtility.get('/api/profile', {}, 'tok-123');
    expect(server.last.headers['x-auth-token']).toBe('tok-123');
  });

  it('repeats list parameters in order, with the brackets encoded', async () => {
    await NetworkUtility.get(
      'api/2/questions',
      {
        'question_sets_ids[]': ['4', '7'],
        only_favourites: '1',
        specialization: '2',
        permissionCategory: '5',
      },
      '',
    );
    expect(server.last.url).toBe(
      '/api/2/questions?question_sets_ids%5B%5D=4&question_sets_ids%5B%5D=7&only_favourites=1&specialization=2&permissionCategory=5',
    );
    // Reading the query back shows that the encoded brackets decode to the same name and that both
    // values survive.
    expect(server.last.query.getAll('question_sets_ids[]')).toEqual(['4', '7']);
  });

  it('encodes path segments one by one and keeps a trailing slash; spaces in the query as "+"', async () => {
    // Two encoders are at work: `encodeURIComponent` turns the path's space into %20 and its "?"
    // into %3F, so it cannot start a query, while `URLSearchParams` writes the query's space as
    // "+".
    expect(buildUrl('a b/c?d', { q: 'x y&z' })).toBe(`${server.baseUrl}/a%20b/c%3Fd?q=x+y%26z`);
    // Splitting on "/" leaves an empty last segment, and joining it again restores the trailing
    // slash.
    await NetworkUtility.post('/api/statistics/exams/', '{}', {}, '');
    expect(server.last.url).toBe('/api/statistics/exams/');
  });

  it('sends DELETE with a body', async () => {
    await NetworkUtility.delete('/api/2/favourites', '{"id":3}', {}, 't');
    expect(server.last.method).toBe('DELETE');
    expect(server.last.body).toBe('{"id":3}');
  });

  it('sends POST bodies as UTF-8', async () => {
    await NetworkUtility.post(
      '/api/questions/1/report',
      JSON.stringify({ content: 'Zła odpowiedź' }),
      {},
      '',
    );
    expect(JSON.parse(server.last.body)).toEqual({ content: 'Zła odpowiedź' });
  });

  it('decodes the body with the charset of the content type', async () => {
    // "Łódź żółć" in ISO-8859-2.
    const latin2 = new Uint8Array([0xa3, 0xf3, 0x64, 0xbc, 0x20, 0xbf, 0xf3, 0xb3, 0xe6]);
    // The JSON around the text is plain ASCII, identical in both charsets, so the result depends
    // on the decoding of the middle bytes alone. Read as UTF-8, a byte such as 0xa3 would become a
    // replacement character.
    const prefix = new TextEncoder().encode('{"status":"success","data":"');
    const suffix = new TextEncoder().encode('"}');
    server.handler = () => ({
      raw: new Uint8Array([...prefix, ...latin2, ...suffix]),
      contentType: 'application/json; charset=ISO-8859-2',
    });
    const text = await NetworkUtility.get('/x', {}, '');
    expect(JSON.parse(text).data).toBe('Łódź żółć');
  });

  it('assumes UTF-8 when the content type names no charset or an unknown one', () => {
    const bytes = new TextEncoder().encode('"zażółć"').buffer as ArrayBuffer;
    expect(decodeBody(bytes, 'application/json')).toBe('"zażółć"');
    expect(decodeBody(bytes, null)).toBe('"zażółć"');
    // `TextDecoder` throws on an unknown label, and `decodeBody` then falls back to UTF-8.
    expect(decodeBody(bytes, 'application/json; charset=klingon')).toBe('"zażółć"');
    // The label may be quoted and in lower case. The single byte 0xb1 is "ą" in ISO-8859-2 but
    // invalid as UTF-8, so a fallback here would show.
    expect(decodeBody(new Uint8Array([0xb1]).buffer, 'text/plain; charset="iso-8859-2"')).toBe('ą');
  });

  it('gives back the body of any status and shows nothing itself', async () => {
    for (const [status, message] of [
      [503, 'Awaria'],
      [404, 'Nie znaleziono'],
    ] as const) {
      server.reply({ status: 'error', message }, status);
      const reply = await NetworkUtility.send('GET', '/x', undefined, {}, '');
      expect(reply.status).toBe(status);
      expect(JSON.parse(reply.text)).toEqual({ status: 'error', message });
    }
    // Telling the user is left to `NetworkService`, which passes failures to `reportFailure`; the
    // transport only returns them.
    expect(snackbarManager().snackbar.state).toBeNull();
  });

  it('a refused connection gives {"status": the error text}', async () => {
    // With nothing listening, `fetch` rejects; `send` catches that and answers with status 0 and a
    // JSON text, so callers parse it like any reply.
    setApiBaseUrl(await refusedBaseUrl());
    const text = await NetworkUtility.get('/api/profile', {}, '');
    const json = JSON.parse(text);
    expect(Object.keys(json)).toEqual(['status']);
    expect(typeof json.status).toBe('string');
    expect(json.status).not.toBe('');
    expect(json.status).not.toBe('success');
  });
});

describe('requests that should outlive the page', () => {
  afterEach(() => vi.restoreAllMocks());
  // Gives one boolean for each `fetch` call, in order, so the tests see both the mark and the
  // number of attempts. A plain request has no `keepalive` key and counts as false.
  const keepaliveOf = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.map(([, init]) => (init as RequestInit).keepalive === true);

  // The limit is inclusive: 65,536 bytes are still marked, 65,537 are not. An oversized body is
  // sent all the same, only without the mark.
  it.each([
    ["a body within the browser's allowance", KEEPALIVE_BODY_LIMIT, true, true],
    ['a body over it', KEEPALIVE_BODY_LIMIT + 1, true, false],
    ['a request not asked to', 10, false, false],
  ])('%s is marked keepalive: %s', async (_, size, asked, marked) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    // Each "x" is one byte in UTF-8, so the string's length equals the size that `send` measures.
    const body = 'x'.repeat(size);
    const reply = await NetworkUtility.send(
      'POST',
      '/api/user-progress',
      body,
      {},
      't',
      {},
      { keepalive: asked },
    );
    expect(reply.status).toBe(200);
    expect(server.last.body).toBe(body);
    expect(keepaliveOf(spy)).toEqual([marked]);
  });

  it('one the browser refuses to keep alive goes plainly', async () => {
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        init?.keepalive ? Promise.reject(new TypeError('keepalive allowance taken')) : realFetch(input, init),
      );
    const reply = await NetworkUtility.send(
      'POST',
      '/api/user-progress',
      '{}',
      {},
      't',
      {},
      { keepalive: true },
    );
    expect(reply.status).toBe(200);
    expect(keepaliveOf(spy)).toEqual([true, false]);
    // The mock itself rejects the marked attempt, so only the plain second one reaches the server
    // and the save is not delivered twice.
    expect(server.requests).toHaveLength(1);
  });
});

describe('NetworkService', () => {
  // `failureOf` tests the status from the top: 500 and above is a server failure, 401 is
  // unauthorized, and what remains is refused if it is 400 or more or the envelope is no success.
  // Hence 200 with an error envelope is refused too. The 401 row has an ordinary message, so it
  // does not take the "Invalid credentials." branch.
  it.each([
    [503, { kind: 'server', status: 503 }, 'Bład serwera:\n Kod błędu: 503'],
    [500, { kind: 'server', status: 500 }, 'Bład serwera:\n Kod błędu: 500'],
    [404, { kind: 'refused', status: 404 }, undefined],
    [401, { kind: 'unauthorized' }, undefined],
    [200, { kind: 'refused', status: 200 }, undefined],
  ])(
    'an answer with HTTP %d carries its failure and shows only what a user must know',
    async (http, failure, shown) => {
      server.reply({ status: 'error', message: 'Nie' }, http);
      const response = await new NetworkService().getDataFromApi('/api/x');
      expect(response.failure).toEqual(failure);
      expect(snackbarManager().snackbar.state?.text).toBe(shown);
    },
  );

  // `toUTCString` drops the milliseconds and time passes before the request, so the date row can
  // come out slightly under 3600. A precision of -1 in `closeTo` accepts a difference of less than
  // 5 seconds.
  it.each([
    ['seconds', '600', 600],
    ['a date', new Date(Date.now() + 3_600_000).toUTCString(), 3600],
    ['nothing readable', 'soon', undefined],
  ])('a refusal names the wait asked for in %s', async (_case, retryAfter, seconds) => {
    server.handler = () => ({
      status: 429,
      json: { status: 'error', message: 'Too many attempts. Try again later.' },
      headers: { 'Retry-After': retryAfter },
    });
    const response = await new NetworkService().postDataToApi('/api/login', '{}');
    const wait =
      seconds === undefined
        ? {} // a date has whole seconds: a moment either way
        : { retryAfter: expect.closeTo(seconds, -1) };
    // The strict comparison tells a missing key from one set to undefined: an unreadable header
    // must leave `retryAfter` out altogether.
    expect(response.failure).toStrictEqual({ kind: 'refused', status: 429, ...wait });
  });

  it('a success carries no failure', async () => {
    server.reply({ status: 'success', data: [1] });
    expect((await new NetworkService().getDataFromApi('/api/x')).failure).toBeNull();
  });

  it('an HTTP error status whose body is an envelope gives that envelope', async () => {
    server.reply({ status: 'error', message: 'Zły e-mail', error_code: 12 }, 422);
    const response = await new NetworkService().getDataFromApi('/api/x');
    // The failure is attached to the parsed envelope and does not replace it, so the service's own
    // message and code reach the caller.
    expect([response.status, response.message, response.errorCode]).toEqual(['error', 'Zły e-mail', 12]);
  });

  it('reads the token when each request is built', async () => {
    // One instance serves both requests, which shows that the token is read from the holder for
    // each request and not kept from construction.
    const service = new NetworkService();
    authToken().state = 'abc';
    await service.getDataFromApi('/a');
    expect(server.last.headers['x-auth-token']).toBe('abc');
    authToken().state = '';
    await service.postDataToApi('/a', '{}');
    expect(server.last.headers).not.toHaveProperty('x-auth-token');
  });

  it('a refused connection gives an envelope whose status is the error text', async () => {
    setApiBaseUrl(await refusedBaseUrl());
    const service = new NetworkService();
    const response = await service.getDataFromApi('/api/profile');
    expect(typeof response.status).toBe('string');
    expect(response.status).not.toBe('');
    // These are the defaults of an envelope parsed from a body holding only `status`. They differ
    // from the fallback envelope, which has null data and the code -1.
    expect([response.data, response.message, response.errorCode]).toEqual([[], '', 0]);
    expect(service.validateResponse(response)).toBe(false);
  });

  it('a body that is not JSON raises to the caller', async () => {
    server.handler = () => ({ raw: '<html>oops</html>', contentType: 'text/html' });
    // `exchange` parses the text outside any catch, so the error passes through `request` to the
    // caller.
    await expect(new NetworkService().getDataFromApi('/x')).rejects.toThrow(SyntaxError);
  });

  it('JSON that is not an object raises to the caller', async () => {
    server.reply([1, 2]);
    // An array is valid JSON, so parsing succeeds and it is `ApiResponse.fromJson` that rejects
    // it.
    await expect(new NetworkService().getDataFromApi('/x')).rejects.toThrow(TypeError);
  });

  it('"Invalid credentials." for the current token gives the fallback envelope and one refusal event', async () => {
    const logOuts = vi.fn();
    authEventManager().onTokenRefused.subscribe(logOuts);
    // The event is sent only if the token used is not empty and is still the current one, so the
    // test has to set one first.
    authToken().state = 'tok';
    server.reply({ status: 'error', message: 'Invalid credentials.' }, 401);
    const response = await new NetworkService().getDataFromApi('/api/profile');
    // The server's envelope is discarded here for the fallback, so its message does not reach the
    // caller.
    expect([response.status, response.data, response.message, response.errorCode]).toEqual([
      '',
      null,
      '',
      -1,
    ]);
    await Promise.resolve();
    expect(logOuts.mock.calls).toEqual([['tok']]);
    // The message belongs to whoever answers the log-out, not to the transport.
    expect(snackbarManager().snackbar.state).toBeNull();
  });

  it('the same message in other letter case is an ordinary failure', async () => {
    const logOuts = vi.fn();
    authEventManager().onTokenRefused.subscribe(logOuts);
    server.reply({ status: 'error', message: 'invalid credentials.' });
    const response = await new NetworkService().getDataFromApi('/api/profile');
    expect([response.status, response.message, response.errorCode]).toEqual([
      'error',
      'invalid credentials.',
      0,
    ]);
    // A microtask passes before the check, so an event delivered in one would still be counted.
    await Promise.resolve();
    expect(logOuts).not.toHaveBeenCalled();
  });

  it('without a connection: the priority snackbar, the fallback envelope and no request', async () => {
    memoryPlatform().connectivity.set(['none']);
    const service = new NetworkService();
    expect(await service.checkConection()).toBe(false);
    // `request` stops at `checkConection`, before `exchange`, and returns the fallback envelope;
    // the snackbar comes from the reported offline failure.
    const response = await service.deleteDataFormApi('/x', '');
    expect(response.errorCode).toBe(-1);
    expect(server.requests).toHaveLength(0);
    expect(snackbarManager().snackbar.state).toMatchObject({ text: NO_CONNECTION_TEXT, kind: 'error' });
  });

  it('validateResponse passes "success" only', () => {
    const service = new NetworkService();
    expect(service.validateResponse(ApiResponseOf({ status: 'success' }))).toBe(true);
    // The comparison is exact, so another letter case fails, and so does an envelope without a
    // status.
    expect(service.validateResponse(ApiResponseOf({ status: 'Success' }))).toBe(false);
    expect(service.validateResponse(ApiResponseOf({}))).toBe(false);
  });
});

/**
 * Builds envelopes with the same parser as real replies, so absent fields get their real defaults.
 */
function ApiResponseOf(json: object) {
  return ApiResponse.fromJson(json);
}
