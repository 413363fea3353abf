/*
 * Sends requests from UploadSender to a local HTTP server and checks how the answers are judged.
 * The first group pairs replies with the outcome that decides whether a record is finished or must
 * be sent again; the second follows a favourite change from favouriteRecord to the request that
 * arrives. Each test starts its own server, so handlers and recorded requests don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../test/memory_platform';
import { HeadersDataToSend } from './headers_data_to_send';
import { LocalServer, type Reply } from './testing/local_server';
import { favouriteRecord, UploadSender, type SendOutcome } from './upload_senders';

let server: LocalServer;
beforeEach(async () => {
  server = await LocalServer.start();
});
afterEach(() => server.close());

const envelope = (status: number, message = 'Invalid request.') => ({
  status,
  json: { status: 'error', data: null, message, error_code: status },
});
/**
 * Shares its status with an envelope but has no JSON body: page(400) must give 'retry' where
 * envelope(400) gives 'refused'.
 */
const page = (status: number): Reply => ({
  status,
  raw: '<html>Bad Gateway</html>',
  contentType: 'text/html',
});

describe('what counts as final', () => {
  // 'refused' takes both a status among 400, 404, 413 and 422 and a body whose status is 'error'.
  // envelope(409) fails the first condition, { error: 'bad request' } with 400 the second, so both
  // give 'retry'.
  it.each<[string, Reply, SendOutcome]>([
    ['the service accepts', { json: { status: 'success', data: { stored: 1 } } }, 'accepted'],
    ['the envelope refuses the body (400)', envelope(400), 'refused'],
    ['the envelope names an unknown item (404)', envelope(404, 'Unknown question.'), 'refused'],
    ['the envelope finds it too large (413)', envelope(413), 'refused'],
    ['the envelope refuses the key (422)', envelope(422), 'refused'],
    ["a proxy's 400 page", page(400), 'retry'],
    ["a gateway's 404 page", page(404), 'retry'],
    ["a proxy's JSON that is not the envelope", { status: 400, json: { error: 'bad request' } }, 'retry'],
    ['a key still in progress (409)', envelope(409), 'retry'],
    ['a refused token (401)', envelope(401), 'retry'],
    ['too many requests (429)', envelope(429), 'retry'],
    ['a forbidding proxy (403)', envelope(403), 'retry'],
    ['a failing service (500)', envelope(500), 'retry'],
    ["a gateway's 502 page", page(502), 'retry'],
    ['a 200 that is not a success', { json: { status: 'error', message: 'x' } }, 'retry'],
    ['a 200 page that is no JSON', page(200), 'retry'],
    ['no answer at all', { drop: true }, 'retry'],
  ])('%s: %s', async (_name, reply, outcome) => {
    server.handler = () => reply;
    expect(await new UploadSender().send('POST /api/statistics/exams/', { a: 1 }, 't', 'k1')).toBe(outcome);
  });

  // Each call lacks one thing: the first a token while the connection is up, the second the
  // connection. The empty request list proves that nothing was sent, since a failed request would
  // give 'retry' too.
  it('nothing leaves without a connection or a token', async () => {
    expect(await new UploadSender().send('POST /api/statistics/exams/', {}, '', 'k')).toBe('retry');
    memoryPlatform().connectivity.set(['none']);
    expect(await new UploadSender().send('POST /api/statistics/exams/', {}, 't', 'k')).toBe('retry');
    expect(server.requests).toEqual([]);
  });
});

describe('favourite changes', () => {
  it.each([
    [true, 'POST', '/api/1/favourites'],
    [false, 'DELETE', '/api/1/favourites'],
  ])('add %s goes as %s to its product with the token and key', async (add, method, path) => {
    // Specialization 2, permission category 5, product 1, question 33: the product goes into the
    // path only, the question into the body as id.
    const record = favouriteRecord(new HeadersDataToSend(2, 5, 1, 33), add);
    expect(await new UploadSender().send(record.route, record.body, 'u', 'k1')).toBe('accepted');
    const [sent] = server.requests;
    expect([sent.method, sent.path, sent.body]).toEqual([
      method,
      path,
      '{"id":33,"specialization_id":2,"permission_category_id":5}',
    ]);
    expect([sent.headers['x-auth-token'], sent.headers['idempotency-key']]).toEqual(['u', 'k1']);
  });
});
