import { defineProvider } from '@/core/state/provider';
import type { DebitCardRepository } from '@/domain/repository/debit_card_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { DebitCardRemoteImpl } from '../debit_card_remote_impl';

/** The app's one DebitCardRepository client for the whole run; tests override this provider. */
export const debitCardRepositoryProvider = defineProvider<DebitCardRepository>(() => new DebitCardRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'debitCardRepositoryProvider',
});
