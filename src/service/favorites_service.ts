/*
 * Reads the user's favourite questions for one product and sends single additions or removals.
 * Both kinds of change share one path and body and differ only in the HTTP method. The read gives
 * decoded questions, while a change hands back the raw exchange, leaving its caller to judge the
 * outcome.
 */
import { decodeList } from '../models/json_readers';
import { QuestionModel } from '../models/questions/question_model';
import type { HeadersDataToSend } from './headers_data_to_send';
import { NetworkService, type Exchange, type ExchangeOptions } from './network_service';

const path = (productId: number) => `/api/${productId}/favourites`;

function changeBody(specializationId: number, categoryId: number, questionId: number): string {
  // These keys are not the query names getFavorites uses for the same ids (permission_category_id
  // here, permissionCategory there).
  return JSON.stringify({
    id: questionId,
    specialization_id: specializationId,
    permission_category_id: categoryId,
  });
}

/** The user's favourite questions. */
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
    // A refusal looks the same as having no favourites, and unlike the catalogue services nothing
    // is reported from here.
    if (response.status !== 'success') return [];
    return decodeList(response.data, 'data', QuestionModel.fromJson);
  }

  /** One change with the token (and key) its caller gives. */
  postFavorite(change: HeadersDataToSend, options: ExchangeOptions): Promise<Exchange> {
    return this.sendChange('POST', change, options);
  }

  deleteFavorite(change: HeadersDataToSend, options: ExchangeOptions): Promise<Exchange> {
    return this.sendChange('DELETE', change, options);
  }

  private sendChange(
    method: 'POST' | 'DELETE',
    change: HeadersDataToSend,
    options: ExchangeOptions,
  ): Promise<Exchange> {
    const body = changeBody(change.specializationId, change.permissionCategoryId, change.questionId);
    return this.exchange(method, path(change.productId), body, {}, options);
  }
}
