import { left, right } from '@/core/either';
import { Failure, serviceUnavailable, type FutureResult, type Result } from '@/domain/models/failure';
import {
  EMAIL_CODE_READING,
  loginRouteForRole,
  RECOVERY_CODE_READING,
  SessionAnswerModel,
  SIGN_IN_READING,
  VALIDATE_EMAIL_ROUTE,
  type LoginRouteMap,
} from '@/domain/models/session_answer_model';
import { Success } from '@/domain/models/success';
import { asMap, bool, int, obj } from '@/domain/models/wire';
import type { LoginRepository } from '@/domain/repository/login_repository';
import type { UserSessionValues } from '@/domain/models/user_session';
import { saveUserSession } from '@/data/local/session_store';
import { PASSWORD } from '@/data/local/storage_keys';
import { RemoteClient } from './http/remote_client';
import type { RequestContext } from './http/request_context';
import { successWithoutBody, type ResponseInfo } from './http/request_description';

/** Where the clients that open a session store it. */
export interface SessionWriter {
  saveUserSession(values: UserSessionValues): Promise<void>;
  /**
   * true for a writer that keeps the password-recovery session in memory for the password change
   * alone: it gets the token of a parent blocked for security too (the recovery stays open to
   * him; the sign-in that follows refuses him and stores nothing).
   */
  readonly recoveryOnly?: boolean;
}

export const defaultSessionWriter: SessionWriter = { saveUserSession };

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * Hands the session values to the store and waits for it. A failing write is reported and ends
 * as the constant failure; what was written before it stays written.
 */
export async function storeSession(ctx: RequestContext, writer: SessionWriter, values: UserSessionValues): Promise<Result<void>> {
  try {
    await writer.saveUserSession(values);
    return right(undefined);
  } catch (error) {
    try {
      await ctx.crashReporter.captureMessage(errorText(error));
    } catch {
      // Crash reporting must never turn a failure into a crash.
    }
    return left(serviceUnavailable);
  }
}

const PROCESSING_FAILED = 'Tuvimos un problema al procesar tu información, intenta de nuevo más tarde';
/** The sign-in's own text for a server error and an unknown role (no final period). */
const SIGN_IN_UNAVAILABLE = 'Servicio no disponible temporalmente';
const ALL_GOOD = 'Todo bien.';
/** The account-verification state of a parent blocked for security. */
const BLOCKED_PARENT_STATE = -99;
const EMAIL_NOT_VALIDATED = 'you have not validated your email';

/** A session answer read whole, before anything is stored. */
type ReadSession = { kind: 'session'; answer: SessionAnswerModel; values: UserSessionValues };
type SignInAnswer = ReadSession | { kind: 'route'; route: LoginRouteMap };

export class LoginRemoteImpl extends RemoteClient implements LoginRepository {
  constructor(
    context: () => RequestContext,
    private readonly session: SessionWriter = defaultSessionWriter,
  ) {
    super(context);
  }

  async signIn(email: string, password: string): FutureResult<LoginRouteMap> {
    const result = await this.send<SignInAnswer>({
      method: 'POST',
      path: '/auth/login',
      headers: 'contentType',
      timeLimit: true,
      body: { email, password },
      intercept: (response: ResponseInfo): Result<SignInAnswer> | undefined => {
        // Only 201 opens a session; a 200 is refused like any unlisted status.
        if (response.status === 200) return left(new Failure(PROCESSING_FAILED, 200));
        if (response.status === 403) {
          // The body is decoded (an answer that is not a JSON object is an error); any message other
          // than the unvalidated e-mail, or none at all, takes the generic text.
          const message = asMap(JSON.parse(response.text) as unknown).message;
          if (message === EMAIL_NOT_VALIDATED) return right({ kind: 'route', route: VALIDATE_EMAIL_ROUTE });
          return left(new Failure(PROCESSING_FAILED, 403));
        }
        return undefined;
      },
      onSuccess: (body) => readSession(body, SIGN_IN_READING, email, password),
      statuses: {
        401: 'Usuario o contraseña incorrecta',
        409: 'La cuenta se ha bloqueado, restablece tu contraseña para ingresar',
        500: SIGN_IN_UNAVAILABLE,
      },
      otherwise: PROCESSING_FAILED,
    });
    return this.openSessionByRole(result);
  }

  async validateOTP(code: number, email: string): FutureResult<Success> {
    let password: string | null;
    try {
      password = await this.context().secureStore.read(PASSWORD);
    } catch {
      return left(serviceUnavailable);
    }
    const result = await this.send({
      method: 'POST',
      path: '/auth/validateOtpEmail',
      body: { email, code },
      onSuccess: (body, response) => ({ status: response.status, ...readSession(body, EMAIL_CODE_READING, email, password ?? '') }),
      statuses: {
        400: 'El código ya fue usado',
        401: 'El código es inválido',
        409: 'El código ha expirado, realiza el proceso nuevamente',
      },
      otherwise: 'Tuvimos un problema intenta nuevamente',
    });
    if (result.isLeft()) return left(result.value);
    const { status, values } = result.value;
    const stored = await storeSession(this.context(), this.session, values);
    return stored.map(() => new Success(status, String(values.age)));
  }

  async validateOTPForgotPassword(email: string, code: number, password: string): FutureResult<LoginRouteMap> {
    const result = await this.send<SignInAnswer>({
      method: 'POST',
      path: '/auth/validateOtp',
      headers: 'contentType',
      body: { email, code },
      onSuccess: (body) => readSession(body, RECOVERY_CODE_READING, email, password),
      statuses: {
        400: 'El código ya fue usado',
        401: 'El código es inválido',
        409: 'El código ha expirado, realiza el proceso nuevamente',
      },
      otherwise: PROCESSING_FAILED,
    });
    return this.openSessionByRole(result, this.session.recoveryOnly === true);
  }

  sendMailForgotPassword(email: string): FutureResult<Success> {
    return this.send({
      method: 'POST',
      path: '/users/forgotPasswordOtp',
      body: { email },
      ...successWithoutBody(ALL_GOOD),
      statuses: { 400: 'El correo electrónico no existe' },
      otherwise: PROCESSING_FAILED,
    });
  }

  changueForgotPassword(password: string): FutureResult<Success> {
    return this.send({
      method: 'PUT',
      path: '/users/passwordRecoveryByOtp',
      body: { password },
      ...successWithoutBody(ALL_GOOD),
      statuses: { 403: 'No puedes usar una contraseña que ya usaste.', 409: 'La contraseña no puede ser la misma.' },
    });
  }

  validateEmail(email: string): FutureResult<number> {
    return this.send({
      method: 'POST',
      path: '/users/sendEmailValidation',
      body: { email },
      ...successWithoutBody((response) => response.status),
    });
  }

  getAccountVerificationState(): FutureResult<number> {
    return this.send({
      method: 'GET',
      path: '/users/accountVerificationState',
      // The body is decoded as an object before the status is looked at, whatever the status.
      intercept: (response) => {
        const map = asMap(JSON.parse(response.text) as unknown);
        if (response.status === 200 || response.status === 201) return right(int(map, 'data'));
        return undefined;
      },
      onSuccess: (body) => int(asMap(body), 'data'),
    });
  }

  checkSons(): FutureResult<boolean> {
    return this.send({
      method: 'GET',
      path: '/users/hasSons',
      onSuccess: (body) => {
        const data = obj(asMap(body), 'data');
        const sons = bool(data, 'sons');
        const pendingSons = bool(data, 'pendingSons');
        return sons || pendingSons;
      },
    });
  }

  sendUserInformation(deviceId: string, pushToken: string): FutureResult<Success> {
    return this.send({
      method: 'PATCH',
      path: '/users/deviceInformation',
      body: deviceInformationBody(this.context(), deviceId, pushToken),
      ...successWithoutBody(ALL_GOOD),
    });
  }

  logOut(): FutureResult<Success> {
    return this.send({
      method: 'POST',
      path: '/users/logout',
      report: 'none',
      ...successWithoutBody('Sesión cerrada'),
    });
  }

  /**
   * The role is read before the session is stored: an answer for a role other than teen or
   * parent, or of a parent blocked for security, stores nothing (no token or profile of an account
   * the app cannot serve is kept).
   */
  private async openSessionByRole(result: Result<SignInAnswer>, keepBlocked = false): FutureResult<LoginRouteMap> {
    if (result.isLeft()) return left(result.value);
    const answer = result.value;
    if (answer.kind === 'route') return right(answer.route);
    const route = loginRouteForRole(answer.answer.user);
    if (!route) return left(new Failure(SIGN_IN_UNAVAILABLE, 500));
    // A parent blocked for security (-99) is refused by the login: nothing of him is stored.
    if (!keepBlocked && 'avs' in route && route.avs === BLOCKED_PARENT_STATE) return right(route);
    const stored = await storeSession(this.context(), this.session, answer.values);
    return stored.map(() => route);
  }
}

/** Reads a session answer whole (age included); throws on a field that cannot be read. */
function readSession(body: unknown, reading: typeof SIGN_IN_READING, email: string, password: string): ReadSession {
  const answer = SessionAnswerModel.fromMap(body, reading);
  return { kind: 'session', answer, values: answer.toSessionValues(email, password) };
}

/** The device registration, shared with the sign-up: "isiOS" is always false. */
export function deviceInformationBody(ctx: RequestContext, deviceId: string, pushToken: string) {
  return { token: pushToken, isiOS: false, deviceId, appVersion: ctx.env.get('APP_VERSION') ?? '' };
}
