/*
 * Checks that client operations hand `RemoteClient.send` exactly the departures their table rows
 * expect. Each row pairs a client with a call; the test runs the call with `send` replaced by a
 * spy, then reduces the captured description to its departure keys and compares. Nothing reaches
 * the network, so this covers what the operations declare, not how the request helper acts on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left } from '@/core/either';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { RequestCardModel } from '@/domain/models/request_card_model';
import type { UserRegisterModel } from '@/domain/models/user_register_model';
import { fakeRequestContext } from '../../../../test/request_context.fake';
import { CriptoRemoteImpl } from '../cripto_remote_impl';
import { DebitCardRemoteImpl } from '../debit_card_remote_impl';
import { ExploreOrbekImpl } from '../explore_orbek_remote_impl';
import { FatherRemoteImpl } from '../father_remote_impl';
import { MatiRemoteImpl } from '../identity/mati_remote_impl';
import { UserDocumentationRemoteImpl } from '../identity/user_documentation_remote_impl';
import { InterbankRemoteImpl } from '../interbank_remote_impl';
import { LearningRemoteImpl } from '../learning_remote_impl';
import { LoginRemoteImpl } from '../login_remote_impl';
import { MovimientosRemoteImpl } from '../movimientos_remote_impl';
import { NotificationsRemoteImpl } from '../notifications_remote_impl';
import { OtpRemoteImpl } from '../otp_remote_impl';
import { RegisterRemoteImpl } from '../register_remote_impl';
import { RippioRemoteImpl } from '../rippio_remote_impl';
import { SavingGoalsImpl } from '../saving_goals_remote_impl';
import { SecurityRemoteImpl } from '../security_remote_impl';
import { TeenRemoteImpl } from '../teen_remote_impl';
import { TransferRemoteImpl } from '../transfer_remote_impl';
import { RemoteClient } from './remote_client';
import type { RequestDepartures, RequestDescription } from './request_description';

/**
 * Given to the client's constructor and expected back as `absoluteUrl`, so the row also proves the
 * address is passed on unchanged.
 */
const NEWS_FILE = 'https://news.example.test/noticias.json';
const context = () => fakeRequestContext('http://127.0.0.1:9');

/**
 * Keeps a key only when its member is a function returning a promise: `getAllSons` stays, a plain
 * field becomes `never` and drops out of the union. Parameters typed `never[]` let a method with
 * any argument list match.
 */
type Operations<C> = { [K in keyof C]: C[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof C];

interface Row {
  name: string;
  client: RemoteClient;
  /**
   * The parameter is `never` so that calls made for different client classes fit one array; the
   * caller has to cast the client back.
   */
  call: (client: never) => Promise<unknown>;
  departures: RequestDepartures;
}

/** One operation of the table: the compiler checks that the client has it and takes these arguments. */
function departs<C extends RemoteClient, K extends Operations<C>>(
  client: C,
  operation: K,
  args: C[K] extends (...a: infer A) => unknown ? A : never,
  departures: RequestDepartures,
): Row {
  // Read from the class at run time, as in "FatherRemoteImpl.getAllSons"; it becomes the test's
  // title.
  const name = `${client.constructor.name}.${String(operation)}`;
  // `apply` binds the client as `this`; a method taken off its object would have no `this.send` to
  // call.
  const call = (c: C) => (c[operation] as (...a: unknown[]) => Promise<unknown>).apply(c, args);
  // The cast gives up the link between the client's type and its call, so the two must stay paired
  // in the same row.
  return { name, client, call: call as Row['call'], departures };
}

/**
 * `as const` keeps the literal types; without it `report` below would widen to `string` and no
 * longer fit `RequestDepartures`.
 */
const timeLimit = { timeLimit: true } as const;
const silent = { report: 'none' } as const;
/**
 * Arguments must be ones the client accepts: an operation that refuses its input before sending
 * leaves `sent` empty and fails its row.
 */
const code = '12345';

const login = new LoginRemoteImpl(context, { saveUserSession: async () => {} });
const security = new SecurityRemoteImpl(context);
const register = new RegisterRemoteImpl(context, { saveUserSession: async () => {} });
const otp = new OtpRemoteImpl(context);
const debitCard = new DebitCardRemoteImpl(context);
const interbank = new InterbankRemoteImpl(context);
/**
 * An empty map is enough, because the body is not among the compared keys.
 */
const registration = { toMap: () => ({}) } as unknown as UserRegisterModel;

/** The operations that depart from the request convention, with their departures. */
const TABLE: Row[] = [
  departs(login, 'signIn', ['a@b.co', 'Clave123'], { headers: 'contentType', ...timeLimit }),
  departs(login, 'validateOTPForgotPassword', ['a@b.co', 1234, 'Clave123'], { headers: 'contentType' }),
  departs(new ExploreOrbekImpl(context, NEWS_FILE), 'getData', [], { headers: 'contentType', absoluteUrl: NEWS_FILE, ...timeLimit }),
  departs(security, 'getLatestAppVersion', [], { headers: 'none' }),
  departs(security, 'resetPin', ['1234'], timeLimit),
  departs(security, 'changePin', ['1234', '5678'], timeLimit),
  departs(register, 'associateSon', [code], timeLimit),
  departs(register, 'validateOTP', ['1234', 'a@b.co', 'Clave123'], timeLimit),
  departs(register, 'resendOTP', ['a@b.co'], timeLimit),
  departs(register, 'validatePhoneExist', ['3001234567'], timeLimit),
  departs(register, 'validateEmailExist', ['a@b.co'], timeLimit),
  departs(register, 'registerUser', [registration], timeLimit),
  departs(register, 'validateEmail', ['a@b.co'], timeLimit),
  departs(new MatiRemoteImpl(context), 'createVirtualAndActivateBank', [], timeLimit),
  departs(new UserDocumentationRemoteImpl(context), 'addInformation', ['1020304050', 'Bogotá', '', '', ''], timeLimit),
  departs(new FatherRemoteImpl(context), 'getAllSons', [], { ...timeLimit, ...silent }),
  departs(new TeenRemoteImpl(context), 'sendSMS', [], timeLimit),
  departs(new NotificationsRemoteImpl(context), 'getNotifications', [], timeLimit),
  departs(new TransferRemoteImpl(context), 'performTransfer', [1000, 'pago', code, ''], timeLimit),
  departs(interbank, 'getMovimientos', [], timeLimit),
  departs(interbank, 'deleteFrequentAccount', ['7'], timeLimit),
  departs(new MovimientosRemoteImpl(context), 'getMovimientos', [30, '', ''], timeLimit),
  departs(new SavingGoalsImpl(context), 'createSavingGoals', ['Bici', '2026-12-31', 'weekly', 100000, 10000], timeLimit),
  departs(otp, 'sendOTP', [true], silent),
  departs(otp, 'validateOTP', [code], silent),
  departs(otp, 'validateForgotPinOTP', [code], silent),
  departs(otp, 'sendSmsOTP', [false], silent),
  departs(otp, 'validateSmsOTP', [code], silent),
  departs(login, 'logOut', [], silent),
  departs(debitCard, 'sendCvvEmail', [], silent),
  departs(debitCard, 'deleteCard', [true, null, '0011223344'], silent),
  departs(debitCard, 'checkUserInformation', ['2008-05-01', true, '3001234567'], silent),
  departs(debitCard, 'forgotPin', ['1234'], silent),
  departs(new LearningRemoteImpl(context), 'getUserProgress', [''], silent),
  departs(new CriptoRemoteImpl(context), 'getBalance', [], { report: 'exception' }),
  departs(debitCard, 'requestDebitCard', [new RequestCardModel({} as never)], { networkFailure: new Failure('Error de conexión.', 400) }),
];

/**
 * Only these keys are compared. A departure missing from the list, such as `idempotencyKey`, does
 * not affect a row, so a new departure field needs adding here to be checked.
 */
const DEPARTURE_KEYS = ['headers', 'absoluteUrl', 'timeLimit', 'report', 'reportPrefix', 'reportText', 'networkFailure'] as const;
/**
 * Drops the method, path, body and callbacks, and treats a key set to `undefined` as absent. For
 * `getAllSons` this leaves `{ timeLimit: true, report: 'none' }`.
 */
const departuresOf = (description: RequestDescription<unknown>) =>
  Object.fromEntries(DEPARTURE_KEYS.filter((key) => description[key] !== undefined).map((key) => [key, description[key]]));

let sent: RequestDescription<unknown>[] = [];
// The table's clients are built once, when the module loads; spying on the prototype reaches them
// all the same. The spy reads `sent` when called, so it fills the fresh array of the current test.
beforeEach(() => {
  sent = [];
  // Every description is taken where it leaves the client; nothing goes out.
  vi.spyOn(RemoteClient.prototype as unknown as { send: (d: RequestDescription<unknown>) => Promise<unknown> }, 'send').mockImplementation(async (d) => {
    sent.push(d);
    // Answering with a failure stops operations that go on to further requests after a success:
    // `getAllSons` returns here instead of asking for balances. `onSuccess` never runs, so no
    // made-up body is needed.
    return left(serviceUnavailable);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('departures from the request convention', () => {
  it.each(TABLE.map((row) => [row.name, row] as const))('%s declares exactly its departures', async (_name, row) => {
    await row.call(row.client as never);
    // Fails both when the operation refused its arguments without sending and when it sent more
    // than one request.
    expect(sent).toHaveLength(1);
    expect(departuresOf(sent[0])).toEqual(row.departures);
  });

  it('RippioRemoteImpl.getJwt reports the error text twice, around the body marker', async () => {
    await new RippioRemoteImpl(context).getJwt();
    // A function cannot usefully be compared by equality, so it is called with a sample text
    // instead. If `reportText` were missing, the optional call would give `undefined` and the
    // check would fail.
    expect(sent[0].reportText?.('TypeError: x')).toBe('TypeError: x with Body: TypeError: x');
  });

  it('an operation outside the table keeps the convention', async () => {
    await debitCard.getCardsStatus();
    expect(departuresOf(sent[0])).toEqual({});
  });
});
