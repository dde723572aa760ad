// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxUnderTest } from './support';

const sut = sandboxUnderTest();
const { call, login } = sut;

/** What a refused request must leave as it was: the users, the accounts and the movements. */
const snapshot = () => {
  const world = sut.sandbox.ctx.world;
  // The accounts are spread into an array because JSON.stringify writes a Map as an empty object
  // and would hide their changes. Movements and missions are compared by count only, so an edit
  // inside an existing one does not show here.
  return JSON.stringify({ users: world.users, accounts: [...world.accounts.values()], movements: world.movements.length, missions: world.areas.missions.length });
};

const EMAILS = { paula: 'paula@sandbox.test', tomas: 'tomas@sandbox.test', valeria: 'valeria@sandbox.test', none: '' } as const;
/**
 * Builds text of an exact length, mostly one past a field's limit: long(41) for a first name that
 * admits 40 characters at sign-up.
 */
const long = (n: number) => 'a'.repeat(n);
/**
 * 1 June of next year, so the end date lies ahead whenever the tests run and a row is not refused
 * for a past date by accident.
 */
const future = `${new Date().getFullYear() + 1}-06-01`;
/**
 * A valid goal, from which a row spoils one field. The same holds for the enrolled account and the
 * sign-up below: if the base itself became invalid, the rows would still be refused but prove
 * nothing.
 */
const goal = { description: 'Viaje', goal: 100000, end_date: future, savings_fee: 5000, frequency: 'week' };
const enrolled = { name: 'Ana Paz', document_number: '52123456', bank: '007', bank_account_code: '1007', bank_account_type: '32', bank_account_number: '00712345678' };
/**
 * The input data is typed unknown so that a row can send an object where the route wants a list.
 */
const purchase = (inputData: unknown) => ({ product: '101', conformationRequired: false, inputData });
/**
 * An adult by birth date, so role 2 fits and only the changed field can cause the refusal.
 */
const register = (changes: Record<string, unknown>) => ({
  password: 'Clave12345', email: 'nueva@sandbox.test', first_name: 'Ana', last_name: 'Paz', phone_number: '3109998877',
  birth_date: '01/02/1990', orbek_code: '', role: 2, refer_code: null, country_code: 57, ...changes,
});

/**
 * Without a message, a row checks the status and that some text came back; with one, the text must
 * match exactly. The body is unknown because many rows send wrong types on purpose.
 */
type Row = [name: string, who: keyof typeof EMAILS, method: string, path: string, body: unknown, status: number, message?: string];

describe('request schemas refuse what the backend would refuse, changing nothing', () => {
  // Some values slip past simple checks. 1e21 counts as an integer for Number.isInteger yet lies
  // far beyond the largest safe integer, so it needs an upper bound. Four hundred nines are all
  // digits, but become Infinity when converted to a number. 2030-02-30 has the form of a date,
  // though February has no day 30. The goal routes answer 422 where the others answer 400.
  it.each<Row>([
    // Before a session
    ['log-in without a password', 'none', 'POST', '/auth/login', { email: EMAILS.paula }, 400, 'El campo "password" es obligatorio'],
    ['log-in with an unknown key', 'none', 'POST', '/auth/login', { email: EMAILS.paula, password: 'Clave123', admin: true }, 400, 'Campos no admitidos: "admin"'],
    ['a code check with the code as text', 'none', 'POST', '/auth/validateOtpEmail', { email: 'elena@sandbox.test', code: '12345' }, 400, 'El campo "code" debe ser un número'],
    ['a code check with a six-digit code', 'none', 'POST', '/auth/validateOtp', { email: 'bruno@sandbox.test', code: 123456 }, 400],
    ['a sign-up with a first name longer than its field', 'none', 'POST', '/users/register', register({ first_name: long(41) }), 400, 'El campo "first_name" admite hasta 40 caracteres'],
    ['a sign-up with a role that does not exist', 'none', 'POST', '/users/register', register({ role: 3 }), 400],
    ['a sign-up with an address that is no e-mail', 'none', 'POST', '/users/register', register({ email: 'nueva@sandbox' }), 400, 'El campo "email" no es un correo electrónico válido'],
    ['an e-mail check of 300 characters', 'none', 'POST', '/users/validateEmail', { email: `${long(290)}@sandbox.test` }, 400],
    // Transfers and money requests
    ['a transfer whose description is an object', 'paula', 'POST', '/bankintegration/transferMoney', { orbekCode: '24680', value: 1000, description: { text: 'x' } }, 400, 'El campo "description" debe ser texto'],
    ['a transfer whose description is longer than its field', 'paula', 'POST', '/bankintegration/transferMoney', { orbekCode: '24680', value: 1000, description: long(51) }, 400, 'El campo "description" admite hasta 50 caracteres'],
    ['a transfer of 1.5 pesos', 'paula', 'POST', '/bankintegration/transferMoney', { orbekCode: '24680', value: 1.5 }, 400],
    ['a transfer of 1e21 pesos', 'paula', 'POST', '/bankintegration/transferMoney', { orbekCode: '24680', value: 1e21 }, 400],
    ['a transfer with the amount as text', 'paula', 'POST', '/bankintegration/transferMoney', { orbekCode: '24680', value: '1000' }, 400],
    ['a money request whose description is longer than its field', 'tomas', 'POST', '/users/requestFunds', { orbekCode: '54321', value: 1000, description: long(51) }, 400],
    ['a contact name longer than its field', 'paula', 'POST', '/users/addFriend', { nickName: long(101), orbekCode: '11223' }, 400],
    // Missions
    ['a mission worth 1e21', 'paula', 'POST', '/tasks', { name: 'Regar', end_date: future, value: 1e21, requestedByCreator: true, id: '2' }, 400],
    ['a mission worth more than the form allows', 'paula', 'POST', '/tasks', { name: 'Regar', end_date: future, value: 1_000_000, requestedByCreator: true, id: '2' }, 400, 'El campo "value" no puede ser mayor a 999999'],
    ['a mission title longer than its field', 'paula', 'POST', '/tasks', { name: long(51), end_date: future, value: 5000, requestedByCreator: true, id: '2' }, 400],
    ['a mission description longer than its field', 'tomas', 'POST', '/tasks', { name: 'Regar', description: long(151), end_date: future, value: 5000, requestedByCreator: false }, 400],
    ['a mission date that is not a date', 'paula', 'POST', '/tasks', { name: 'Regar', end_date: '2030-02-30', value: 5000, requestedByCreator: true, id: '2' }, 400],
    ['a mission list with a flag that is not true or false', 'paula', 'GET', '/tasks?isCreator=maybe', undefined, 400, 'El parámetro "isCreator" debe ser uno de: "true", "false"'],
    // Channel limits and cards
    ['a channel limit of four hundred nines', 'tomas', 'PATCH', '/bankintegration/channelConsumption', { canalProc: '01', canalCantDia: '3', canalMontoDia: '300000', canalCanMen: '20', canalMontoMen: '9'.repeat(400) }, 400],
    ['a channel limit with an unknown key', 'tomas', 'PATCH', '/bankintegration/channelConsumption', { canalProc: '01', canalCantDia: '3', canalMontoDia: '3', canalCanMen: '3', canalMontoMen: '3', canalExtra: '1' }, 400],
    ['a card lock with the flag as text', 'tomas', 'PATCH', '/debitCard/lockCard', { lock: 'true', physical: false }, 400],
    ['a card request with a street longer than its field', 'valeria', 'POST', '/debitCard/create', { type: 'QX4', state: 'Antioquia', city: 'Medellín', address: long(101) }, 400],
    ['a card of an unknown type', 'tomas', 'POST', '/debitCard/create', { type: 'QX9' }, 400, 'Tipo de tarjeta no válido'],
    // Profile, store, other banks, goals, PSE, documents, codes
    ['a first name of 5 000 characters', 'tomas', 'PATCH', '/users', { first_name: long(5000), last_name: 'Rincón', phone_number: '3001234567' }, 400, 'El campo "first_name" admite hasta 50 caracteres'],
    ['a nickname longer than its field', 'tomas', 'PATCH', '/users/nickName', { nickName: long(41) }, 400],
    ['a purchase whose data is not a list', 'paula', 'POST', '/marketplace/purchase', purchase({ contratoVenta: '3001234567' }), 400],
    ['a purchase with an over-long value', 'paula', 'POST', '/marketplace/purchase', purchase([{ codigo: 'contratoVenta', valor: long(5000) }]), 400],
    ['an enrolled account with a name longer than its field', 'paula', 'POST', '/bankintegration/frecuentUserInterbank', { ...enrolled, name: long(101) }, 400],
    ['an enrolled account with a key of the transfer', 'paula', 'POST', '/bankintegration/frecuentUserInterbank', { ...enrolled, value: '1000' }, 400],
    ['a goal of 1e21 pesos (goals answer 422)', 'tomas', 'POST', '/bankintegration/savingGoal', { ...goal, goal: 1e21 }, 422],
    ['a goal with a name longer than its field (goals answer 422)', 'tomas', 'POST', '/bankintegration/savingGoal', { ...goal, description: long(51) }, 422],
    ['a PSE top-up with the amount as a number', 'tomas', 'POST', '/pseIntegration/createTransaction', { defaultUserInvoice: true, transactionValue: 20000, invitationCode: '', isNaturalUser: true, bankCode: '1007', ip: '10.0.0.1' }, 400],
    ['a PSE payer e-mail that is no e-mail', 'tomas', 'POST', '/pseIntegration/createTransaction', { defaultUserInvoice: false, transactionValue: '20000', invitationCode: '', isNaturalUser: true, bankCode: '1007', ip: '10.0.0.1', docType: 'CC', docNumber: '123', firstName: 'A', lastName: 'B', email: 'x@', phoneNumber: '3001234567' }, 400],
    ['a parent name longer than its field', 'tomas', 'PATCH', '/users/addInformation', { documentNumber: '1012345678', parent_name: long(81), parent_document_number: '52345678' }, 400],
    ['a card code check with the code as text', 'tomas', 'PATCH', '/users/validateOtpCard', { code: '12345' }, 400],
    ['a code send with the flag as text', 'tomas', 'POST', '/users/sendSmsOtp', { isEmail: 'true' }, 400],
    ['movements with a query key that does not exist', 'tomas', 'GET', '/bankintegration/transactions?days=30&userAccountNumber=0023456789012345&all=1', undefined, 400],
  ])('%s', async (_name, who, method, path, body, status, message) => {
    const email = EMAILS[who];
    // A row without an address is sent without a token, as a request before log-in would be.
    const token = email ? await login(email) : undefined;
    // Taken after the log-in, so that anything the log-in itself writes is not blamed on the
    // refused request.
    const before = snapshot();
    const answer = await call(method, path, token, body);
    // Comparing both values in one array shows the status and the type of the message together
    // when a row fails. It also catches a refusal that carries no text.
    expect([answer.status, typeof answer.json?.message]).toEqual([status, 'string']);
    if (message) expect(answer.json.message).toBe(message);
    // Compares the serialized text, so a changed field, a new user or a different order in the
    // lists fails the row.
    expect(snapshot()).toBe(before);
  });

  it('refuses a pathological e-mail of 1 MB at once, with a concurrent log-in not held up', async () => {
    const email = `a@${'.'.repeat(1_000_000 - 4)}@x`;
    // Sends both requests together and times them until both are answered. Node runs JavaScript on
    // one thread, so a slow check would hold up the log-in too and lengthen the round.
    const round = async () => {
      const started = performance.now();
      const [refused, loggedIn] = await Promise.all([
        call('POST', '/users/validateEmail', undefined, { email }),
        call('POST', '/auth/login', undefined, { email: EMAILS.paula, password: 'Clave123' }),
      ]);
      // Checked within the round, so the warm-up has to give the right answers as well.
      expect([refused.status, loggedIn.status]).toEqual([400, 201]);
      return performance.now() - started;
    };
    // Warm up once, then take the best of three rounds: a backtracking check is slow every time.
    await round();
    // The awaits run one after another, so the rounds do not overlap. The minimum drops a round
    // slowed by other work on the machine, while a slow check would still lengthen all three.
    const elapsed = Math.min(await round(), await round(), await round());
    // The 50 milliseconds cover the refusal and the log-in together, so a log-in that becomes
    // slower by design can also break this limit.
    expect(elapsed).toBeLessThan(50);
  });
});
