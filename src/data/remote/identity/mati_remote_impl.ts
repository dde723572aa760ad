/*
 * Describes three identity calls and passes each to the inherited `send`, which yields a two-sided
 * result. Reading callbacks may throw on a malformed body; that is how a bad answer becomes a
 * failure. Account opening differs from the other two: it intercepts the answer, so refusals come
 * back as ordinary values.
 */
import { right } from '@/core/either';
import type { FutureResult } from '@/domain/models/failure';
import { MatiResponse, stringList, stringListFromJsonText } from '@/domain/models/mati_response';
import { Success } from '@/domain/models/success';
import { asMap, int, str } from '@/domain/models/wire';
import type { MatiRepository } from '@/domain/repository/mati_repository';
import { RemoteClient } from '../http/remote_client';
import { successWithoutBody } from '../http/request_description';

export class MatiRemoteImpl extends RemoteClient implements MatiRepository {
  getErrorsRecomendations(): FutureResult<MatiResponse> {
    return this.send({
      method: 'GET',
      path: '/profile/getRecommendations',
      onSuccess: (body) => {
        const map = asMap(body);
        const messages = stringListFromJsonText(map, 'message');
        const statusCode = int(map, 'statusCode');
        // The value is dropped; the call is kept for its check, since an answer without `severity`
        // must fail.
        str(map, 'severity');
        return new MatiResponse(statusCode, messages);
      },
    });
  }

  /** Every answer it can read is a `MatiResponse`; the callers tell success from refusal by its status. */
  createVirtualAndActivateBank(options: { idempotencyKey?: string } = {}): FutureResult<MatiResponse> {
    return this.send({
      method: 'POST',
      path: '/bankintegration/CreateAccountWithVirtualCard',
      timeLimit: true,
      idempotencyKey: options.idempotencyKey,
      // Each branch returns a value or throws, so the general mapping of statuses to failures is
      // not reached.
      intercept: (response) => {
        const { status } = response;
        if (status === 200 || status === 201) return right(new MatiResponse(200, ['Cuenta creada exitosamente.']));
        // Decided before the parse below, so a 410 may carry any body.
        if (status === 410) return right(new MatiResponse(410, ['']));
        const map = asMap(JSON.parse(response.text) as unknown);
        if (status === 403 || status === 409) {
          const messages = stringList(map.message, 'message');
          // The code is taken from the body, not from the HTTP status.
          const statusCode = int(map, 'statusCode');
          str(map, 'severity');
          return right(new MatiResponse(statusCode, messages));
        }
        // Statuses such as 421 or 500 end here. A 500 with {"severity":"error"} gives code 500 and
        // one empty message; without `severity` it throws and becomes a failure.
        str(map, 'severity');
        return right(new MatiResponse(status, ['']));
      },
      ...successWithoutBody(() => new MatiResponse(200, ['Cuenta creada exitosamente.'])),
    });
  }

  resetAccountVerificationState(): FutureResult<Success> {
    return this.send({
      method: 'PATCH',
      path: '/profile/changeAvsToEmailVerified',
      ...successWithoutBody(() => new Success(200, '')),
    });
  }
}
