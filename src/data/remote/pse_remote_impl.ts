/*
 * Serves PSE bank payments: it lists the banks, creates a transaction and looks up an Orbek code.
 * Each request is described to the inherited `send`, where `onSuccess` turns the body into the
 * result and `statuses` gives the failure text for a status. The wire readers throw on a wrong
 * shape, and the caller then gets serviceUnavailable.
 */
import { Failure, type FutureResult } from '@/domain/models/failure';
import { BankListModel } from '@/domain/models/list_bank_model';
import type { PseModel } from '@/domain/models/pse_model';
import type { Success } from '@/domain/models/success';
import { asList, asMap, str, textOrNumber, WireFormatError } from '@/domain/models/wire';
import type { PseRepository } from '@/domain/repository/pse_repository';
import { RemoteClient } from './http/remote_client';
import { ORBEK_CODE_NOT_FOUND, orbekCodeLookup } from './transfer_remote_impl';
import { refuseBadCode } from './user_code_guard';

export class PseRemoteImpl extends RemoteClient implements PseRepository {
  getBankList() {
    return this.send({
      method: 'GET',
      path: '/pseIntegration/bankList',
      onSuccess: (body) => {
        const banks = asList(body, 'lista de bancos');
        // Without this check slice(1) would turn an empty answer into a valid empty list. A list
        // holding the placeholder alone does give [].
        if (banks.length === 0) throw new WireFormatError('lista de bancos vacía');
        // The first entry is the network's placeholder ("select your bank"), never a bank.
        return banks.slice(1).map((e) => {
          // The placeholder is cut before any entry is read, so its shape does not matter: it may
          // even be {}.
          const bank = asMap(e, 'banco');
          // A code 1007 becomes '1007', but a name that is not text fails the whole list.
          return new BankListModel(textOrNumber(bank, 'bankCode'), str(bank, 'bankName'));
        });
      },
      statuses: { 409: 'No se pudo iniciar la transacción PSE.' },
    });
  }

  sendPseReload(model: PseModel, options: { idempotencyKey?: string } = {}) {
    return this.send({
      method: 'POST',
      path: '/pseIntegration/createTransaction',
      idempotencyKey: options.idempotencyKey,
      body: model.toMap(),
      onSuccess: (body) => str(asMap(body), 'urlConfirmation'),
      statuses: {
        409: 'No se pudo iniciar la transacción PSE',
        411: 'La transacción ya fue procesada, intente nuevamente',
      },
    });
  }

  /** The same lookup as the transfer screens use. */
  async validateOrbekCode(code: string): FutureResult<Success> {
    // A text that cannot be a user code is refused here, without a request.
    return refuseBadCode<Success>(code, new Failure(ORBEK_CODE_NOT_FOUND, 404)) ?? this.send(orbekCodeLookup(code));
  }
}
