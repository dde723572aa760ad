/*
 * Reads the user's channels and saves one edited channel, as a GET and a PATCH on the same path,
 * both handed as request descriptions to the inherited `send`.
 */
import { UserChannelsModel } from '@/domain/models/user_channels_model';
import { asMap, list } from '@/domain/models/wire';
import type { CardRequestOptions } from '@/domain/repository/debit_card_repository';
import type { UserChannelsRepository } from '@/domain/repository/user_channels_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

/** Limits are read in cents and written in whole pesos, as the bank service takes them. */
export class UserChannelsRemoteImpl extends RemoteClient implements UserChannelsRepository {
  getUserChannels() {
    return this.send({
      method: 'GET',
      path: '/bankintegration/channelConsumption',
      onSuccess: (body) => list(asMap(body), 'data').map(UserChannelsModel.fromMap),
    });
  }

  /**
   * Sends the map of one channel. With no options the key is undefined, and success is reported
   * with a fixed text rather than read from the answer.
   */
  modifyUserChannels(channel: UserChannelsModel, options: CardRequestOptions = {}) {
    return this.send({
      method: 'PATCH',
      path: '/bankintegration/channelConsumption',
      idempotencyKey: options.idempotencyKey,
      body: channel.toMap(),
      ...successWithoutBody('Todo bien'),
    });
  }
}
