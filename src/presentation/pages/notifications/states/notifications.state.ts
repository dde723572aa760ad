import type { NotificationModel } from '@/domain/models/notification_model';
import type { MissionsRepository } from '@/domain/repository/missions_repository';
import type { NotificationsRepository } from '@/domain/repository/notifications_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import type { TransferRepository } from '@/domain/repository/transfer_repository';

/** Where a pull-to-refresh stands; the inbox's refresher view ends its spinner on either outcome. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * The pull-to-refresh of the inbox: the screen's refresher view listens, the controller marks each
 * reload completed or failed.
 */
export class InboxRefreshController {
  private current: RefreshStatus = 'idle';
  private readonly listeners = new Set<(status: RefreshStatus) => void>();

  get status(): RefreshStatus {
    return this.current;
  }

  requestRefresh(): void {
    this.set('refreshing');
  }

  refreshCompleted(): void {
    this.set('completed');
  }

  refreshFailed(): void {
    this.set('failed');
  }

  subscribe(listener: (status: RefreshStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(status: RefreshStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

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

interface Changes {
  hasUnreadNotifications?: boolean;
  isLoading?: boolean;
  notifications?: readonly NotificationModel[];
}

/** The inbox: its list (read entries left out, newest first), the unread flag and the first load. */
export class NotificationsState {
  constructor(
    readonly repositories: NotificationsRepositories,
    readonly refreshController: InboxRefreshController = new InboxRefreshController(),
    readonly notifications: readonly NotificationModel[] = [],
    /** True while any listed notification is unread (status 1): the bell's dot. */
    readonly hasUnreadNotifications: boolean = false,
    /** True until the first load succeeds. */
    readonly isLoading: boolean = true,
  ) {}

  /** The bell's dot (the same flag under the home cards' name). */
  get hasUnread(): boolean {
    return this.hasUnreadNotifications;
  }

  copyWith({ hasUnreadNotifications, isLoading, notifications }: Changes): NotificationsState {
    return new NotificationsState(
      this.repositories,
      this.refreshController,
      notifications ?? this.notifications,
      hasUnreadNotifications ?? this.hasUnreadNotifications,
      isLoading ?? this.isLoading,
    );
  }
}
