import { AsyncValue } from '../../toolkit/async_value';
import { Holder } from '../../toolkit/holder';
import type { IFetchData } from '../../service/i_fetch_data';

export const RETRY_DELAY_MS = 3000;

/**
 * A list holder: loading (at first), a list, or an error with its trace. A fetch that fails is
 * retried up to `retryLimit` times, `RETRY_DELAY_MS` apart; the retry counter goes back to 0 only
 * on success, so after a final failure the next failing call turns into the error state at once.
 */
export class DefaultListProvider<T> extends Holder<AsyncValue<T[]>> {
  retryCounter = 0;
  readonly retryLimit = 5;
  private loading: Promise<boolean> | undefined;

  constructor(
    protected readonly fetcher: IFetchData<T>,
    options: { loadAtOnce?: boolean } = {},
  ) {
    super(AsyncValue.loading());
    if (options.loadAtOnce ?? true) void this.getDataFromAPI();
  }

  /**
   * True when a list arrived. Never rejects. A call made while a load (with its retries) is under way
   * joins it rather than asking the service a second time.
   */
  getDataFromAPI(): Promise<boolean> {
    this.loading ??= this.load().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async load(): Promise<boolean> {
    try {
      const list = await this.fetcher.fetchData();
      this.state = AsyncValue.data(list);
      this.retryCounter = 0;
      return true;
    } catch (error) {
      if (this.retryCounter < this.retryLimit) {
        this.retryCounter++;
        await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
        return this.load();
      }
      this.state = AsyncValue.error(error);
      return false;
    }
  }
}
