import { StateBase } from '@/core/state';
import type { NotificationModel } from '@/domain/models/notification_model';
import type { MissionsRepository } from '@/domain/repository/missions_repository';
import type { NotificationsRepository } from '@/domain/repository/notifications_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import type { TransferRepository } from '@/domain/repository/transfer_repository';
import { RefreshStatusController } from '@/presentation/shared/pull_to_refresh/refresh_status_controller';

/** The repositories the inbox calls, fixed when the state is first built. */
export interface NotificationsRepositories {
  notifications: NotificationsRepository;
  teen: TeenRepository;
  transfer: TransferRepository;
  requestFunds: RequestFundsRepository;
  missions: MissionsRepository;
  otp: OtpRepository;
  /** Held with the others; the inbox never calls it. */
  security?: SecurityRepository;
}

export interface NotificationsFields {
  hasUnreadNotifications: boolean;
  isLoading: boolean;
  notifications: readonly NotificationModel[];
}

/** The inbox: its list (read entries left out, newest first), the unread flag and the first load. */
export class NotificationsState extends StateBase<NotificationsFields> {
  constructor(
    readonly repositories: NotificationsRepositories,
    readonly refreshController: RefreshStatusController = new RefreshStatusController(),
    readonly notifications: readonly NotificationModel[] = [],
    /** True while any listed notification is unread (status 1): the bell's dot. */
    readonly hasUnreadNotifications: boolean = false,
    /** True until the first load succeeds. */
    readonly isLoading: boolean = true,
  ) {
    super();
  }

  /** The bell's dot (the same flag under the home cards' name). */
  get hasUnread(): boolean {
    return this.hasUnreadNotifications;
  }
}
