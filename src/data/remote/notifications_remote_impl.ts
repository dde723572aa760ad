/*
 * Reads the user's inbox into models and marks single entries as read on the server, both through
 * RemoteClient's send.
 */
import { NotificationModel } from '@/domain/models/notification_model';
import { asList, asMap } from '@/domain/models/wire';
import type { NotificationsRepository } from '@/domain/repository/notifications_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

export class NotificationsRemoteImpl extends RemoteClient implements NotificationsRepository {
  getNotifications() {
    return this.send({
      method: 'GET',
      path: '/notifications',
      timeLimit: true,
      // The body itself must be the array. An entry that cannot be read makes the whole call fail,
      // so a partial inbox is not returned.
      onSuccess: (body) => asList(body).map((e) => NotificationModel.fromMap(asMap(e, 'notificación'))),
    });
  }

  /**
   * The answer's body is not used: success carries the fixed text.
   */
  deleteNotification(id: string) {
    return this.send({
      method: 'POST',
      // The id comes from an answer: encoded so it can only ever name one entry.
      path: apiPath`/notifications/${id}/read`,
      ...successWithoutBody('Notificacion eliminada.'),
    });
  }
}
