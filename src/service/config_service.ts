import { KEPT_CONFIGURATION_KEY } from '../data/device_keys';
import { ConfigModel } from '../models/config/config_model';
import { FETCH_FAILED_TEXT } from './catalogue_service';
import { reportFailure } from './failure_reports';
import { KeptAnswer } from './kept_copy';
import { NetworkService } from './network_service';
import { CONFIGURATION_PATH } from './start_paths';

/** The application configuration. */
export class ConfigService extends NetworkService {
  readonly kept = new KeptAnswer(KEPT_CONFIGURATION_KEY, ConfigModel.fromJson);

  /**
   * The last configuration the service sent when it now refuses, cannot be reached or answers
   * something unreadable; without one, the default configuration (every member empty), and an
   * unreadable answer raises.
   */
  async getConfig(): Promise<ConfigModel> {
    try {
      const response = await this.getDataFromApi(CONFIGURATION_PATH);
      if (!this.validateResponse(response)) {
        const failure = response.failure ?? { kind: 'refused', status: 200 };
        return await this.kept.instead(() => {
          reportFailure(failure, FETCH_FAILED_TEXT);
          return new ConfigModel();
        });
      }
      return this.kept.fresh(response.data, ConfigModel.fromJson(response.data));
    } catch (error) {
      return this.kept.instead(() => {
        throw error;
      });
    }
  }
}
