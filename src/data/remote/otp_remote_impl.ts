import { left } from '@/core/either';
import { serviceUnavailable, type FutureResult } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import type { OtpRepository } from '@/domain/repository/otp_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

const SENT = 'Notificación enviada.';
const WRONG = 'El código proporcionado es incorrecto.';
const ALREADY_VALIDATED = 'El código proporcionado ya fue validado.';
const EXPIRED = 'El código proporcionado ha caducado, intente reenviarlo de nuevo.';

/** The typed digits as the number the backend takes ("01234" → 1234); null when they are not digits. */
function codeNumber(code: string): number | null {
  if (!/^\d+$/.test(code)) return null;
  const value = Number(code);
  return Number.isSafeInteger(value) ? value : null;
}

/** Nothing this client meets is reported: every error that is not an answer gives the constant failure. */
export class OtpRemoteImpl extends RemoteClient implements OtpRepository {
  sendOTP(isEmail: boolean): FutureResult<Success> {
    return this.send({
      method: 'POST',
      path: '/users/sendEmailOtpCardValdiation',
      report: 'none',
      body: { isEmail },
      ...successWithoutBody(SENT),
    });
  }

  validateOTP(code: string): FutureResult<boolean> {
    return this.validateNumericCode('/users/validateOtpCard', code);
  }

  validateForgotPinOTP(code: string): FutureResult<boolean> {
    return this.validateNumericCode('/users/validateOtp', code);
  }

  sendSmsOTP(isEmail: boolean): FutureResult<Success> {
    return this.send({
      method: 'POST',
      path: '/users/sendSmsOtp',
      report: 'none',
      body: { isEmail },
      ...successWithoutBody(SENT),
    });
  }

  validateSmsOTP(code: string): FutureResult<boolean> {
    return this.send({
      method: 'PATCH',
      path: '/users/validateSmsOtp',
      report: 'none',
      // This check takes the code as the typed text.
      body: { code },
      ...successWithoutBody(() => true),
      statuses: { 400: WRONG, 401: WRONG, 403: ALREADY_VALIDATED, 409: EXPIRED },
      otherwise: 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde',
    });
  }

  private async validateNumericCode(path: string, code: string): FutureResult<boolean> {
    const number = codeNumber(code);
    // Text that is not digits cannot be sent as a number.
    if (number === null) return left(serviceUnavailable);
    return this.send({
      report: 'none',
      method: 'PATCH',
      path,
      body: { code: number },
      ...successWithoutBody(() => true),
      statuses: { 401: WRONG, 403: ALREADY_VALIDATED, 409: EXPIRED },
    });
  }
}
