import { StateBase } from '@/core/state';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import type { TransferRepository } from '@/domain/repository/transfer_repository';

export interface TransferScreenFields {
  /** The destination typed in step 1: a user code, or the phone number in phone mode. */
  personOrbekCode: string;
  description: string;
  /** Whole pesos. */
  amount: number;
  /** What the account already sent this month, whole pesos (read once from the session). */
  limitConsignments: number;
  /** The holder's name of the last lookup of the current code; empty otherwise. */
  orbekUserName: string;
  frequentRidazozos: readonly FrequentRidazozoModel[];
}

/** The transfer to a user; every change is a copy. */
export class TransferScreenState extends StateBase<TransferScreenFields> implements TransferScreenFields {
  readonly personOrbekCode: string = '';
  readonly description: string = '';
  readonly amount: number = 0;
  readonly limitConsignments: number = 0;
  readonly orbekUserName: string = '';
  readonly frequentRidazozos: readonly FrequentRidazozoModel[] = [];

  constructor(
    readonly transferRepository: TransferRepository,
    readonly enrollRepository: EnrollAccountRepository,
    fields: Partial<TransferScreenFields> = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}
