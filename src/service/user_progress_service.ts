import { ApiResponse } from '../models/api_response/api_response';
import type { UserProgressModel } from '../models/user_progress/user_progress_model';
import type { QueryMap } from './network_utility';
import type { Json } from '../models/json_readers';
import { NetworkService, type RequestOptions } from './network_service';

const PATH = '/api/user-progress';
/** Where the upload ledger sends a mode's explicit save. */
export const PROGRESS_ROUTE = `POST ${PATH}`;

/**
 * The upload ledger's record of a mode's explicit save, as `UserProgressService.progressBody` makes
 * it. Its type is checked where the ledger takes it: the ledger's table imports the route from here.
 */
export function progressRecord(body: string) {
  return { route: PROGRESS_ROUTE, body: JSON.parse(body) as Json };
}

/** Product 0 is the automatic save: no product id is sent. */
function productQuery(productId: number): QueryMap {
  return productId === 0 ? {} : { product_id: String(productId) };
}

/** The learning progress stored at the service: one save per product, one without. */
export class UserProgressService extends NetworkService {
  protected override readonly needsLogIn = true;

  async getPorgress(productId: number): Promise<ApiResponse> {
    return this.judged(await this.getDataFromApi(PATH, productQuery(productId)));
  }

  /** The body of a save: the progress travels as JSON text inside "data", not as a nested object. */
  static progressBody(progress: UserProgressModel, productId: number): string {
    return JSON.stringify({
      data: JSON.stringify(progress.toJson()),
      product_id: productId === 0 ? null : productId,
    });
  }

  /** Posts a body made by `progressBody`. */
  async postProgress(body: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.judged(await this.postDataToApi(PATH, body, {}, options));
  }

  async deleteProgress(productId: number): Promise<ApiResponse> {
    return this.judged(await this.deleteDataFormApi(PATH, '', productQuery(productId)));
  }

  private judged(response: ApiResponse): ApiResponse {
    return this.validateResponse(response) ? response : ApiResponse.fallback(response.failure);
  }
}
