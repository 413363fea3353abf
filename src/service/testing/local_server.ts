/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setApiBaseUrl } from '../network_utility';

/** A request as the test server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query exactly as sent (still percent-encoded). */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Reply {
  status?: number;
  /** A value to send as JSON, or raw bytes/text with the content type given. */
  json?: unknown;
  raw?: string | Uint8Array;
  contentType?: string;
  /** Further headers of the answer ("Retry-After"). */
  headers?: Record<string, string>;
  /** Carry the request out but lose the answer: the connection is cut before anything is written. */
  drop?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 (port 0) for transport tests; the app's base URL points at it. */
export class LocalServer {
  readonly requests: ReceivedRequest[] = [];
  handler: Handler = () => ({ json: { status: 'success' } });
  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(handler?: Handler): Promise<LocalServer> {
    const holder: { self?: LocalServer } = {};
    const server = createServer((req, res) => {
      const self = holder.self!;
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = req.url ?? '/';
        const parsed = new URL(url, 'http://127.0.0.1');
        const received: ReceivedRequest = {
          method: req.method ?? '',
          url,
          path: parsed.pathname,
          query: parsed.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        self.requests.push(received);
        void Promise.resolve(self.handler(received)).then((reply) => {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          const body = reply.raw ?? JSON.stringify(reply.json ?? null);
          res.writeHead(reply.status ?? 200, {
            'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
            'Access-Control-Allow-Origin': '*',
            ...reply.headers,
          });
          res.end(body);
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const self = new LocalServer(server, `http://127.0.0.1:${port}`);
    holder.self = self;
    if (handler) self.handler = handler;
    setApiBaseUrl(self.baseUrl);
    return self;
  }

  /** Always answers with this envelope. */
  reply(json: unknown, status = 200): void {
    this.handler = () => ({ json, status });
  }

  get last(): ReceivedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request received');
    return request;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

/** A base URL on which nothing listens: connections are refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
