/*
 * Fetches the favourites of one product, narrowed to a specialization and category, and decodes
 * them into question models. The product goes into the path (1 gives /api/1/favourites), the other
 * two ids go along as text parameters.
 */
import { decodeList } from '../models/json_readers';
import { QuestionModel } from '../models/questions/question_model';
import { NetworkService } from './network_service';

const path = (productId: number) => `/api/${productId}/favourites`;

/** The user's favourite questions; changes go through the upload ledger (`favouriteRecord`). */
export class FavoritesService extends NetworkService {
  protected override readonly needsLogIn = true;

  async getFavorites(
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<QuestionModel[]> {
    const response = await this.getDataFromApi(path(productId), {
      specialization: String(specializationId),
      permissionCategory: String(categoryId),
    });
    // An empty list therefore stands both for no favourites and for an answer without success.
    if (response.status !== 'success') return [];
    return decodeList(response.data, 'data', QuestionModel.fromJson);
  }
}
