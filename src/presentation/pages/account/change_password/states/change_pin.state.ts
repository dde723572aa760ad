import type { SecurityRepository } from '@/domain/repository/security_repository';

/** The wallet PIN's change and reset: the current PIN, the new one and its confirmation (in memory only). */
export class ChangePinState {
  constructor(
    readonly repository: SecurityRepository,
    readonly actualPin: string = '',
    readonly pin: string = '',
    readonly confirmPin: string = '',
  ) {}

  copyWith(changes: { actualPin?: string; pin?: string; confirmPin?: string } = {}): ChangePinState {
    return new ChangePinState(this.repository, changes.actualPin ?? this.actualPin, changes.pin ?? this.pin, changes.confirmPin ?? this.confirmPin);
  }
}
