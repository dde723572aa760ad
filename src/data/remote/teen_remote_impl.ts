import { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';
import { Success } from '@/domain/models/success';
import { asMap, list, obj } from '@/domain/models/wire';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';

/** The `data` list of linked accounts, one model per element. */
export function associatedAccountsOf(body: unknown): AssociatedAccountsModel[] {
  return list(asMap(body), 'data').map((e) => AssociatedAccountsModel.fromMap(asMap(e, 'cuenta asociada')));
}

export class TeenRemoteImpl extends RemoteClient implements TeenRepository {
  protected readonly clientName = 'TeenRemoteImpl';

  getAccountBalance() {
    return this.send('getAccountBalance', {
      method: 'GET',
      path: '/bankintegration',
      // The user's own account: cents divided into whole pesos, no parent locks.
      onSuccess: (body) => AccountBalanceModel.fromMap(obj(asMap(body), 'data'), { readParentLocks: false, balanceIsWhole: false }),
    });
  }

  getUserAssociatedAccounts() {
    return this.send('getUserAssociatedAccounts', {
      method: 'GET',
      path: '/users/associatedUsers',
      onSuccess: associatedAccountsOf,
    });
  }

  sendSMS() {
    return this.send('sendSMS', {
      method: 'GET',
      path: '/users/sendCodeValidateNumber',
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'true'),
    });
  }

  validateCode(code: string) {
    return this.send('validateCode', {
      method: 'POST',
      path: '/users/validateCodeSmsNumber',
      body: { code },
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Verificación exitosa.'),
    });
  }

  associateSonAccount(associateId: string, status: number) {
    return this.send('associateSonAccount', {
      method: 'PATCH',
      // The sender id comes from an inbox entry: encoded so it can only name one user.
      path: apiPath`/users/associate/${associateId}`,
      body: { status },
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Cuentas asociadas exitosamente.'),
    });
  }
}
