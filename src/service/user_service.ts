import type { ApiResponse } from '../models/api_response/api_response';
import type { JsonObject } from '../models/json_readers';
import { debugLog } from '../toolkit/log';
import { authToken } from './auth_token';
import { NetworkService } from './network_service';

/** Log-in, profile and password reset. Every operation gives the envelope as it came; callers judge it. */
export class UserService extends NetworkService {
  /** On success the envelope's `data` holds the new access token under "token". */
  login(email: string, password: string): Promise<ApiResponse> {
    return this.postDataToApi('api/login', JSON.stringify({ email, password }));
  }

  /** `quietly`: asked in the background, so its failure is told to nobody (the envelope still says it). */
  async getProfile({ quietly = false } = {}): Promise<ApiResponse> {
    if (!quietly) return this.getDataFromApi('api/profile');
    const { response } = await this.exchange(
      'GET',
      'api/profile',
      undefined,
      {},
      { token: authToken().state },
    );
    return response;
  }

  /** The caller gives `ProfileModel.toApiJson()`. */
  postProfile(profile: JsonObject): Promise<ApiResponse> {
    return this.postDataToApi('api/profile', JSON.stringify(profile));
  }

  postResetPaswordWithEmail(email: string): Promise<ApiResponse> {
    return this.postDataToApi('/api/reset-password/email', JSON.stringify({ email }));
  }

  validResetToken(token: string): Promise<ApiResponse> {
    return this.getDataFromApi('/api/reset-password/token', { token });
  }

  /**
   * Asks the service to end a token the device has given up (it is no longer the current one, so a
   * refusal of it ends no log-in). Nobody is told the outcome: a service without this request
   * answers 404, and an answer that is not an envelope changes nothing either.
   */
  async endToken(token: string): Promise<void> {
    try {
      await this.exchange('POST', 'api/logout', '', {}, { token });
    } catch (error) {
      debugLog('Log-out answer unreadable', String(error));
    }
  }

  changePasswordUsingToken(token: string, password: string): Promise<ApiResponse> {
    return this.postDataToApi('/api/reset-password', JSON.stringify({ password, token }));
  }
}
