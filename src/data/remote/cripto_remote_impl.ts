/*
 * Reads crypto holdings through the inherited `send` and maps the answer to models in server
 * order.
 */
import { CriptoCurrencyBalance } from '@/domain/models/cripto_currency_balance_model';
import { asMap, list, obj } from '@/domain/models/wire';
import type { CriptoRepository } from '@/domain/repository/cripto_repository';
import { RemoteClient } from './http/remote_client';

export class CriptoRemoteImpl extends RemoteClient implements CriptoRepository {
  getBalance() {
    return this.send({
      method: 'GET',
      path: '/cryptocurrencies/balance',
      report: 'exception',
      // An entry that cannot be parsed throws here, which fails the whole call instead of
      // shortening the list.
      onSuccess: (body) => list(obj(asMap(body), 'data'), 'items').map((i) => CriptoCurrencyBalance.fromMap(asMap(i, 'items'))),
    });
  }
}
