import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { LOCKED_BY_PARENT_REPLACEMENT } from '@/presentation/pages/money/wallet';

export const LOCKED_BY_PARENT_DELETE = 'No puedes eliminar la tarjeta si tu padre la ha bloqueado';
/** The refusal of every other card action on a card the parent has locked. */
export const LOCKED_BY_PARENT = LOCKED_BY_PARENT_REPLACEMENT;

export type SettingsAction =
  | 'limits'
  | 'accountInfo'
  | 'manageAccount'
  | 'replacement'
  | 'deleteVirtual'
  | 'freezeVirtual'
  | 'changePin'
  | 'resetPin'
  | 'freezePhysical'
  | 'cancelPhysical';

export interface SettingsRow {
  action: SettingsAction;
  label: string;
  enabled: boolean;
  /** Account rows: always active, with a grey-blue arrow. */
  alwaysEnabled?: boolean;
  /** A divider comes before this row. */
  dividerBefore?: boolean;
}

export interface SettingsRowsInput {
  virtualOptionsDisabled: boolean;
  physicOptionsDisabled: boolean;
  cardSelected: number | null;
  balance: Pick<AccountBalanceModel, 'digitalCardStatus' | 'physicCardStatus'>;
  virtualLocked: boolean;
  physicalLocked: boolean;
}

const hasPhysicalOptions = (status: CardPhysicStatus) => status === CardPhysicStatus.activated || status === CardPhysicStatus.cancelled;

/**
 * The rows of the settings hub, in order: the account rows, the replacement request, then the
 * options of the virtual card (while its tile is picked) or of the physical card (otherwise, and
 * active only while the physical tile is picked and the card is activated).
 */
export function settingsRows({ virtualOptionsDisabled, physicOptionsDisabled, cardSelected, balance, virtualLocked, physicalLocked }: SettingsRowsInput): SettingsRow[] {
  const rows: SettingsRow[] = [
    { action: 'limits', label: 'Mis Topes', enabled: true, alwaysEnabled: true },
    { action: 'accountInfo', label: 'Información sobre mi cuenta', enabled: true, alwaysEnabled: true },
    { action: 'manageAccount', label: 'Administrar mi cuenta', enabled: true, alwaysEnabled: true, dividerBefore: true },
  ];
  if (hasPhysicalOptions(balance.physicCardStatus)) {
    rows.push({ action: 'replacement', label: 'Solicitar un remplazo de mi tarjeta', enabled: !physicOptionsDisabled });
  }
  if (!virtualOptionsDisabled) {
    if (balance.digitalCardStatus === CardStatus.created) {
      rows.push(
        { action: 'deleteVirtual', label: 'Eliminar tarjeta Virtual', enabled: true },
        { action: 'freezeVirtual', label: `${virtualLocked ? 'Descongelar' : 'Congelar'} tarjeta virtual`, enabled: true, dividerBefore: true },
      );
    }
    return rows;
  }
  if (hasPhysicalOptions(balance.physicCardStatus)) {
    const enabled = cardSelected === 1 && balance.physicCardStatus === CardPhysicStatus.activated;
    rows.push(
      { action: 'changePin', label: 'Cambiar PIN de mi Tarjeta', enabled },
      { action: 'resetPin', label: 'Resetear PIN de mi Tarjeta', enabled },
      { action: 'freezePhysical', label: `${physicalLocked ? 'Descongelar' : 'Congelear'} tarjeta física`, enabled },
      { action: 'cancelPhysical', label: 'Bloqueo definitivo tarjeta física', enabled },
    );
  }
  return rows;
}

/**
 * The parent-lock refusal a row's action meets before any flow starts, or null. Changing the PIN
 * is the one card action without that check.
 */
export function parentLockRefusal(action: SettingsAction, locks: { virtualLockedByParent: boolean; physicalLockedByParent: boolean }): string | null {
  switch (action) {
    case 'deleteVirtual':
      return locks.virtualLockedByParent ? LOCKED_BY_PARENT_DELETE : null;
    case 'freezeVirtual':
      return locks.virtualLockedByParent ? LOCKED_BY_PARENT : null;
    case 'replacement':
    case 'resetPin':
    case 'freezePhysical':
    case 'cancelPhysical':
      return locks.physicalLockedByParent ? LOCKED_BY_PARENT : null;
    default:
      return null;
  }
}
