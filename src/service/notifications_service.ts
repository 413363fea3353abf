/*
 * Gives the inherited catalogue download the notices' path and the decoder that turns its records
 * into models.
 */
import { NotificationModel } from '../models/notifications/notification_model';
import { CatalogueService } from './catalogue_service';
import { NOTIFICATIONS_PATH } from './start_paths';

export class NotificationsService extends CatalogueService<NotificationModel> {
  protected readonly path = NOTIFICATIONS_PATH;
  protected readonly decode = NotificationModel.fromJson;
}
