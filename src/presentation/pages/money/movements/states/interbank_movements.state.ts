import { StateBase } from '@/core/state';
import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';

export interface InterbankMovementsFields {
  list: readonly InterbankMovementModel[];
  isLoading: boolean;
  failure: string | null;
}

export class InterbankMovementsState extends StateBase<InterbankMovementsFields> {
  constructor(
    readonly interbankRepository: InterbankRepository,
    readonly list: readonly InterbankMovementModel[] = [],
    readonly isLoading: boolean = true,
    /** The failure of a load while no list has been loaded in this session; null otherwise. */
    readonly failure: string | null = null,
  ) {
    super();
  }
}
