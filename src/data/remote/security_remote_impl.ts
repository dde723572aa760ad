/*
 * Builds one request description per account-security operation and hands it to the inherited
 * `send`, which yields the parsed success or a failure. The version lookup takes its result from
 * the answer body, while the other calls ignore the body and report a fixed text. Where a
 * `statuses` table is given, it replaces the server's wording for those codes, and `otherwise`
 * gives the text for the remaining refusals.
 */
import type { FutureResult } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import type { SecurityRepository } from '@/domain/repository/security_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

/**
 * Shared by `resetPin` and `changePin`, so both report the same text.
 */
const PIN_CHANGED = 'PIN cambiado exitosamente.';

export class SecurityRemoteImpl extends RemoteClient implements SecurityRepository {
  getLatestAppVersion(): FutureResult<string> {
    return this.send({
      method: 'GET',
      path: '/latestAppVersion',
      headers: 'none',
      // The version is compared as plain text: the body is taken unchanged, never decoded.
      successBody: 'text',
      // The cast checks nothing at run time; it holds because `successBody: 'text'` delivers a
      // string.
      onSuccess: (text) => text as string,
    });
  }

  /**
   * The callback ignores the response, so the result carries 200 whatever success status arrived;
   * the plain-text form keeps the received status.
   */
  deleteAccount(): FutureResult<Success> {
    return this.send({
      method: 'DELETE',
      path: '/users/deleteAccount',
      ...successWithoutBody(() => new Success(200, 'Cuenta eliminada exitosamente.')),
      statuses: {
        400: 'El usuario no existe',
        403: 'Tu usuario Orbek no puede ser eliminado, ya que tienes una cuenta bancaria Orbek asociada a esta. Para poder eliminarla comunícate con Soporte para completar este proceso.',
      },
    });
  }

  resetPin(newPin: string): FutureResult<Success> {
    return this.send({
      method: 'PATCH',
      path: '/users/forgotPin',
      timeLimit: true,
      body: { newPin },
      ...successWithoutBody(PIN_CHANGED),
      statuses: {
        405: 'El PIN no puede contener números consecutivos',
        406: 'El PIN no puede ser el mismo al anterior',
        409: 'El PIN no puede contener números repetidos',
      },
      otherwise: 'Hubo un problema al validar el PIN, intenta de nuevo',
    });
  }

  /**
   * The new password comes first. Both parameters are strings, so swapped arguments would still
   * compile.
   */
  changePassword(newPassword: string, password: string): FutureResult<Success> {
    return this.send({
      method: 'POST',
      path: '/users/changePassword',
      body: { new_password: newPassword, password },
      ...successWithoutBody('Cambio correcto.'),
      statuses: {
        400: 'La contraseña actual no coincide',
        403: 'No puedes una contraseña anterior',
        409: 'La contraseña no puede ser la misma',
      },
      otherwise: 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde',
    });
  }

  /**
   * The old PIN comes first here, the reverse of `changePassword`. With no `statuses` or
   * `otherwise`, a refusal shows the server's own message.
   */
  changePin(oldPin: string, newPin: string): FutureResult<Success> {
    return this.send({
      method: 'PATCH',
      path: '/users/changePin',
      timeLimit: true,
      body: { oldPin, newPin },
      ...successWithoutBody(PIN_CHANGED),
    });
  }
}
