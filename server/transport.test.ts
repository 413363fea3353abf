/*
 * Runs a test server over TLS on the loopback address and checks its protocols, time limits and
 * shutdown, then the reading of the certificate settings. One identity is made for all the tests,
 * and clients trust it by passing its certificate as ca. listening() starts a server and leaves it
 * in the shared variable, from which afterEach closes it. h2Request carries most of the HTTP/2
 * traffic, while the HTTP/1.1 and shutdown cases open their own connections.
 */
import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from './lib/settings.ts';
import { MAX_STREAMS_PER_CONNECTION, readTlsIdentity, type TlsIdentity } from './lib/transport.ts';
import { loopbackIdentity } from './test/loopback_identity.ts';
import { startTestServer, type TestServer } from './test/support.ts';

let identity: TlsIdentity;
let server: TestServer | undefined;
beforeAll(async () => {
  identity = await loopbackIdentity();
});
// Tests that start no server, or have closed it themselves, leave the variable undefined.
// Resetting it here keeps the next test from closing an old server again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Port 0 lets the system pick a free port, which can be read only after listen has finished. Call
 * it at most once per test, as a second call would overwrite the server that afterEach has to
 * close.
 */
async function listening(requestTimeoutMs?: number): Promise<number> {
  server = await startTestServer({ tls: identity, requestTimeoutMs });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return (server.app.server.address() as AddressInfo).port;
}

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: string;
}

/** One HTTP/2 request on its own session; `drip` sends the body a byte at a time and never ends it. */
function h2Request(
  port: number,
  headers: http2.OutgoingHttpHeaders,
  { body, drip = false }: { body?: string; drip?: boolean } = {},
): Promise<Answer & { protocol: string | false | null; streams?: number; reset: boolean }> {
  // A session error rejects, but a stream error is only noted in reset, because a stream cut off
  // by the server is a result that the tests want to look at. The promise settles when the stream
  // closes, whether or not a response came. Without one, status stays 0.
  return new Promise((resolve, reject) => {
    const session = http2.connect(`https://127.0.0.1:${port}`, { ca: identity.cert });
    session.on('error', reject);
    // With no body to send, the headers themselves end the request. Otherwise the stream has to
    // stay open for the writes below.
    const stream = session.request(headers, { endStream: body === undefined && !drip });
    let answer: Answer = { status: 0, headers: {}, body: '' };
    let reset = false;
    stream.on('response', (received) => {
      answer = { status: Number(received[':status']), headers: received, body: '' };
    });
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (answer.body += chunk));
    stream.on('error', () => (reset = true));
    // The writable check stops the timer from writing to a stream the server has already ended.
    const timer = drip ? setInterval(() => stream.writable && stream.write(' '), 50) : undefined;
    if (drip) stream.write('{');
    else if (body !== undefined) stream.end(body);
    stream.on('close', () => {
      clearInterval(timer);
      // A stream can close with an error code without having emitted an error, so both signs
      // count. ||= keeps a true set earlier.
      reset ||= stream.rstCode !== http2.constants.NGHTTP2_NO_ERROR;
      const protocol = session.alpnProtocol ?? null;
      const streams = session.remoteSettings.maxConcurrentStreams;
      session.close();
      resolve({ ...answer, protocol, streams, reset });
    });
  });
}

describe('the service over HTTPS', () => {
  it('answers HTTP/2 in the envelope with its security headers, and HTTP/1.1 to a client that asks for it', async () => {
    const port = await listening();
    const h2 = await h2Request(port, { ':path': '/api/specializations', accept: 'application/json' });
    expect(h2.protocol).toBe('h2');
    expect(h2.streams).toBe(MAX_STREAMS_PER_CONNECTION);
    expect(h2.status).toBe(200);
    expect(JSON.parse(h2.body).status).toBe('success');
    expect(h2.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      'content-security-policy': expect.stringContaining("default-src 'self'"),
    });

    // Offering only http/1.1 in ALPN makes the server fall back on the same port. The body is
    // later compared with the HTTP/2 one as a whole string.
    const h1 = await new Promise<Answer>((resolve, reject) => {
      https
        .get(
          `https://127.0.0.1:${port}/api/specializations`,
          { agent: new https.Agent({ ca: identity.cert, ALPNProtocols: ['http/1.1'] }) },
          (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
          },
        )
        .on('error', reject);
    });
    expect(h1.status).toBe(200);
    expect(h1.body).toBe(h2.body);
  });

  it('answers a refusal in the envelope over HTTP/2 too', async () => {
    const port = await listening();
    const refused = await h2Request(
      port,
      { ':method': 'POST', ':path': '/api/login', 'content-type': 'application/json' },
      { body: JSON.stringify({ email: 'nikt@kalmora.example', password: 'zle-haslo' }) },
    );
    expect(refused.status).toBe(401);
    expect(JSON.parse(refused.body)).toMatchObject({ status: 'error', error_code: 401 });
  });

  it('cuts off an HTTP/2 body sent a byte at a time with 408 once the request time is up', async () => {
    // The client writes a byte every 50 ms, so the connection is never quiet for long. A limit on
    // idle time would not fire, and only one on the whole request can end it after 400 ms.
    const port = await listening(400);
    const cut = await h2Request(
      port,
      { ':method': 'POST', ':path': '/api/login', 'content-type': 'application/json' },
      { drip: true },
    );
    expect(cut.status).toBe(408);
    expect(JSON.parse(cut.body)).toMatchObject({ error_code: 408 });
    expect(cut.headers['x-content-type-options']).toBe('nosniff');
    // The 408 answer arrives in full and the stream is still reset, as the client never ended its
    // side.
    expect(cut.reset).toBe(true);
    // The service goes on answering.
    expect((await h2Request(port, { ':path': '/api/configuration' })).status).toBe(200);
  });

  it('cuts off an HTTP/1.1 body sent a byte at a time over TLS with 408 as well', async () => {
    const port = await listening(400);
    // A raw socket is used because it can announce a body and leave it unfinished. Of the 200
    // bytes promised, one goes out at once and the other 199 would take about 10 seconds at 50 ms
    // each, far beyond the 400 ms limit.
    const received = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = tls.connect(
        { port, host: '127.0.0.1', ca: identity.cert, ALPNProtocols: ['http/1.1'] },
        () =>
          socket.write(
            'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
          ),
      );
      const drip = setInterval(() => socket.writable && socket.write(' '), 50);
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Resolving on close also proves that the server ends the connection: if it stayed open, the
      // test would time out.
      socket.on('close', () => {
        clearInterval(drip);
        resolve(text);
      });
      socket.on('error', reject);
    });
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    expect(received).toContain('"error_code":408');
  });

  it('stops at once while a client holds its HTTP/2 session open', async () => {
    const port = await listening();
    const session = http2.connect(`https://127.0.0.1:${port}`, { ca: identity.cert });
    // resume() discards the body. Without a reader the stream would not reach its end event and
    // the wait would never finish.
    await new Promise((resolve) =>
      session.request({ ':path': '/api/configuration' }).resume().on('end', resolve),
    );
    // The listener is attached before the server is stopped, so the close event cannot be missed.
    const closed = new Promise((resolve) => session.once('close', resolve));
    const started = Date.now();
    await server!.close();
    server = undefined;
    await closed;
    // A session left open would hold the stop for its idle time, 72 s.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

describe('KALMORA_TLS_CERT and KALMORA_TLS_KEY', () => {
  // This line runs while tests are being collected, before beforeAll. identity is not set yet at
  // that point, so it may be used only inside the tests.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmora-tls-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are read together, or the service stops with a clear message', () => {
    expect(readSettings({}).tls).toBeNull();
    // Relative paths come back absolute, resolved against the working directory. The test creates
    // neither file, since only the settings are read at this stage.
    expect(readSettings({ KALMORA_TLS_CERT: 'c.pem', KALMORA_TLS_KEY: 'k.pem' }).tls).toEqual({
      certFile: path.resolve('c.pem'),
      keyFile: path.resolve('k.pem'),
    });
    expect(() => readSettings({ KALMORA_TLS_CERT: 'c.pem' })).toThrow(/KALMORA_TLS_CERT and KALMORA_TLS_KEY/);
    expect(() => readSettings({ KALMORA_TLS_KEY: 'k.pem' })).toThrow(/KALMORA_TLS_CERT and KALMORA_TLS_KEY/);
  });

  it('name the file that cannot be read', () => {
    const cert = path.join(dir, 'cert.pem');
    // The certificate is readable, so the error can only be about the key, and the pattern checks
    // that it names both the variable and the path.
    fs.writeFileSync(cert, identity.cert);
    expect(() => readTlsIdentity({ certFile: cert, keyFile: path.join(dir, 'missing.pem') })).toThrow(
      /KALMORA_TLS_KEY .*missing\.pem/,
    );
    expect(readTlsIdentity({ certFile: cert, keyFile: cert }).cert.toString()).toBe(identity.cert);
  });
});
