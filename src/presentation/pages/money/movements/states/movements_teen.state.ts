import { StateBase } from '@/core/state';
import type { MovimientoModel } from '@/domain/models/movimiento_model';
import type { MovementsRepository } from '@/domain/repository/movements_repository';

export interface MovementsTeenFields {
  movements: readonly MovimientoModel[];
  isLoading: boolean;
  failure: string | null;
  loaded: boolean;
}

export class MovementsTeenState extends StateBase<MovementsTeenFields> {
  constructor(
    readonly movements: readonly MovimientoModel[] = [],
    readonly movementsRepository: MovementsRepository,
    readonly isLoading: boolean = true,
    /** The text of the last load's failure; null after an answer. */
    readonly failure: string | null = null,
    /** Whether a load has answered with a list (so a later failure keeps it). */
    readonly loaded: boolean = false,
  ) {
    super();
  }
}
