import type { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';

export class InterbankMovementsState {
  constructor(
    readonly interbankRepository: InterbankRepository,
    readonly list: readonly InterbankMovementModel[] = [],
    readonly isLoading: boolean = true,
    /** The failure of a load while no list has been loaded in this session; null otherwise. */
    readonly failure: string | null = null,
  ) {}

  copyWith(changes: { list?: readonly InterbankMovementModel[]; isLoading?: boolean; failure?: string | null }): InterbankMovementsState {
    return new InterbankMovementsState(
      this.interbankRepository,
      changes.list ?? this.list,
      changes.isLoading ?? this.isLoading,
      changes.failure === undefined ? this.failure : changes.failure,
    );
  }
}
