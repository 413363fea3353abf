import { decodeList } from '../models/json_readers';
import { QuestionModel } from '../models/questions/question_model';
import { NetworkService } from './network_service';

const path = (productId: number) => `/api/${productId}/favourites`;

function changeBody(specializationId: number, categoryId: number, questionId: number): string {
  return JSON.stringify({
    id: questionId,
    specialization_id: specializationId,
    permission_category_id: categoryId,
  });
}

/** The user's favourite questions. */
export class FavoritesService extends NetworkService {
  async getFavorites(
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<QuestionModel[]> {
    const response = await this.getDataFromApi(path(productId), {
      specialization: String(specializationId),
      permissionCategory: String(categoryId),
    });
    if (response.status !== 'success') return [];
    return decodeList(response.data, 'data', QuestionModel.fromJson);
  }

  async postFavorite(
    specializationId: number,
    categoryId: number,
    productId: number,
    questionId: number,
  ): Promise<boolean> {
    const body = changeBody(specializationId, categoryId, questionId);
    return (await this.postDataToApi(path(productId), body)).status === 'success';
  }

  async deleteFavorite(
    specializationId: number,
    categoryId: number,
    productId: number,
    questionId: number,
  ): Promise<boolean> {
    const body = changeBody(specializationId, categoryId, questionId);
    return (await this.deleteDataFormApi(path(productId), body)).status === 'success';
  }
}
