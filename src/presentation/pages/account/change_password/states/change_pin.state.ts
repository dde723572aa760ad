import { StateBase } from '@/core/state';
import type { SecurityRepository } from '@/domain/repository/security_repository';

export interface ChangePinFields {
  actualPin: string;
  pin: string;
  confirmPin: string;
}

/** The wallet PIN's change and reset: the current PIN, the new one and its confirmation (in memory only). */
export class ChangePinState extends StateBase<ChangePinFields> {
  constructor(
    readonly repository: SecurityRepository,
    readonly actualPin: string = '',
    readonly pin: string = '',
    readonly confirmPin: string = '',
  ) {
    super();
  }
}
