import { authEventManager } from '../events/auth_event_manager';
import { ApiResponse } from '../models/api_response/api_response';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import type { PreferencesStore } from '../toolkit/platform/preferences';
import { isConnected } from '../utilities/connection_statu';
import { NetworkUtility, type QueryMap } from '../utilities/network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { authToken } from './auth_token';

export const NO_CONNECTION_TEXT = 'Brak połączenia z internetem!';
export const LOGGED_OUT_ELSEWHERE_TEXT = 'Wykryto logowanie na innym urządzeniu\nZostałeś wylogowany!';
/** The service's answer to a token it no longer accepts; matched exactly, letter case included. */
const INVALID_CREDENTIALS = 'Invalid credentials.';

/**
 * The base of every service class: checks the connection, sends through `NetworkUtility` with the
 * current token, decodes the envelope and turns a refused log-in into the forced log-out.
 */
export class NetworkService {
  protected prefs: PreferencesStore | undefined;

  constructor() {
    this.GetPrefsInstacne();
  }

  /** Opens the preferences store once, when the service is created. */
  GetPrefsInstacne(): void {
    this.prefs = platform().preferences;
  }

  async checkConection(): Promise<boolean> {
    if (await isConnected()) return true;
    snackbarManager().showPriorytySnackbar(NO_CONNECTION_TEXT);
    return false;
  }

  getDataFromApi(path: string, query: QueryMap = {}): Promise<ApiResponse> {
    return this.request(() => NetworkUtility.get(path, query, authToken().state));
  }

  postDataToApi(path: string, body: string, query: QueryMap = {}): Promise<ApiResponse> {
    return this.request(() => NetworkUtility.post(path, body, query, authToken().state));
  }

  deleteDataFormApi(path: string, body: string, query: QueryMap = {}): Promise<ApiResponse> {
    return this.request(() => NetworkUtility.delete(path, body, query, authToken().state));
  }

  validateResponse(response: ApiResponse): boolean {
    if (response.status === 'success') return true;
    debugLog('Response Error');
    debugLog(response.message);
    debugLog(JSON.stringify(response.data) ?? String(response.data));
    return false;
  }

  /** Rejects when the answer is not a JSON object: the list holders retry on that. */
  private async request(send: () => Promise<string>): Promise<ApiResponse> {
    if (!(await this.checkConection())) return ApiResponse.fallback();
    const text = await send();
    const response = ApiResponse.fromJson(JSON.parse(text));
    if (response.message === INVALID_CREDENTIALS) {
      snackbarManager().showPriorytySnackbar(LOGGED_OUT_ELSEWHERE_TEXT);
      authEventManager().userLoggedOut();
      return ApiResponse.fallback();
    }
    return response;
  }
}
