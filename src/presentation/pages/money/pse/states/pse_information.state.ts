/*
 * Holds what the PSE pages show and the request they build up, next to the repository the
 * controller calls. The controller puts a changed copy in place through copyWith and does not
 * write to the fields.
 */
import { StateBase } from '@/core/state';
import type { BankListModel } from '@/domain/models/list_bank_model';
import { PseModel } from '@/domain/models/pse_model';
import type { PseRepository } from '@/domain/repository/pse_repository';

export interface PseInformationFields {
  useUserData: boolean;
  accountReload: boolean;
  bankList: readonly BankListModel[];
  pseModel: PseModel;
}

/** The PSE top-up: whose account, whose billing data, the banks offered and the request being built. */
export class PseInformationState extends StateBase<PseInformationFields> implements PseInformationFields {
  readonly useUserData: boolean;
  readonly accountReload: boolean;
  readonly bankList: readonly BankListModel[];
  readonly pseModel: PseModel;

  /**
   * Starts with the own account and own billing data; the bank list stays empty until getBankList
   * succeeds.
   */
  constructor(
    readonly repository: PseRepository,
    fields: PseInformationFields = { useUserData: true, accountReload: true, bankList: [], pseModel: PseModel.initial() },
  ) {
    super();
    this.useUserData = fields.useUserData;
    this.accountReload = fields.accountReload;
    this.bankList = fields.bankList;
    this.pseModel = fields.pseModel;
  }
}
