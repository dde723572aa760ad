/*
 * Fetches the users referred by the signed-in user and turns each element of the `data` list into
 * a model, so one element that cannot be read fails the whole call.
 */
import { ReferredUserModel } from '@/domain/models/referred_users_model';
import { asMap, list } from '@/domain/models/wire';
import type { ShareRepository } from '@/domain/repository/share_repository';
import { RemoteClient } from './http/remote_client';

export class ShareRemoteImpl extends RemoteClient implements ShareRepository {
  getRefferedUsers() {
    return this.send({
      method: 'GET',
      path: '/users/referredUsers',
      onSuccess: (body) => list(asMap(body), 'data').map((e) => ReferredUserModel.fromMap(asMap(e, 'referido'))),
    });
  }
}
