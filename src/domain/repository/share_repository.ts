/*
 * Declares one read of the referred users; the call takes no user id.
 */
import type { FutureResult } from '@/domain/models/failure';
import type { ReferredUserModel } from '@/domain/models/referred_users_model';

export interface ShareRepository {
  getRefferedUsers(): FutureResult<ReferredUserModel[]>;
}
