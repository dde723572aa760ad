/*
 * Carries the sign-up calls to the backend, from availability checks to the first session and the
 * association of a child. Each request is described to the inherited `send`: `onSuccess` builds
 * the result, `statuses` gives a text for known error statuses and `otherwise` one for the rest.
 * Input that cannot be valid is refused before sending, as a left value like that of a failed
 * request. The e-mail code check goes one step further: it hands the session it receives to the
 * SessionWriter and succeeds only once that is stored.
 */
import { left } from '@/core/either';
import { Failure, serviceUnavailable, type FutureResult } from '@/domain/models/failure';
import { SessionAnswerModel, SIGN_UP_CODE_READING } from '@/domain/models/session_answer_model';
import { Success } from '@/domain/models/success';
import { isUserCode } from '@/domain/models/user_code';
import type { UserRegisterModel } from '@/domain/models/user_register_model';
import { asMap, str } from '@/domain/models/wire';
import type { RegisterRepository } from '@/domain/repository/register_repository';
import { apiPath } from './http/api_path';
import { messageText } from './user_code_guard';
import { RemoteClient } from './http/remote_client';
import type { RequestContext } from './http/request_context';
import { defaultSessionWriter, deviceInformationBody, storeSession, type SessionWriter } from './login_remote_impl';

/**
 * Used both for the refusal made here and for the backend's 404, so the caller gets the same
 * Failure either way. The child's code has a text of its own below.
 */
const ORBEK_CODE_NOT_FOUND = 'El código Orbek proporcionado no existe';
const SON_CODE_NOT_FOUND = 'El código orbek proporcionado no se ha encontrado.';
const INVALID_CODE = 'El código es inválido, verificalo e intenta de nuevo';

export class RegisterRemoteImpl extends RemoteClient implements RegisterRepository {
  /**
   * Only validateOTP uses the writer. Passing another one keeps the opened session out of the
   * default storage, as the tests do with an array.
   */
  constructor(
    context: () => RequestContext,
    private readonly session: SessionWriter = defaultSessionWriter,
  ) {
    super(context);
  }

  async registerUser(user: UserRegisterModel): FutureResult<Success> {
    let body: ReturnType<UserRegisterModel['toMap']>;
    // toMap throws when the record is incomplete, for example without a birth date. It runs before
    // `send`, so the error is caught and reported here; otherwise the promise would reject, where
    // callers expect a left value.
    try {
      body = user.toMap();
    } catch (error) {
      try {
        // Awaited so that a rejected report also ends in the inner catch and the caller still gets
        // its Failure.
        await this.context().crashReporter.captureMessage(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      } catch {
        // Crash reporting must never turn a failure into a crash.
      }
      return left(serviceUnavailable);
    }
    return this.send({
      method: 'POST',
      path: '/users/register',
      timeLimit: true,
      body,
      // `str` insists on text: a 201 with {"message":7} fails the call.
      onSuccess: (body, response) => new Success(response.status, str(asMap(body), 'message')),
      otherwise: 'Tuvimos problemas al registrarte, intentalo más tarde',
    });
  }

  validateEmail(email: string): FutureResult<number> {
    return this.send({
      method: 'POST',
      path: '/users/sendEmailValidation',
      timeLimit: true,
      body: { email },
      // The status itself is the result, and the body is ignored.
      onSuccess: (_body, response) => response.status,
      otherwise: 'Tuvimos un problema al enviar el correo, intenta de nuevo más tarde',
    });
  }

  resendOTP(email: string): FutureResult<Success> {
    // The same request as validateEmail; just the result and the failure text differ.
    return this.send({
      method: 'POST',
      path: '/users/sendEmailValidation',
      timeLimit: true,
      body: { email },
      onSuccess: (_body, response) => new Success(response.status, 'Correo enviado exitosamente'),
      otherwise: 'Tuvimos un problema al reenviar el código intenta de nuevo más tarde',
    });
  }

  async validateOTP(code: string, email: string, password: string): FutureResult<Success> {
    // A text that is not a decimal integer cannot be sent: it is refused as an invalid code.
    if (!/^\d+$/.test(code) || !Number.isSafeInteger(Number(code))) return left(new Failure(INVALID_CODE, 400));
    // The password stays out of the body. The code goes as a number, so '01234' is sent as 1234,
    // and one above 9007199254740991 was refused above because it could be rounded to a different
    // code.
    const result = await this.send({
      method: 'POST',
      path: '/auth/validateOtpEmail',
      timeLimit: true,
      body: { email, code: Number(code) },
      onSuccess: (body, response) => {
        // Reading inside onSuccess means that an answer lacking a required member fails the
        // request, before anything is stored.
        const answer = SessionAnswerModel.fromMap(body, SIGN_UP_CODE_READING);
        // The e-mail and password of the session are the ones the caller passed in.
        return { status: response.status, values: answer.toSessionValues(email, password) };
      },
      statuses: { 401: INVALID_CODE },
      otherwise: 'Hubo un problema al validar el código, intente de nuevo más tarde',
    });
    // Storing starts after this line, so a refused code cannot touch an existing session.
    if (result.isLeft()) return left(result.value);
    const { status, values } = result.value;
    const stored = await storeSession(this.context(), this.session, values);
    // map runs on success alone: if storing fails, that failure is returned although the code was
    // accepted.
    return stored.map(() => new Success(status, 'Verificación exitosa.'));
  }

  validateEmailExist(email: string): FutureResult<Success> {
    // The address goes out as typed, without the lower-casing seen in registration. With no
    // `statuses`, a 409 and a 500 share one text and differ in the Failure's status.
    return this.send({
      method: 'POST',
      path: '/users/validateEmail',
      timeLimit: true,
      body: { email },
      onSuccess: (_body, response) => new Success(response.status, 'Correo disponible.'),
      otherwise: 'Correo electrónico no disponible.',
    });
  }

  validatePhoneExist(phone: string): FutureResult<Success> {
    return this.send({
      method: 'POST',
      path: '/users/validatePhone',
      timeLimit: true,
      body: { phone },
      onSuccess: (_body, response) => new Success(response.status, 'Número de celular disponible.'),
      otherwise: 'El número de celular no está disponible',
    });
  }

  changeUserEmail(newEmail: string, oldEmail: string, password: string): FutureResult<Success> {
    return this.send({
      method: 'PATCH',
      path: '/users/changeEmail',
      body: { newEmail, oldEmail, password },
      // messageText accepts what `str` would refuse: 7 becomes '7' and an absent message 'null'.
      onSuccess: (body, response) => new Success(response.status, messageText(body)),
      statuses: {
        403: 'El correo electrónico proporcionado ya está en uso',
        409: 'El correo electrónico proporcionado ya está validado por lo que no se puede cambiar',
      },
      otherwise: 'Hubo un problema verificando el correo electrónico, intente de nuevo más tarde, comunícate con soporte',
    });
  }

  async verifyOrbekCode(code: string): FutureResult<Success> {
    // A code that is not a user code cannot exist: refused before any request.
    if (!isUserCode(code)) return left(new Failure(ORBEK_CODE_NOT_FOUND, 404));
    return this.send({
      method: 'GET',
      // The code is percent-encoded, so typed input can never change the address.
      path: apiPath`/users/orbekCodeRegister/${code}`,
      onSuccess: (body, response) => new Success(response.status, messageText(body)),
      statuses: {
        400: 'El código Orbek proporcionado no tiene cuenta asociada',
        403: 'El código Orbek proporcionado ha alcanzado el máximo de límite de uso',
        404: ORBEK_CODE_NOT_FOUND,
      },
      otherwise: 'Hubo un problema verificando el código orbek, intente de nuevo más tarde',
    });
  }

  async associateSon(invitationCode: string): FutureResult<Success> {
    // A code that is not a user code cannot be found: refused before any request.
    if (!isUserCode(invitationCode)) return left(new Failure(SON_CODE_NOT_FOUND, 404));
    // Status 409, an invitation already pending, is not listed and takes the default text.
    return this.send({
      method: 'POST',
      path: '/users/associateSonAcount',
      timeLimit: true,
      body: { invitation_code: invitationCode },
      onSuccess: (_body, response) => new Success(response.status, 'Asociación realizada exitosamente.'),
      statuses: {
        404: SON_CODE_NOT_FOUND,
        405: 'No puedes asociar tu cuenta a un padre.',
        413: 'El hijo ya tiene asociado un padre.',
      },
      otherwise: 'No se pudo realizar la asociación.',
    });
  }

  sendUserInformation(deviceId: string, pushToken: string): FutureResult<Success> {
    // There is no text for errors here, so a refusal shows the message of the backend's body, as
    // with 401 when there is no session.
    return this.send({
      method: 'PATCH',
      path: '/users/deviceInformation',
      body: deviceInformationBody(this.context(), deviceId, pushToken),
      onSuccess: (_body, response) => new Success(response.status, 'Todo bien.'),
    });
  }
}
