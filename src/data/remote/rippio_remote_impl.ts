/*
 * Fetches the partner token and reduces the answer's `data` field to a string.
 */
import { asMap } from '@/domain/models/wire';
import type { RippioRepository } from '@/domain/repository/rippio_repository';
import { RemoteClient } from './http/remote_client';

/** The text form of the token answer's "data": a text unchanged, an absent one "null". */
function tokenText(data: unknown): string {
  if (typeof data === 'string') return data;
  // This is the four-letter string, which is truthy, so a caller cannot spot a missing token with
  // a plain truth test.
  if (data === undefined || data === null) return 'null';
  // String() would turn an object into "[object Object]"; JSON keeps its content.
  return typeof data === 'object' ? JSON.stringify(data) : String(data);
}

export class RippioRemoteImpl extends RemoteClient implements RippioRepository {
  getJwt() {
    return this.send({
      method: 'GET',
      path: '/cryptocurrencies/token',
      onSuccess: (body) => tokenText(asMap(body).data),
      otherwise: 'Hubo un problema con nuestro proveedor de cryptomonedas',
      reportText: (error) => `${error} with Body: ${error}`,
    });
  }
}
