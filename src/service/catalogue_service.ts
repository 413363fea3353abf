import type { ApiResponse } from '../models/api_response/api_response';
import { decodeList, type Decoder } from '../models/json_readers';
import type { IFetchData } from './i_fetch_data';
import { reportFailure } from './failure_reports';
import { KeptAnswer } from './kept_copy';
import { NetworkService } from './network_service';

export const FETCH_FAILED_TEXT = 'Nie udało się pobrać danych!';

/**
 * A catalogue fetched as one list. A refusal gives an empty list and a snackbar (so the list holder
 * does not retry); a `data` that is not a list, or an element that does not decode, raises (and it does).
 * A catalogue with a key to keep it under keeps the last list the service sent and gives that list,
 * without a word, whenever the service gives none.
 */
export abstract class CatalogueService<T> extends NetworkService implements IFetchData<T> {
  protected abstract readonly path: string;
  protected abstract readonly decode: Decoder<T>;
  readonly kept: KeptAnswer<T[]> | undefined;

  constructor(keptKey?: string) {
    super();
    this.kept =
      keptKey === undefined
        ? undefined
        : new KeptAnswer(keptKey, (json) => decodeList(json, 'kept', this.decode));
  }

  async fetchData(): Promise<T[]> {
    let response: ApiResponse;
    let list: T[];
    try {
      response = await this.getDataFromApi(this.path);
      if (!this.validateResponse(response)) {
        const failure = response.failure ?? { kind: 'refused', status: 200 };
        return await this.instead(() => {
          reportFailure(failure, FETCH_FAILED_TEXT);
          return [];
        });
      }
      list = decodeList(response.data, 'data', this.decode);
    } catch (error) {
      return this.instead(() => {
        throw error;
      });
    }
    return this.kept ? this.kept.fresh(response.data, list) : list;
  }

  private async instead(otherwise: () => T[]): Promise<T[]> {
    return this.kept ? this.kept.instead(otherwise) : otherwise();
  }
}
