import { StateBase } from '@/core/state';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import type { OtpRepository } from '@/domain/repository/otp_repository';

/** An asynchronous value: loading, data, or an error with the text to show. */
export type AsyncValue<T> = { readonly kind: 'loading' } | { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly message: string };

export const loadingValue = { kind: 'loading' } as const;

export const EMPTY_FREQUENT_ACCOUNT = new FrequentAccountModel({
  id: '',
  name: '',
  documentNumber: '',
  bank: '',
  bankName: '',
  accountTypeName: '',
  bankAccountCode: '',
  bankAccountType: '',
  bankAccountNumber: '',
});

export interface InterbankScreenFields {
  emptyResult: boolean;
  frequentAccountModel: FrequentAccountModel;
  frequentAccountsList: AsyncValue<readonly FrequentAccountModel[]>;
}

export class InterbankScreenState extends StateBase<InterbankScreenFields> {
  constructor(
    readonly interbankRepository: InterbankRepository,
    readonly otpRepository: OtpRepository,
    /** The selected destination. */
    readonly frequentAccountModel: FrequentAccountModel = EMPTY_FREQUENT_ACCOUNT,
    /** The last loaded list was empty. */
    readonly emptyResult: boolean = true,
    /** The user's enrolled accounts, by holder name. */
    readonly frequentAccountsList: AsyncValue<readonly FrequentAccountModel[]> = { kind: 'data', value: [] },
  ) {
    super();
  }
}
