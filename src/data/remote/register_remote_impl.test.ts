/*
 * Exercises the sign-up calls against the sandbox: availability, registration, the e-mail code,
 * the change of address, Orbek codes, child association and device information. Each case in the
 * table gives a call and its expected result; some inject a fault, and `after` hooks read the
 * recorded requests or the sandbox's world to show what was sent or changed. A session opened by
 * the code check lands in the shared `saved` array, through the writer given to the client, so
 * that array is emptied before each case.
 */
import { beforeEach, describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { UserRegisterModel, formatRegisterBirthDate } from '@/domain/models/user_register_model';
import type { UserSessionValues } from '@/domain/models/user_session';
import { sandboxForTests } from '../../../test/sandbox_harness';
import { clientTable } from '../../../test/client_table';
import { linksOf } from '../../../sandbox/src/world/family_links';
import { sendCode } from '../../../sandbox/src/world/one_time_codes';
import { inboxOf } from '../../../sandbox/src/world/seed_profile';
import { RegisterRemoteImpl } from './register_remote_impl';
import type { SandboxContext } from '../../../sandbox/src/context';

/** The sandbox accepts only a code it sent to the e-mail. */
const emailCodeSent = (email: string) => (ctx: SandboxContext) => void sendCode(ctx.world, ctx.world.userByEmail(email)!, 'email');

const sandbox = sandboxForTests();
const saved: UserSessionValues[] = [];
/**
 * The writer keeps the values in memory, so a case can look at exactly what the client handed over
 * for storage. `void` drops the new length that push returns.
 */
const writer = { saveUserSession: async (v: UserSessionValues) => void saved.push(v) };
// Setting the length to 0 empties the same array the writer pushes to. Otherwise the session of
// the successful code case would remain, and both the count of one and the check that nothing was
// stored would depend on the order of the cases.
beforeEach(() => {
  saved.length = 0;
});

/**
 * Read anew at each use, so a hook sees the world as it stands after the call.
 */
const world = () => sandbox.raw.ctx.world;
/**
 * Takes the number from the world, so the table need not repeat it. The lookup runs inside the
 * case's call, and it throws if the address has no user.
 */
const phoneOf = (email: string) => world().userByEmail(email)!.phone;
/**
 * Returns a hook for `after` and does not run the check itself. The Failure alone cannot show that
 * input was stopped early, since the backend could answer the same status. The check needs a
 * request record without traces of other cases: the registration case, for one, does post to
 * '/users/register'.
 */
const noRequestTo = (method: string, path: string) => async () => expect(await sandbox.lastRequest(method, path)).toBeUndefined();

const now = new Date();
/**
 * Counted back from today, so the user is 16 whenever the tests run. Day 1 exists in each month
 * and has already been reached: in May 2025 this gives 1 May 2009, a birthday that is not still to
 * come.
 */
const teenBirth = new Date(now.getFullYear() - 16, now.getMonth(), 1);
/**
 * The mixed case of the e-mail lets the registration case prove the lower-casing. The country code
 * is set in the constructor and has to survive copyWith, as "country_code":57 in the expected body
 * shows.
 */
const newTeen = new UserRegisterModel({ countryCode: 57 }).copyWith({
  firstName: 'Sara',
  lastName: 'Ruiz',
  phoneNumber: '3201112233',
  email: 'Sara.Ruiz@Sandbox.test',
  birthDate: teenBirth,
  password: 'ClaveSegura1',
  confirmPassword: 'ClaveSegura1',
  role: 1,
});

/**
 * Two paths lead to this text: status 401 from the backend, and a 400 the client makes itself for
 * text that is not digits. The status is what tells them apart.
 */
const INVALID_CODE = 'El código es inválido, verificalo e intenta de nuevo';
const CODE_FAILED = 'Hubo un problema al validar el código, intente de nuevo más tarde';
/**
 * The default text of the address change. A wrong password (401) and an unknown address (404) both
 * end here, as neither status has a text of its own.
 */
const EMAIL_CHANGE_FAILED = 'Hubo un problema verificando el correo electrónico, intente de nuevo más tarde, comunícate con soporte';

describe('RegisterRemoteImpl against the sandbox', () => {
  // Cases without `as` run with no account signed in, as sign-up does; only the association and
  // device information cases name one.
  clientTable(sandbox, (ctx) => new RegisterRemoteImpl(ctx, writer), [
    // availability
    {
      name: 'validatePhoneExist of a free number',
      call: (c) => c.validatePhoneExist('3201112233'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Número de celular disponible.')),
      after: async (s) => expect((await s.lastRequest('POST', '/users/validatePhone'))?.body).toBe('{"phone":"3201112233"}'),
    },
    { name: 'validatePhoneExist of a taken number', call: (c) => c.validatePhoneExist(phoneOf('tomas@sandbox.test')), expect: new Failure('El número de celular no está disponible', 409) },
    {
      name: 'validatePhoneExist waits at most its time limit',
      timeLimitMs: 50,
      fault: { route: 'POST /users/validatePhone', delayMs: 400, times: 1 },
      // The answer is held back for 400 ms while the limit is 50 ms, so the client has to give up
      // first. The number is free, so an answer waited for would have been a success.
      call: (c) => c.validatePhoneExist('3201112233'),
      expect: serviceUnavailable,
      reports: 1,
    },
    { name: 'validateEmailExist of a free address', call: (c) => c.validateEmailExist('libre@sandbox.test'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Correo disponible.')) },
    { name: 'validateEmailExist of a taken address, sent unchanged', call: (c) => c.validateEmailExist('Tomas@sandbox.test'), expect: new Failure('Correo electrónico no disponible.', 409) },
    // registerUser
    {
      name: 'registerUser sends the wire form in order, the e-mail lower-cased, and creates the user',
      call: (c) => c.registerUser(newTeen),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Usuario registrado exitosamente')),
      // The body is compared as text, which fixes the order of the keys too. Fields left unset
      // still go, orbek_code as "" and refer_code as null, while confirmPassword does not appear.
      after: async (s) => {
        expect((await s.lastRequest('POST', '/users/register'))?.body).toBe(
          `{"password":"ClaveSegura1","email":"sara.ruiz@sandbox.test","first_name":"Sara","last_name":"Ruiz","phone_number":"3201112233","birth_date":"${formatRegisterBirthDate(teenBirth)}","orbek_code":"","role":1,"refer_code":null,"country_code":57}`,
        );
        // Found under the lower-case address. The e-mail starts out as not validated, which the
        // code cases further down deal with.
        expect(world().userByEmail('sara.ruiz@sandbox.test')).toMatchObject({ emailValidated: false, roleNumber: 1, accountVerificationState: 1 });
      },
    },
    { name: 'registerUser with a taken e-mail', call: (c) => c.registerUser(newTeen.copyWith({ email: 'tomas@sandbox.test' })), expect: new Failure('Tuvimos problemas al registrarte, intentalo más tarde', 409) },
    {
      name: 'registerUser answered with a "message" that is not text',
      fault: { route: 'POST /users/register', status: 201, body: '{"message":7}', times: 1 },
      // Status 201 alone is not enough here: registration requires `message` to be text, so 7
      // fails the call. The address change and the code check are more lenient and turn the
      // message into text.
      call: (c) => c.registerUser(newTeen),
      expect: serviceUnavailable,
      reports: 1,
    },
    {
      name: 'registerUser of a record without a birth date sends nothing',
      // The record cannot be turned into its wire form without a birth date. The client catches
      // that itself, reports it once and gives a Failure, so no request goes out.
      call: (c) => c.registerUser(new UserRegisterModel({ email: 'x@sandbox.test' })),
      expect: serviceUnavailable,
      reports: 1,
      after: noRequestTo('POST', '/users/register'),
    },
    // e-mail code
    { name: 'validateEmail answers the status itself', call: (c) => c.validateEmail('elena@sandbox.test'), expect: (v: number) => expect(v).toBe(201) },
    {
      name: 'validateEmail of an unknown address',
      // An address that no user has comes back as 404 and takes the default text, since this call
      // lists no statuses.
      call: (c) => c.validateEmail('nadie@sandbox.test'),
      expect: new Failure('Tuvimos un problema al enviar el correo, intenta de nuevo más tarde', 404),
    },
    { name: 'resendOTP', call: (c) => c.resendOTP('elena@sandbox.test'), expect: (v: Success) => expect(v).toEqual(new Success(201, 'Correo enviado exitosamente')) },
    {
      name: 'resendOTP answered with a body that is not JSON keeps its own text',
      fault: { route: 'POST /users/sendEmailValidation', status: 500, body: '<html/>', contentType: 'text/html', times: 1 },
      // The call has a default text for error statuses, so an unreadable HTML body does not
      // matter: the text stays and the status 500 is kept.
      call: (c) => c.resendOTP('elena@sandbox.test'),
      expect: new Failure('Tuvimos un problema al reenviar el código intenta de nuevo más tarde', 500),
    },
    {
      name: 'validateOTP opens the first session with the given e-mail and password, reading "nickname"',
      arrange: emailCodeSent('tomas@sandbox.test'),
      // The code is accepted because `arrange` made the sandbox send one to this address first.
      // The password is not part of the request; it goes straight into the session values.
      call: (c) => c.validateOTP('12345', 'tomas@sandbox.test', 'ClaveElegida1'),
      expect: (v: Success) => {
        expect(v).toEqual(new Success(201, 'Verificación exitosa.'));
        expect(saved).toHaveLength(1);
        // Matches a part of the values, as the session holds more than is named here. nickName
        // shows that the answer's `nickname` member was read.
        expect(saved[0]).toMatchObject({ email: 'tomas@sandbox.test', password: 'ClaveElegida1', nickName: 'Tomi', age: 15 });
      },
    },
    {
      name: 'validateOTP sends a code with a leading zero as a number',
      arrange: emailCodeSent('elena@sandbox.test'),
      // '01234' passes the digits check and is sent, but as a number it becomes 1234, so the zero
      // is lost. The sandbox refuses it with 401.
      call: (c) => c.validateOTP('01234', 'elena@sandbox.test', 'x'),
      expect: new Failure(INVALID_CODE, 401),
      after: async (s) => expect((await s.lastRequest('POST', '/auth/validateOtpEmail'))?.body).toBe('{"email":"elena@sandbox.test","code":1234}'),
    },
    {
      name: 'validateOTP of a text that is not digits sends nothing',
      // Number('12a45') is NaN, which JSON would write as null, so the text is stopped before a
      // body is built.
      call: (c) => c.validateOTP('12a45', 'elena@sandbox.test', 'x'),
      expect: new Failure(INVALID_CODE, 400),
      after: noRequestTo('POST', '/auth/validateOtpEmail'),
    },
    { name: 'validateOTP of an expired code takes the default', arrange: emailCodeSent('elena@sandbox.test'), call: (c) => c.validateOTP('99999', 'elena@sandbox.test', 'x'), expect: new Failure(CODE_FAILED, 409) },
    {
      name: 'validateOTP with a user lacking a required member stores nothing',
      fault: { route: 'POST /auth/validateOtpEmail', status: 201, body: '{"access_token":"t","user":{"first_name":"A"}}', times: 1 },
      call: (c) => c.validateOTP('12345', 'elena@sandbox.test', 'x'),
      expect: serviceUnavailable,
      reports: 1,
      // The answer has a token, but its user cannot be read. Reading comes before storing, so the
      // writer is not called with half a session.
      after: () => expect(saved).toEqual([]),
    },
    {
      name: 'validateOTP over a dropped connection',
      fault: { route: 'POST /auth/validateOtpEmail', drop: true, times: 1 },
      call: (c) => c.validateOTP('12345', 'elena@sandbox.test', 'x'),
      expect: serviceUnavailable,
    },
    // changeUserEmail
    {
      name: 'changeUserEmail before validation, new address first',
      // Both addresses are plain strings, so swapping them would still compile. The exact body in
      // `after` is what holds the order in place.
      call: (c) => c.changeUserEmail('elena.d@sandbox.test', 'elena@sandbox.test', 'Clave123'),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Correo actualizado')),
      after: async (s) => {
        expect((await s.lastRequest('PATCH', '/users/changeEmail'))?.body).toBe('{"newEmail":"elena.d@sandbox.test","oldEmail":"elena@sandbox.test","password":"Clave123"}');
        // The first name under the new address shows that the existing account was moved, not a
        // new one made.
        expect(world().userByEmail('elena.d@sandbox.test')?.firstName).toBe('Elena');
      },
    },
    {
      name: 'changeUserEmail with a password that is not the account\'s takes the default and moves nothing',
      call: (c) => c.changeUserEmail('elena.d@sandbox.test', 'elena@sandbox.test', 'Otra123'),
      expect: new Failure(EMAIL_CHANGE_FAILED, 401),
      // The account is still found under its old address, so the refused change left it in place.
      after: async () => expect(world().userByEmail('elena@sandbox.test')).toBeDefined(),
    },
    { name: 'changeUserEmail to an address in use', call: (c) => c.changeUserEmail('tomas@sandbox.test', 'elena@sandbox.test', 'Clave123'), expect: new Failure('El correo electrónico proporcionado ya está en uso', 403) },
    {
      name: 'changeUserEmail of a validated address',
      call: (c) => c.changeUserEmail('tomas2@sandbox.test', 'tomas@sandbox.test', 'Clave123'),
      expect: new Failure('El correo electrónico proporcionado ya está validado por lo que no se puede cambiar', 409),
    },
    { name: 'changeUserEmail of an unknown address takes the default', call: (c) => c.changeUserEmail('a@sandbox.test', 'nadie@sandbox.test', 'Clave123'), expect: new Failure(EMAIL_CHANGE_FAILED, 404) },
    {
      name: 'changeUserEmail answered without "message" yields the text "null"',
      fault: { route: 'PATCH /users/changeEmail', status: 200, body: '{}', times: 1 },
      call: (c) => c.changeUserEmail('a@sandbox.test', 'elena@sandbox.test', 'Clave123'),
      // The body {} has no message, yet the call succeeds: the absent value is turned into the
      // text 'null' and does not fail the reading.
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'null')),
    },
    // verifyOrbekCode
    { name: 'verifyOrbekCode of a code with an account', call: (c) => c.verifyOrbekCode('24680'), expect: (v: Success) => expect(v).toEqual(new Success(200, 'Código válido')) },
    {
      name: 'verifyOrbekCode answered with a numeric "message" yields its text',
      fault: { route: 'GET /users/orbekCodeRegister/24680', status: 200, body: '{"message":7}', times: 1 },
      call: (c) => c.verifyOrbekCode('24680'),
      // The number 7 arrives as the text '7'. The same body makes registerUser fail.
      expect: (v: Success) => expect(v).toEqual(new Success(200, '7')),
    },
    { name: 'verifyOrbekCode of a user without an account', call: (c) => c.verifyOrbekCode('13579'), expect: new Failure('El código Orbek proporcionado no tiene cuenta asociada', 400) },
    { name: 'verifyOrbekCode of a code at its use limit', call: (c) => c.verifyOrbekCode('11223'), expect: new Failure('El código Orbek proporcionado ha alcanzado el máximo de límite de uso', 403) },
    { name: 'verifyOrbekCode of an unknown code', call: (c) => c.verifyOrbekCode('00000'), expect: new Failure('El código Orbek proporcionado no existe', 404) },
    {
      name: 'verifyOrbekCode of text that is not a user code sends nothing',
      // As a piece of a path this text would resolve to '/users/orbekCodeRegister/x', so it is
      // refused before a path is built.
      call: (c) => c.verifyOrbekCode('1/../x'),
      expect: new Failure('El código Orbek proporcionado no existe', 404),
      // Looks at the prefix, because a request for some other code would also break the rule.
      after: async (s) => expect((await s.requests()).filter((r) => r.path.startsWith('/users/orbekCodeRegister'))).toEqual([]),
    },
    {
      name: 'verifyOrbekCode answered with an unlisted status',
      fault: { route: 'GET /users/orbekCodeRegister/24680', status: 500, times: 1 },
      // Status 500 is not among the listed ones, so the default text applies and the status is
      // passed on.
      call: (c) => c.verifyOrbekCode('24680'),
      expect: new Failure('Hubo un problema verificando el código orbek, intente de nuevo más tarde', 500),
    },
    // associateSon
    {
      name: 'associateSon invites a child without a parent',
      as: 'pedro@sandbox.test',
      call: (c) => c.associateSon('41421'),
      expect: (v: Success) => expect(v).toEqual(new Success(201, 'Asociación realizada exitosamente.')),
      // At this stage the association is an invitation: the link is pending and the child has an
      // entry in the inbox. A Success with 201 therefore does not mean that the two accounts are
      // joined.
      after: async (s) => {
        expect((await s.lastRequest('POST', '/users/associateSonAcount'))?.body).toBe('{"invitation_code":"41421"}');
        const rita = world().userByCode('41421')!;
        expect(linksOf(world()).some((l) => l.childId === rita.id && l.status === 'pending')).toBe(true);
        expect(inboxOf(world()).some((e) => e.userId === rita.id && e.type === 4)).toBe(true);
      },
    },
    { name: 'associateSon of an unknown code', as: 'pedro@sandbox.test', call: (c) => c.associateSon('00000'), expect: new Failure('El código orbek proporcionado no se ha encontrado.', 404) },
    { name: 'associateSon of a parent\'s code', as: 'pedro@sandbox.test', call: (c) => c.associateSon('54321'), expect: new Failure('No puedes asociar tu cuenta a un padre.', 405) },
    { name: 'associateSon of a child who has a parent', as: 'pedro@sandbox.test', call: (c) => c.associateSon('24680'), expect: new Failure('El hijo ya tiene asociado un padre.', 413) },
    { name: 'associateSon with an invitation pending takes the default', as: 'pedro@sandbox.test', call: (c) => c.associateSon('11223'), expect: new Failure('No se pudo realizar la asociación.', 409) },
    {
      name: 'associateSon of text that is not a user code sends nothing',
      as: 'pedro@sandbox.test',
      // Four digits, where the codes used in the other cases have five. The form of the text
      // refuses it, with the same Failure as a well-formed code nobody has.
      call: (c) => c.associateSon('4142'),
      expect: new Failure('El código orbek proporcionado no se ha encontrado.', 404),
      after: noRequestTo('POST', '/users/associateSonAcount'),
    },
    // sendUserInformation
    {
      name: 'sendUserInformation sends "isiOS" false and the app version',
      as: 'tomas@sandbox.test',
      call: (c) => c.sendUserInformation('', ''),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien.')),
      // The call takes two arguments and both go out even when empty. `isiOS` and `appVersion` are
      // added by the client.
      after: async (s) => expect((await s.lastRequest('PATCH', '/users/deviceInformation'))?.body).toBe('{"token":"","isiOS":false,"deviceId":"","appVersion":"1.0.0"}'),
    },
    { name: 'sendUserInformation without a session gives the body message', call: (c) => c.sendUserInformation('d', 't'), expect: new Failure('Sesión no válida o expirada', 401) },
  ]);
});
