import type { ConfigModel } from '../models/config/config_model';
import { ConfigService } from '../service/config_service';
import { AsyncValue, loadAsync } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { CurrentModelProvider } from './default/current_model_provider';

/** The application configuration: loading until the first `getConfig` ends. */
export class ConfigProvider extends CurrentModelProvider<AsyncValue<ConfigModel>> {
  private readonly configService = new ConfigService();

  constructor() {
    super(AsyncValue.loading());
  }

  /** True when the configuration held is not the service's answer, so it is worth asking again. */
  get stale(): boolean {
    return this.configService.kept.stale;
  }

  async getConfig(): Promise<boolean> {
    this.setState(await loadAsync('Configuration', () => this.configService.getConfig()));
    return this.state.kind === 'data';
  }
}

export const configProvider = global('configProvider', () => new ConfigProvider());

/** Whether the once-per-process check for unfinished learning has run. */
export class FirstInitProvider extends Holder<boolean> {
  constructor() {
    super(false);
  }

  /** Nothing sets it back: a new process starts with false. */
  setState(): void {
    this.state = true;
  }
}

export const firstInit = global('firstInit', () => new FirstInitProvider());
