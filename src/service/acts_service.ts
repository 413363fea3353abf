/*
 * Fetches the legal-act sets and the favourite acts with one GET, narrowed by specialization and
 * permission category. Only a reply that passes validateResponse is decoded; a refusal goes to the
 * failure reports and yields an object with neither key, so callers can tell it from an empty
 * catalogue.
 */
import { ActModel } from '../models/acts/act_model';
import { ActsSet } from '../models/acts/acts_set';
import { asObject, readList } from '../models/json_readers';
import { FETCH_FAILED_TEXT } from './catalogue_service';
import { reportFailure } from './failure_reports';
import { NetworkService } from './network_service';

/** Both keys when the service agreed (either list possibly empty); neither when it refused. */
export type ActsCatalogue = { items: ActsSet[]; favourites: ActModel[] } | Record<string, never>;

/** The legal-act catalogue of the legal-acts product (3). */
export class ActsService extends NetworkService {
  async fetchData(specializationId: number, categoryId: number): Promise<ActsCatalogue> {
    const response = await this.getDataFromApi('/api/3/product-items', {
      specialization: String(specializationId),
      permissionCategory: String(categoryId),
    });
    if (!this.validateResponse(response)) {
      // The fallback covers an envelope that is not a success yet carries a null failure.
      reportFailure(response.failure ?? { kind: 'refused', status: 200 }, FETCH_FAILED_TEXT);
      return {};
    }
    const data = asObject(response.data, 'data');
    return {
      items: readList(data, 'items', ActsSet.fromJson),
      favourites: readList(data, 'favourites', ActModel.fromJson),
    };
  }
}
