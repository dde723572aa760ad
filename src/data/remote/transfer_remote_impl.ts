import { Failure, type FutureResult } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import type { WireMap } from '@/domain/models/wire';
import type { TransferOptions, TransferRepository } from '@/domain/repository/transfer_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody, type RequestDescription } from './http/request_description';
import { messageText, refuseBadCode, refuseBadDestination } from './user_code_guard';

export const ORBEK_CODE_NOT_FOUND = 'El código Orbek proporcionado no existe';

/** The code lookup shared by the transfer and money-request screens. */
export function orbekCodeLookup(orbekCode: string): RequestDescription<Success> {
  return {
    method: 'GET',
    // Percent-encoded: the typed code can never change the address.
    path: apiPath`/users/orbekcode/${orbekCode}`,
    onSuccess: (body, response) => new Success(response.status, messageText(body)),
    statuses: {
      400: 'El código Orbek proporcionado no tiene cuenta asociada',
      404: ORBEK_CODE_NOT_FOUND,
    },
    otherwise: 'Hubo un problema verificando el código orbek, intente de nuevo más tarde',
  };
}

export class TransferRemoteImpl extends RemoteClient implements TransferRepository {
  async validateOrbekCode(orbekCode: string): FutureResult<Success> {
    // A text that is not a user code cannot exist: refused before any request.
    return refuseBadCode(orbekCode, new Failure(ORBEK_CODE_NOT_FOUND, 404)) ?? this.send(orbekCodeLookup(orbekCode));
  }

  async performTransfer(value: number, description: string, orbekCode: string, userAccountNumber: string, options: TransferOptions = {}): FutureResult<Success> {
    // No money leaves for a destination that cannot exist (neither a user code nor a mobile
    // number, which phone mode sends in the same field): refused before any request.
    const refused = refuseBadDestination<Success>(orbekCode, new Failure('El código orbek proporcionado no existe.', 404));
    if (refused) return refused;
    const body: WireMap = { orbekCode, value, description };
    // The account number stays a digit text, leading zeros included.
    if (userAccountNumber !== '') body.userAccountNumber = userAccountNumber;
    return this.send({
      method: 'POST',
      path: '/bankintegration/transferMoney',
      timeLimit: true,
      idempotencyKey: options.idempotencyKey,
      body,
      ...successWithoutBody('Transferencia realizada.'),
      statuses: {
        400: 'No puedes enviar dinero a tu misma cuenta.',
        403: 'No puedes enviar más dinero del que tienes disponible en la cuenta.',
        404: 'El código orbek proporcionado no existe.',
        405: 'Hubo un problema al realizar la transferencia, comunícate con soporte',
        406: 'Error de transacción, comuníquese con soporte.',
        408: 'Error de transacción.',
        409: 'El valor no puede ser mayor a $600.000 COP',
        410: 'Cuenta no habilitada para realizar este proceso.',
      },
    });
  }
}
