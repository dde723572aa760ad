/*
 * Bundles the fields of the crypto screen with the two repositories handed to it in one state
 * object with readonly fields. The interface serves twice: the class implements it, and the
 * constructor takes a Partial of it, so a caller passes just the values that differ from the
 * defaults.
 */
import { StateBase } from '@/core/state';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import type { CriptoCurrencyBalance } from '@/domain/models/cripto_currency_balance_model';
import type { CriptoRepository } from '@/domain/repository/cripto_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';

export interface CriptoScreenFields {
  /** The account's available balance, whole pesos. */
  accountBalance: number;
  cardPhysicStatus: CardPhysicStatus;
  virtualCardStatus: CardStatus;
  /** True while a balance is loading (or the last load failed): the buy options show their placeholder. */
  showBalance: boolean;
  criptoCurrencyBalance: readonly CriptoCurrencyBalance[];
}

export class CriptoScreenState extends StateBase<CriptoScreenFields> implements CriptoScreenFields {
  readonly accountBalance: number = 0;
  readonly cardPhysicStatus: CardPhysicStatus = CardPhysicStatus.notCreated;
  readonly virtualCardStatus: CardStatus = CardStatus.notCreated;
  readonly showBalance: boolean = true;
  readonly criptoCurrencyBalance: readonly CriptoCurrencyBalance[] = [];

  constructor(
    readonly teenRepository: TeenRepository,
    readonly criptoRepository: CriptoRepository,
    fields: Partial<CriptoScreenFields> = {},
  ) {
    super();
    // Runs after the field initialisers, which execute as soon as super() returns, so given values
    // replace the defaults. A key present with the value undefined is copied too and wipes its
    // default.
    Object.assign(this, fields);
  }
}
