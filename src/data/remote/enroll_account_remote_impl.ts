/*
 * Lists a user's frequent contacts and adds new ones through the inherited send. Adding first
 * passes the code through a local guard, and a request goes out only if the guard returns nothing.
 */
import { Failure, type FutureResult } from '@/domain/models/failure';
import { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import { Success } from '@/domain/models/success';
import { asMap, list } from '@/domain/models/wire';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';
import { refuseBadCode } from './user_code_guard';

/**
 * Used both for the local refusal and for the server's 409, so a malformed code and an unknown one
 * look the same to the caller.
 */
const CODE_NOT_FOUND = 'El código orbek proporcionado no existe';

export class EnrollAccountRemoteImpl extends RemoteClient implements EnrollAccountRepository {
  getFrequentRidazozos() {
    return this.send({
      method: 'GET',
      path: '/users/allFriends',
      // An entry that fromMap rejects makes the whole read fail; no partial list is returned.
      onSuccess: (body) => list(asMap(body), 'data').map((e) => FrequentRidazozoModel.fromMap(asMap(e, 'contacto'))),
    });
  }

  async enrollAccount(orbekCode: string, nickName: string): FutureResult<Success> {
    // A text that is not a user code cannot be a contact: refused before any request.
    const refused = refuseBadCode<Success>(orbekCode, new Failure(CODE_NOT_FOUND, 409));
    // For example '24680&x=1' stops here, while '00000' passes and gets its 409 from the server.
    if (refused) return refused;
    return this.send({
      method: 'POST',
      path: '/users/addFriend',
      body: { nickName, orbekCode },
      ...successWithoutBody('Todo bien'),
      statuses: {
        403: 'La persona a la que quieres agregar no tiene una cuenta bancaria',
        409: CODE_NOT_FOUND,
        410: 'La persona a la que quieres agregar ya está en tus orbekanos frecuentes',
      },
    });
  }
}
