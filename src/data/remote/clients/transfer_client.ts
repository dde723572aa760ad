import { defineProvider } from '@/core/state/provider';
import type { TransferRepository } from '@/domain/repository/transfer_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { TransferRemoteImpl } from '../transfer_remote_impl';

/** The app's one TransferRepository client for the whole run; tests override this provider. */
export const transferRepositoryProvider = defineProvider<TransferRepository>(() => new TransferRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'transferRepositoryProvider',
});
