import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';
import type { UserChannelsModel } from '@/domain/models/user_channels_model';

/** The limits and use of the account's transaction channels. */
export interface UserChannelsRepository {
  getUserChannels(): FutureResult<UserChannelsModel[]>;
  modifyUserChannels(channel: UserChannelsModel): FutureResult<Success>;
}
