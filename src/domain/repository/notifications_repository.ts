import type { FutureResult } from '@/domain/models/failure';
import type { NotificationModel } from '@/domain/models/notification_model';
import type { Success } from '@/domain/models/success';

export interface NotificationsRepository {
  getNotifications(): FutureResult<NotificationModel[]>;
  /** Marks the entry read, which removes it from the inbox. */
  deleteNotification(id: string): FutureResult<Success>;
}
