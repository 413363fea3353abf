/*
 * Checks how the service treats clients at the connection level: slow bodies, too many sockets,
 * and log-in limits behind a proxy. The first two need real sockets, so they listen on a local
 * port and speak raw HTTP; the last injects requests with a chosen remote address. Each case
 * starts its own server with its own limits and leaves it in the shared variable, from which it is
 * closed after the case.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from './test/support.ts';

let server: TestServer | undefined;
afterEach(async () => {
  // A case may fail before its server exists, hence the optional call; clearing the variable keeps
  // a later run of this hook from closing the same server twice.
  await server?.close();
  server = undefined;
});

async function listening(options: Parameters<typeof startTestServer>[0]): Promise<number> {
  server = await startTestServer(options);
  // Port 0 lets the system pick a free port, which is then read back from the socket.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return (server.app.server.address() as AddressInfo).port;
}

/** A raw connection: what it was sent back, and whether the service closed it. */
function connect(
  port: number,
): Promise<{ socket: net.Socket; received: () => string; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    let text = '';
    // The callback runs after this function body has finished, so "closed", declared on the next
    // line, is already set when it is used.
    const socket = net.connect(port, '127.0.0.1', () => resolve({ socket, received: () => text, closed }));
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.on('data', (chunk) => (text += chunk.toString()));
    // Once the promise has resolved, reject does nothing, but the listener still matters: a socket
    // error without one would be thrown and end the run.
    socket.on('error', reject);
  });
}

describe('clients and connections', () => {
  it('a body sent a byte at a time is cut off with 408 once the request time is up', async () => {
    const port = await listening({ requestTimeoutMs: 400 });
    const { socket, received, closed } = await connect(port);
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
    );
    // One byte per 50 ms keeps the connection busy, yet only about 8 of the 200 announced bytes
    // arrive within 400 ms. So it must be the limit on the whole request that ends it, not an idle
    // timeout.
    const drip = setInterval(() => socket.writable && socket.write(' '), 50);
    await closed;
    clearInterval(drip);
    expect(received()).toMatch(/^HTTP\/1\.1 408 /);
    expect(received()).toContain('"error_code":408');
  });

  it('connections past the cap are closed as they come; the ones held go on', async () => {
    const port = await listening({ maxConnections: 2 });
    // Opened one after the other, so both places are taken before the third connection comes.
    const held = [await connect(port), await connect(port)];
    const extra = await connect(port);
    await extra.closed;
    expect(extra.received()).toBe('');
    const first = held[0];
    // "Connection: close" has the service end the socket after its answer, which is what the wait
    // on the next line needs.
    first.socket.write('GET /api/specializations HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await first.closed;
    expect(first.received()).toMatch(/^HTTP\/1\.1 200 /);
    held[1].socket.destroy();
  });

  it.each([
    ['a trusted proxy', '127.0.0.1'],
    ['no trusted proxy', undefined],
  ])('behind %s the limits follow the address it forwards', async (_case, trustedProxy) => {
    server = await startTestServer({ trustedProxy, loginLimit: { attempts: 2, windowMs: 60_000 } });
    // A constant keeps the type without undefined inside the closure, which the reassigned outer
    // variable would not.
    const target = server;
    // The same client each time, but a forwarded address that changes as a guesser would make it.
    const attempt = (forwarded: string, password: string) =>
      target.app.inject({
        method: 'POST',
        url: '/api/login',
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
        payload: JSON.stringify({ email: DEMO.email, password }),
      });
    expect((await attempt('203.0.113.5', 'bad')).statusCode).toBe(401);
    expect((await attempt('203.0.113.6', 'bad')).statusCode).toBe(401);
    // Trusted, these were two clients; untrusted, one (the proxy), now at its limit.
    expect((await attempt('203.0.113.5', 'bad')).statusCode).toBe(trustedProxy ? 401 : 429);
    expect((await attempt('203.0.113.5', 'bad')).statusCode).toBe(429);
    // The owner, forwarded from elsewhere, gets in only where the proxy is trusted.
    expect((await attempt('198.51.100.1', DEMO.password)).statusCode).toBe(trustedProxy ? 200 : 429);
  });
});
