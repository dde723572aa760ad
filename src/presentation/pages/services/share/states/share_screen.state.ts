import { StateBase } from '@/core/state';
import type { ReferredUserModel } from '@/domain/models/referred_users_model';
import type { Failure } from '@/domain/models/failure';
import type { ShareRepository } from '@/domain/repository/share_repository';

/** The referred-users list as the screen sees it: loading, the loaded users, or an error. */
export type ReferredUsersValue =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly users: readonly ReferredUserModel[] }
  | { readonly kind: 'error'; readonly failure: Failure };

export const referredUsersLoading: ReferredUsersValue = Object.freeze({ kind: 'loading' });

export function referredUsersData(users: readonly ReferredUserModel[]): ReferredUsersValue {
  return Object.freeze({ kind: 'data', users: Object.freeze([...users]) });
}

export interface ShareScreenFields {
  referredUsers: ReferredUsersValue;
  emptyResult: boolean;
}

/** The referred-users screen's state; replaced through `copyWith` on every change. */
export class ShareScreenState extends StateBase<ShareScreenFields> {
  constructor(
    readonly repository: ShareRepository,
    readonly referredUsers: ReferredUsersValue = referredUsersData([]),
    /** true when the backend has no referred users for this user (its 404 answer). */
    readonly emptyResult: boolean = true,
  ) {
    super();
  }
}
