/*
 * Declares the read of the frequent contacts and the enrolment of an account by code and nickname;
 * enrolling yields a `Success`, not the updated list.
 */
import type { FutureResult } from '@/domain/models/failure';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import type { Success } from '@/domain/models/success';

export interface EnrollAccountRepository {
  /** The user's frequent contacts, in the server's order. */
  getFrequentRidazozos(): FutureResult<FrequentRidazozoModel[]>;
  enrollAccount(orbekCode: string, nickName: string): FutureResult<Success>;
}
