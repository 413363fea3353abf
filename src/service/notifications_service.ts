import { NotificationModel } from '../models/notifications/notification_model';
import { CatalogueService } from './catalogue_service';

export class NotificationsService extends CatalogueService<NotificationModel> {
  protected readonly path = 'api/notifications';
  protected readonly decode = NotificationModel.fromJson;
}
