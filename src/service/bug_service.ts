/*
 * Posts the user's text about one question as JSON and reduces the reply to whether its status is
 * exactly "success".
 */
import { NetworkService } from './network_service';

/** Reports of faulty questions. */
export class BugService extends NetworkService {
  async sendBug(questionId: number, text: string): Promise<boolean> {
    const response = await this.postDataToApi(
      `/api/questions/${questionId}/report`,
      JSON.stringify({ content: text }),
    );
    return response.status === 'success';
  }
}
