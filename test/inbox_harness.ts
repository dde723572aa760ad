/*
 * Wires the remote clients that the notifications inbox needs to one source of request context, in
 * the shape its controller takes as repositories.
 */
import type { RequestContext } from '@/data/remote/http/request_context';
import { MissionsRemoteImpl } from '@/data/remote/missions_remote_impl';
import { NotificationsRemoteImpl } from '@/data/remote/notifications_remote_impl';
import { OtpRemoteImpl } from '@/data/remote/otp_remote_impl';
import { RequestFundsRemoteImpl } from '@/data/remote/request_funds_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { TransferRemoteImpl } from '@/data/remote/transfer_remote_impl';
import type { NotificationsRepositories } from '@/presentation/pages/home/notifications/states/notifications.state';

/** The inbox's real clients over `context`. */
export function inboxRepositories(context: () => RequestContext): NotificationsRepositories & { otp: OtpRemoteImpl } {
  // The getter is handed on uncalled, so the clients share one source of context. `otp` comes on
  // top of what NotificationsRepositories asks for.
  return {
    notifications: new NotificationsRemoteImpl(context),
    teen: new TeenRemoteImpl(context),
    transfer: new TransferRemoteImpl(context),
    requestFunds: new RequestFundsRemoteImpl(context),
    missions: new MissionsRemoteImpl(context),
    otp: new OtpRemoteImpl(context),
  };
}
