import { defineProvider } from '@/core/state/provider';
import type { MovementsRepository } from '@/domain/repository/movements_repository';
import { platformRequestContext } from '../http/platform_request_context';
import { MovimientosRemoteImpl } from '../movimientos_remote_impl';

/** The app's one MovementsRepository client for the whole run; tests override this provider. */
export const movementsRepositoryProvider = defineProvider<MovementsRepository>(() => new MovimientosRemoteImpl(platformRequestContext), {
  keepAlive: true,
  name: 'movementsRepositoryProvider',
});
