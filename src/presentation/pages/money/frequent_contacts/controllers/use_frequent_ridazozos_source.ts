import { useProvider, type Provider } from '@/core/state';
import { requestMoneyProvider } from '@/presentation/pages/money/request_money';
import { transferScreenProvider } from '@/presentation/pages/money/transfer';
import type { FrequentRidazozosSource } from './frequent_ridazozos_source';

/**
 * The flow the contacts screens work on: true the transfer's controller, false the money
 * request's. Watching it keeps it alive, and creates it when the flow is not open (a picker
 * opened from another screen owns a transfer controller of its own until it closes).
 */
export function useFrequentRidazozosSource(forTransfer: boolean): FrequentRidazozosSource {
  const provider: Provider<FrequentRidazozosSource> = forTransfer ? transferScreenProvider : requestMoneyProvider;
  return useProvider(provider);
}
