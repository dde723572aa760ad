import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { asMap, list, obj } from '@/domain/models/wire';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

/** The `data` list of linked accounts, one model per element. */
export function associatedAccountsOf(body: unknown): AssociatedAccountsModel[] {
  return list(asMap(body), 'data').map((e) => AssociatedAccountsModel.fromMap(asMap(e, 'cuenta asociada')));
}

export class TeenRemoteImpl extends RemoteClient implements TeenRepository {
  getAccountBalance() {
    return this.send({
      method: 'GET',
      path: '/bankintegration',
      // The user's own account: cents divided into whole pesos, no parent locks.
      onSuccess: (body) => AccountBalanceModel.fromMap(obj(asMap(body), 'data'), { readParentLocks: false, balanceIsWhole: false }),
    });
  }

  getUserAssociatedAccounts() {
    return this.send({
      method: 'GET',
      path: '/users/associatedUsers',
      onSuccess: associatedAccountsOf,
    });
  }

  sendSMS() {
    return this.send({
      method: 'GET',
      path: '/users/sendCodeValidateNumber',
      timeLimit: true,
      ...successWithoutBody('true'),
    });
  }

  validateCode(code: string) {
    return this.send({
      method: 'POST',
      path: '/users/validateCodeSmsNumber',
      body: { code },
      ...successWithoutBody('Verificación exitosa.'),
    });
  }

  associateSonAccount(associateId: string, status: number) {
    return this.send({
      method: 'PATCH',
      // The sender id comes from an inbox entry: encoded so it can only name one user.
      path: apiPath`/users/associate/${associateId}`,
      body: { status },
      ...successWithoutBody('Cuentas asociadas exitosamente.'),
    });
  }
}
