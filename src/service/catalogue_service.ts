import { decodeList, type Decoder } from '../models/json_readers';
import type { IFetchData } from './i_fetch_data';
import { reportFailure } from './failure_reports';
import { NetworkService } from './network_service';

export const FETCH_FAILED_TEXT = 'Nie udało się pobrać danych!';

/**
 * A catalogue fetched as one list. A refusal gives an empty list and a snackbar (so the list holder
 * does not retry); a `data` that is not a list, or an element that does not decode, raises (and it does).
 */
export abstract class CatalogueService<T> extends NetworkService implements IFetchData<T> {
  protected abstract readonly path: string;
  protected abstract readonly decode: Decoder<T>;

  async fetchData(): Promise<T[]> {
    const response = await this.getDataFromApi(this.path);
    if (!this.validateResponse(response)) {
      reportFailure(response.failure ?? { kind: 'refused', status: 200 }, FETCH_FAILED_TEXT);
      return [];
    }
    return decodeList(response.data, 'data', this.decode);
  }
}
