import { left } from '@/core/either';
import { Failure } from '@/domain/models/failure';
import { BankListModel } from '@/domain/models/list_bank_model';
import type { PseModel } from '@/domain/models/pse_model';
import { Success } from '@/domain/models/success';
import { isUserCode } from '@/domain/models/user_code';
import { asList, asMap, str, textOrNumber, WireFormatError } from '@/domain/models/wire';
import type { PseRepository } from '@/domain/repository/pse_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';

const UNKNOWN_CODE_TEXT = 'El código Orbek proporcionado no existe';

export class PseRemoteImpl extends RemoteClient implements PseRepository {
  protected readonly clientName = 'PseRemoteImpl';

  getBankList() {
    return this.send('getBankList', {
      method: 'GET',
      path: '/pseIntegration/bankList',
      onSuccess: (body) => {
        const banks = asList(body, 'lista de bancos');
        if (banks.length === 0) throw new WireFormatError('lista de bancos vacía');
        // The first entry is the network's placeholder ("select your bank"), never a bank.
        return banks.slice(1).map((e) => {
          const bank = asMap(e, 'banco');
          return new BankListModel(textOrNumber(bank, 'bankCode'), str(bank, 'bankName'));
        });
      },
      statuses: { 409: 'No se pudo iniciar la transacción PSE.' },
    });
  }

  sendPseReload(model: PseModel) {
    return this.send('sendPseReload', {
      method: 'POST',
      path: '/pseIntegration/createTransaction',
      body: model.toMap(),
      onSuccess: (body) => str(asMap(body), 'urlConfirmation'),
      statuses: {
        409: 'No se pudo iniciar la transacción PSE',
        411: 'La transacción ya fue procesada, intente nuevamente',
      },
    });
  }

  async validateOrbekCode(code: string) {
    // A text that cannot be a user code is refused here, without a request.
    if (!isUserCode(code)) return left<Failure, Success>(new Failure(UNKNOWN_CODE_TEXT, 404));
    return this.send('validateOrbekCode', {
      method: 'GET',
      path: apiPath`/users/orbekcode/${code}`,
      onSuccess: (body, response) => new Success(response.status, String(asMap(body).message ?? null)),
      statuses: {
        400: 'El código Orbek proporcionado no tiene cuenta asociada',
        404: UNKNOWN_CODE_TEXT,
      },
      otherwise: 'Hubo un problema verificando el código orbek, intente de nuevo más tarde',
    });
  }
}
