import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { trackRequest } from '../toolkit/network_activity';

/** A query: a parameter name to a text, or to a list of texts (the parameter then repeats, in order). */
export type QueryMap = Readonly<Record<string, string | readonly string[]>>;

export type Method = 'GET' | 'POST' | 'DELETE';

/** Overrides the build's API base URL (tests point it at their own server); null restores the build's. */
const apiBaseUrlOverride = global('apiBaseUrlOverride', () => new Holder<string | null>(null));

export function setApiBaseUrl(url: string | null): void {
  apiBaseUrlOverride().state = url;
}

/** The build setting `__API_URL__`; empty means the page's own origin. */
export function apiBaseUrl(): string {
  const url = apiBaseUrlOverride().state ?? (__API_URL__ || window.location.origin);
  return url.replace(/\/+$/, '');
}

/** The request address: a leading "/" added to the path, each path segment percent-encoded on its own. */
export function buildUrl(path: string, query: QueryMap = {}): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  const encodedPath = rooted
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  // URLSearchParams writes form style: space as "+", reserved signs (the brackets of "ids[]") encoded.
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (typeof value === 'string') params.append(name, value);
    else for (const element of value) params.append(name, element);
  }
  const search = params.toString();
  return `${apiBaseUrl()}${encodedPath}${search ? `?${search}` : ''}`;
}

/** Headers a caller adds to the app's own (the upload ledger's "Idempotency-Key"). */
export type ExtraHeaders = Readonly<Record<string, string>>;

export function buildHeaders(token: string, extra: ExtraHeaders = {}): Record<string, string> {
  const headers: Record<string, string> = {
    ...extra,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token !== '') headers['X-AUTH-TOKEN'] = token;
  return headers;
}

/** The character set named by a content type; UTF-8 (JSON's own) when none is named or it is unknown. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `${error.name}: ${error.message}${cause}`;
  }
  return String(error) || 'Request failed';
}

/** What came back: the HTTP status (0 when nothing came), the body text and the wait asked for. */
export interface TransportReply {
  readonly status: number;
  readonly text: string;
  /** Seconds from "Retry-After" (a number or a date); absent when none was sent or it is unreadable. */
  readonly retryAfter?: number;
}

/** "Retry-After" in seconds from now: a whole number of seconds or an HTTP date. */
export function readRetryAfter(value: string | null, now = Date.now()): number | undefined {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, Math.ceil((date - now) / 1000));
}

/** Browsers carry requests on past the page's end only up to this much body, all of them together. */
export const KEEPALIVE_BODY_LIMIT = 64 * 1024;

export interface SendOptions {
  /** The request should outlive the page (it is sent as the page is hidden or closing). */
  readonly keepalive?: boolean;
}

/**
 * A request that should outlive the page is marked so when its body fits the browser's allowance;
 * one the browser refuses that way (the allowance taken by others) is sent plainly.
 */
async function fetchWith(url: string, init: RequestInit, keepalive: boolean): Promise<Response> {
  if (!keepalive) return fetch(url, init);
  try {
    return await fetch(url, { ...init, keepalive: true });
  } catch {
    return fetch(url, init);
  }
}

async function send(
  method: Method,
  path: string,
  body: string | undefined,
  query: QueryMap,
  token: string,
  extra: ExtraHeaders = {},
  options: SendOptions = {},
): Promise<TransportReply> {
  try {
    const keepalive = options.keepalive === true && new Blob([body ?? '']).size <= KEEPALIVE_BODY_LIMIT;
    const reply = await trackRequest(
      (async (): Promise<TransportReply> => {
        const response = await fetchWith(
          buildUrl(path, query),
          { method, headers: buildHeaders(token, extra), body },
          keepalive,
        );
        const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
        const retryAfter = readRetryAfter(response.headers.get('retry-after'));
        return { status: response.status, text, ...(retryAfter === undefined ? {} : { retryAfter }) };
      })(),
    );
    // Only the method, the path and the status: never the query (it may hold a reset token) or a body.
    debugLog(`${method} ${path} -> ${reply.status}`);
    return reply;
  } catch (error) {
    debugLog(`${method} ${path} failed`, describeError(error));
    return { status: 0, text: JSON.stringify({ status: describeError(error) }) };
  }
}

/**
 * The HTTP transport: builds the address and headers, sends, and always gives back a response text,
 * whatever the status code; when sending fails, the text is {"status": the error's description}.
 */
export const NetworkUtility = {
  async get(path: string, query: QueryMap, token: string): Promise<string> {
    return (await send('GET', path, undefined, query, token)).text;
  },
  async post(path: string, body: string, query: QueryMap, token: string): Promise<string> {
    return (await send('POST', path, body, query, token)).text;
  },
  async delete(path: string, body: string, query: QueryMap, token: string): Promise<string> {
    return (await send('DELETE', path, body, query, token)).text;
  },
  /** The same request with its HTTP status, for callers that tell a refusal from a failure. */
  send,
};
