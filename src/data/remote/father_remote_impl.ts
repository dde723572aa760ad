import { left, right } from '@/core/either';
import { AccountBalanceModel, ZERO_BALANCE_MAP } from '@/domain/models/account_balance_model';
import { Failure, serviceUnavailable, type FutureResult } from '@/domain/models/failure';
import { SonModel } from '@/domain/models/son_model';
import { Success } from '@/domain/models/success';
import { asMap, list, obj, str, type WireMap } from '@/domain/models/wire';
import type { FatherRepository } from '@/domain/repository/father_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';
import { associatedAccountsOf } from './teen_remote_impl';
import { refuseBadCode } from './user_code_guard';

const OPEN_ACCOUNT_STATE = 4;
const CODE_NOT_FOUND = 'El código proporcionado no existe';

export class FatherRemoteImpl extends RemoteClient implements FatherRepository {
  /**
   * The children list; each child with an open account gets its balance from its own request, one
   * after another. A child whose balance request fails is left out; any malformed element fails the
   * whole list, silently.
   */
  async getAllSons(): FutureResult<SonModel[]> {
    const answer = await this.send({
      method: 'GET',
      path: '/users/allSons',
      timeLimit: true,
      report: 'none',
      onSuccess: (body) => list(asMap(body), 'sons'),
    });
    if (answer.isLeft()) return left(answer.value);
    try {
      const sons: SonModel[] = [];
      for (const element of answer.value) {
        const copy: WireMap = { ...asMap(element, 'hijo') };
        if (copy.account_verification_state === OPEN_ACCOUNT_STATE) {
          const balance = await this.getSonAccount(str(copy, 'id'));
          if (balance.isLeft()) continue;
          // Still in cents: SonModel.fromMap divides it, so each amount is divided exactly once.
          copy.account_balance_model = balance.value.toMap();
        } else {
          copy.account_balance_model = ZERO_BALANCE_MAP;
        }
        sons.push(SonModel.fromMap(copy));
      }
      return right(sons);
    } catch {
      // This operation reports nothing, whatever went wrong.
      return left(serviceUnavailable);
    }
  }

  getSonAccount(sonId: string) {
    return this.send({
      method: 'GET',
      // The id is percent-encoded so it can only ever name one child.
      path: apiPath`/bankintegration/SonAccountBalance/${sonId}`,
      onSuccess: (body) => AccountBalanceModel.fromMap(obj(asMap(body), 'data'), { readParentLocks: true, balanceIsWhole: true }),
    });
  }

  getUserAssociatedAccounts() {
    return this.send({
      method: 'GET',
      path: '/users/associatedUsers',
      onSuccess: associatedAccountsOf,
    });
  }

  async associateSon(invitationCode: string): FutureResult<Success> {
    // A text that is not a user code cannot name a child: refused before any request.
    const refused = refuseBadCode<Success>(invitationCode, new Failure(CODE_NOT_FOUND, 404));
    if (refused) return refused;
    return this.send({
      method: 'POST',
      path: '/users/associateSonAcount',
      body: { invitation_code: invitationCode },
      ...successWithoutBody('Asociación realizada exitosamente.'),
      statuses: {
        404: CODE_NOT_FOUND,
        405: 'El código orbek proporcionado es una cuenta de un padre.',
        406: 'La invitación ya fue aceptada.',
        409: 'La invitación ya fue enviada, falta esperar la confirmación de tu hijo.',
        410: 'La invitación fue declinada.',
        413: 'El el código orbek proporcionado ya cuenta con un padre asociado.',
      },
    });
  }
}
