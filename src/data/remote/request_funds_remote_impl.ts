import { Failure, type FutureResult } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import type { RequestFundsRepository } from '@/domain/repository/request_funds_repository';
import type { TransferOptions } from '@/domain/repository/transfer_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';
import { ORBEK_CODE_NOT_FOUND, orbekCodeLookup } from './transfer_remote_impl';
import { refuseBadCode, refuseBadDestination } from './user_code_guard';

export class RequestFundsRemoteImpl extends RemoteClient implements RequestFundsRepository {
  async verifyOrbekCode(orbekCode: string): FutureResult<Success> {
    // A text that is not a user code cannot exist: refused before any request.
    return refuseBadCode(orbekCode, new Failure(ORBEK_CODE_NOT_FOUND, 404)) ?? this.send(orbekCodeLookup(orbekCode));
  }

  async requestFunds(value: number, orbekCode: string, description: string, options: TransferOptions = {}): FutureResult<Success> {
    // A request addressed to no possible user (neither a user code nor a mobile number) is
    // refused before any request.
    const refused = refuseBadDestination<Success>(orbekCode, new Failure(ORBEK_CODE_NOT_FOUND, 403));
    if (refused) return refused;
    return this.send({
      method: 'POST',
      path: '/users/requestFunds',
      idempotencyKey: options.idempotencyKey,
      body: { value, orbekCode, description },
      ...successWithoutBody('Solicitud exitosa.'),
      statuses: {
        403: ORBEK_CODE_NOT_FOUND,
        406: 'El código Orbek proporcionado no tiene cuenta habilitada para realizar este proceso',
        408: 'No tienes cuenta activa para realizar esta operación',
        409: 'No puedes solicitar más de 600.000',
        510: 'El código Orbek proporcionado no tiene una cuenta activa',
      },
      otherwise: 'Tuvimos un problema con la solicitud, intenta de nuevo más tarde',
    });
  }

  async denyFunds(orbekCode: string, options: { idempotencyKey?: string } = {}): FutureResult<Success> {
    // The requester's code must be a user code; anything else is refused before any request.
    const refused = refuseBadCode<Success>(orbekCode);
    if (refused) return refused;
    return this.send({
      method: 'PATCH',
      path: '/users/denyFunds',
      idempotencyKey: options.idempotencyKey,
      body: { orbekCode },
      ...successWithoutBody('Fondos denegados exitosamente.'),
      otherwise: 'Hubo un problema al rechazar los fondos, intente de nuevo más tarde.',
    });
  }
}
