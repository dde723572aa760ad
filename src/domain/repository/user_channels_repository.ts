import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';
import type { UserChannelsModel } from '@/domain/models/user_channels_model';
import type { CardRequestOptions } from './debit_card_repository';

/** The limits and use of the account's transaction channels. */
export interface UserChannelsRepository {
  getUserChannels(): FutureResult<UserChannelsModel[]>;
  /** The key makes a repeat of the same change count once. */
  modifyUserChannels(channel: UserChannelsModel, options?: CardRequestOptions): FutureResult<Success>;
}
