import { ConfigModel } from '../models/config/config_model';
import { FETCH_FAILED_TEXT } from './catalogue_service';
import { reportFailure } from './failure_reports';
import { NetworkService } from './network_service';

/** The application configuration. */
export class ConfigService extends NetworkService {
  /** The default configuration (every member empty) when the service refuses or cannot be reached. */
  async getConfig(): Promise<ConfigModel> {
    const response = await this.getDataFromApi('api/configuration');
    if (!this.validateResponse(response)) {
      reportFailure(response.failure ?? { kind: 'refused', status: 200 }, FETCH_FAILED_TEXT);
      return new ConfigModel();
    }
    return ConfigModel.fromJson(response.data);
  }
}
