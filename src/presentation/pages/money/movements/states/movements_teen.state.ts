import type { MovimientoModel } from '@/domain/models/movimiento_model';
import type { MovementsRepository } from '@/domain/repository/movements_repository';

export class MovementsTeenState {
  constructor(
    readonly movements: readonly MovimientoModel[] = [],
    readonly movementsRepository: MovementsRepository,
    readonly isLoading: boolean = true,
    /** The text of the last load's failure; null after an answer. */
    readonly failure: string | null = null,
    /** Whether a load has answered with a list (so a later failure keeps it). */
    readonly loaded: boolean = false,
  ) {}

  copyWith(changes: { movements?: readonly MovimientoModel[]; isLoading?: boolean; failure?: string | null; loaded?: boolean }): MovementsTeenState {
    return new MovementsTeenState(
      changes.movements ?? this.movements,
      this.movementsRepository,
      changes.isLoading ?? this.isLoading,
      changes.failure === undefined ? this.failure : changes.failure,
      changes.loaded ?? this.loaded,
    );
  }
}
