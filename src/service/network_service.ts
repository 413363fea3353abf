import { authEventManager } from '../events/auth_event_manager';
import { ApiResponse } from '../models/api_response/api_response';
import { debugLog } from '../toolkit/log';
import { serviceAnswered } from '../toolkit/network_activity';
import { platform } from '../toolkit/platform';
import type { PreferencesStore } from '../toolkit/platform/preferences';
import { isConnected } from './connection_statu';
import {
  NetworkUtility,
  type ExtraHeaders,
  type Method,
  type QueryMap,
  type SendOptions,
  type TransportReply,
} from './network_utility';
import { isNoAnswer, type Failure } from '../models/api_response/failure';
import { authToken } from './auth_token';
import { reportFailure } from './failure_reports';

/** The service's answer to a token it no longer accepts; matched exactly, letter case included. */
const INVALID_CREDENTIALS = 'Invalid credentials.';

/** An answer with what went wrong, if anything. */
export interface Exchange {
  readonly response: ApiResponse;
  readonly failure: Failure | null;
}

export interface ExchangeOptions extends SendOptions {
  /** The token to send; a caller that owns its records' account gives the token of that account. */
  readonly token: string;
  readonly headers?: ExtraHeaders;
}

/** A request for the user: the current token unless the caller's data belongs to another log-in. */
export type RequestOptions = Partial<ExchangeOptions>;

function failureOf({ status, retryAfter }: TransportReply, response: ApiResponse): Failure | null {
  if (status >= 500) return { kind: 'server', status };
  if (status === 401) return { kind: 'unauthorized' };
  if (status >= 400 || !response.isSuccess)
    return { kind: 'refused', status, ...(retryAfter === undefined ? {} : { retryAfter }) };
  return null;
}

/**
 * The base of every service class: checks the connection, sends through `NetworkUtility` with the
 * current token, decodes the envelope, tells its failure on the envelope and to `failureReports`,
 * and turns a refused log-in into the forced log-out. It never speaks to the user itself.
 */
export class NetworkService {
  protected prefs: PreferencesStore | undefined;
  /** Every request of this service acts on the logged-in user's data: none is sent without a token. */
  protected readonly needsLogIn: boolean = false;

  constructor() {
    this.GetPrefsInstacne();
  }

  /** Opens the preferences store once, when the service is created. */
  GetPrefsInstacne(): void {
    this.prefs = platform().preferences;
  }

  async checkConection(): Promise<boolean> {
    if (await isConnected()) return true;
    reportFailure({ kind: 'offline' });
    return false;
  }

  getDataFromApi(path: string, query: QueryMap = {}): Promise<ApiResponse> {
    return this.request('GET', path, undefined, query);
  }

  postDataToApi(
    path: string,
    body: string,
    query: QueryMap = {},
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    return this.request('POST', path, body, query, options);
  }

  deleteDataFormApi(path: string, body: string, query: QueryMap = {}): Promise<ApiResponse> {
    return this.request('DELETE', path, body, query);
  }

  /**
   * A GET for the user that, when no answer of the service comes (no connection, an unreachable or
   * failing service, a page that is not the envelope), is answered by `kept` (a copy on the device)
   * if that has one: then nothing went wrong for the user and no failure is told.
   */
  protected async getOrKept<T>(
    path: string,
    query: QueryMap,
    kept: () => Promise<T | undefined>,
  ): Promise<{ response: ApiResponse; kept?: undefined } | { kept: T }> {
    const token = authToken().state;
    let exchanged: Exchange;
    try {
      exchanged = (await isConnected())
        ? await this.exchange('GET', path, undefined, query, { token })
        : { response: ApiResponse.fallback({ kind: 'offline' }), failure: { kind: 'offline' } };
    } catch (error) {
      const copy = await kept();
      if (copy !== undefined) return { kept: copy };
      throw error;
    }
    const { response, failure } = exchanged;
    if (failure && isNoAnswer(failure)) {
      const copy = await kept();
      if (copy !== undefined) return { kept: copy };
    }
    if (failure) reportFailure(failure);
    return { response };
  }

  validateResponse(response: ApiResponse): boolean {
    if (response.status === 'success') return true;
    debugLog('Response Error');
    debugLog(response.message);
    debugLog(JSON.stringify(response.data) ?? String(response.data));
    return false;
  }

  /**
   * One request with its failure, if any, and no message to the user. Rejects when the answer is not
   * a JSON object (the list holders retry on that). A refused token ends the log-in only when it is
   * still the current one: an upload for an account that has since logged out ends nothing.
   */
  protected async exchange(
    method: Method,
    path: string,
    body: string | undefined,
    query: QueryMap,
    options: ExchangeOptions,
  ): Promise<Exchange> {
    const fail = (failure: Failure, response = ApiResponse.fallback(failure)) => ({
      response: response.withFailure(failure),
      failure,
    });
    if (this.needsLogIn && options.token === '') return fail({ kind: 'loggedOut' });
    if (!(await isConnected())) return fail({ kind: 'offline' });
    const reply = await NetworkUtility.send(
      method,
      path,
      body,
      query,
      options.token,
      options.headers,
      options,
    );
    const response = ApiResponse.fromJson(JSON.parse(reply.text));
    if (reply.status === 0) return fail({ kind: 'unreachable' }, response);
    if (reply.status < 500) serviceAnswered();
    if (response.message === INVALID_CREDENTIALS) {
      if (options.token !== '' && options.token === authToken().state)
        authEventManager().tokenRefused(options.token);
      return fail({ kind: 'unauthorized' });
    }
    const failure = failureOf(reply, response);
    return failure === null ? { response, failure } : fail(failure, response);
  }

  private async request(
    method: Method,
    path: string,
    body: string | undefined,
    query: QueryMap,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const token = options.token ?? authToken().state;
    // A request that would not be sent needs no word about the connection.
    if (this.needsLogIn && token === '') return ApiResponse.fallback({ kind: 'loggedOut' });
    if (!(await this.checkConection())) return ApiResponse.fallback({ kind: 'offline' });
    const { response, failure } = await this.exchange(method, path, body, query, { ...options, token });
    if (failure) reportFailure(failure);
    return response;
  }
}
