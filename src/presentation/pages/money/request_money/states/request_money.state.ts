import { StateBase } from '@/core/state';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';

export interface RequestMoneyFields {
  /** The code of the person asked (in phone mode, the typed phone number). */
  userOrbekCode: string;
  /** That person's name from the last lookup of the current code, every word capitalised. */
  orbekUserName: string;
  /** Whole pesos, digits only. */
  reqMoney: string;
  reqDescription: string;
  frequentRidazozos: readonly FrequentRidazozoModel[];
}

/** A money request; every change is a copy that carries the repositories over. */
export class RequestMoneyState extends StateBase<RequestMoneyFields> implements RequestMoneyFields {
  readonly userOrbekCode: string = '';
  readonly orbekUserName: string = '';
  readonly reqMoney: string = '';
  readonly reqDescription: string = '';
  readonly frequentRidazozos: readonly FrequentRidazozoModel[] = [];

  constructor(
    readonly requestFundsRepository: RequestFundsRepository,
    readonly enrollRepository: EnrollAccountRepository,
    fields: Partial<RequestMoneyFields> = {},
  ) {
    super();
    Object.assign(this, fields);
  }
}
