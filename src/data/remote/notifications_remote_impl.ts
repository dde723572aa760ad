import { NotificationModel } from '@/domain/models/notification_model';
import { Success } from '@/domain/models/success';
import { asList, asMap } from '@/domain/models/wire';
import type { NotificationsRepository } from '@/domain/repository/notifications_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';

export class NotificationsRemoteImpl extends RemoteClient implements NotificationsRepository {
  protected readonly clientName = 'NotificationsRemoteImpl';

  getNotifications() {
    return this.send('getNotifications', {
      method: 'GET',
      path: '/notifications',
      onSuccess: (body) => asList(body).map((e) => NotificationModel.fromMap(asMap(e, 'notificación'))),
    });
  }

  deleteNotification(id: string) {
    return this.send('deleteNotification', {
      method: 'POST',
      // The id comes from an answer: encoded so it can only ever name one entry.
      path: apiPath`/notifications/${id}/read`,
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Notificacion eliminada.'),
    });
  }
}
