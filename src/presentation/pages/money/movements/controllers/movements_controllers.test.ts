/*
 * Checks how the movement and interbank controllers treat answers that come late, in reverse or as
 * failures. Fake repositories hand out prepared Either results, one per call, so the order of the
 * calls decides which result each one gets. The teen controller is built directly, while the
 * interbank ones are read from a registry whose repository is overridden. Where requests must
 * overlap, deferred lets the test choose when each is answered.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '@/core/either';
import { ProviderRegistry } from '@/core/state';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { FrequentAccountModel } from '@/domain/models/frequent_account_model';
import { InterbankModel } from '@/domain/models/interbank_model';
import { InterbankMovementModel } from '@/domain/models/movement_interbank_model';
import { MovimientoModel } from '@/domain/models/movimiento_model';
import { Success } from '@/domain/models/success';
import type { InterbankRepository } from '@/domain/repository/interbank_repository';
import type { MovementsRepository } from '@/domain/repository/movements_repository';
import { interbankRepositoryProvider, interbankScreenProvider } from '@/presentation/pages/money/interbank/controllers/interbank_screen.controller';
import { interbankMovementsScreenProvider } from './interbank_movements.controller';
import { MovementsTeenController } from './movements_teen.controller';

/** A call that answers when the test says so. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so resolve is already assigned when the function
  // returns; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The day, hour and amount are the same for every movement, so the tests tell them apart by id
 * alone.
 */
const movement = (id: string) => new MovimientoModel({ nombre: '', fechaAp: '2024-03-05', fechaTx: '2024-03-05', monto: 1, estado: 'ingreso', id, descripcion: id, txHour: '120000' });
const transfer = (id: string) => new InterbankMovementModel({ id, name: 'ana', value: '1000', statusDate: '2024-03-05T10:00:00', status: 'pending' });
/**
 * The name doubles as the id, so two accounts with different names are different accounts.
 */
const account = (name: string) => new FrequentAccountModel({ id: name, name, documentNumber: '', bank: '007', bankName: '', accountTypeName: '', bankAccountCode: '', bankAccountType: '32', bankAccountNumber: '1234567' });

describe('movements', () => {
  it('two loads answered in reverse show the later request', async () => {
    const answers = [deferred<ReturnType<typeof right<MovimientoModel[]>>>(), deferred<ReturnType<typeof right<MovimientoModel[]>>>()];
    const asked: number[] = [];
    // Each call records its days first, then takes the promise at the index just filled: the call
    // with 30 gets answers[0], the call with 15 gets answers[1].
    const repository: MovementsRepository = { getMovimientos: (days) => (asked.push(days), answers[asked.length - 1].promise) } as MovementsRepository;
    const controller = new MovementsTeenController(repository);
    const first = controller.fetchMovements(30, '1', '');
    const second = controller.fetchMovements(15, '1', '');
    // The later request is answered and awaited first, so its list is already in the state when
    // the older answer arrives and could overwrite it.
    answers[1].resolve(right([movement('fifteen')]));
    await second;
    answers[0].resolve(right([movement('thirty')]));
    await first;
    // The flag is checked as well: the ignored answer must not leave the screen loading.
    expect([asked, controller.state.movements.map((m) => m.id), controller.state.isLoading]).toEqual([[30, 15], ['fifteen'], false]);
  });

  it('a failed first load says so; a failed later load keeps the list and says so', async () => {
    // One result per load, in order: a failure with nothing loaded yet, a success, then a failure
    // with a list to keep.
    const results = [left(serviceUnavailable), right([movement('a')]), left(new Failure('x', 500))];
    const controller = new MovementsTeenController({ getMovimientos: async () => results.shift()! } as unknown as MovementsRepository);
    await controller.fetchMovements(30, '1', '');
    expect([controller.state.failure, controller.state.loaded]).toEqual(['Servicio no disponible temporalmente.', false]);
    await controller.fetchMovements(30, '1', '');
    await controller.fetchMovements(15, '1', '');
    // The last load asks for 15 days and fails, so the movement from the 30-day load stays, with a
    // text saying that the earlier ones are shown.
    expect([controller.state.movements.map((m) => m.id), controller.state.failure]).toEqual([['a'], 'No pudimos actualizar los movimientos. Se muestran los anteriores.']);
  });
});

describe('the whole-run interbank controllers', () => {
  // A new registry for each call keeps controllers from being shared between tests. The repository
  // may be partial because a test supplies just the methods its controller calls.
  const registryWith = (repository: Partial<InterbankRepository>) => {
    const registry = new ProviderRegistry();
    registry.override(interbankRepositoryProvider, repository as InterbankRepository);
    return registry;
  };

  it('a first failed activity load says so, never an empty activity; its retry shows the list', async () => {
    const results = [left(serviceUnavailable), right([transfer('t1')])];
    const activity = registryWith({ getMovimientos: async () => results.shift()! }).read(interbankMovementsScreenProvider);
    await activity.fetchInterbankMovements();
    // The list is empty here too, so it is the failure text that tells this state from an account
    // without transfers.
    expect([activity.state.isLoading, activity.state.failure, activity.state.list]).toEqual([false, 'Servicio no disponible temporalmente.', []]);
    await activity.fetchInterbankMovements();
    expect([activity.state.failure, activity.state.list.map((t) => t.id)]).toEqual([null, ['t1']]);
  });

  it('the activity keeps the earlier list at once and when a reload fails', async () => {
    const results = [right([transfer('t1')]), left(serviceUnavailable)];
    const activity = registryWith({ getMovimientos: async () => results.shift()! }).read(interbankMovementsScreenProvider);
    await activity.fetchInterbankMovements();
    // Left unawaited on purpose: the next check looks at the state while the reload is still
    // pending.
    const reload = activity.fetchInterbankMovements();
    expect(activity.state.list.map((t) => t.id)).toEqual(['t1']);
    await reload;
    // Unlike the teen controller above, this one reports no failure once a list has been loaded,
    // so null is expected although the reload failed.
    expect([activity.state.list.map((t) => t.id), activity.state.failure]).toEqual([['t1'], null]);
  });

  it('the account list shows only the latest load, and a failure says so', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let calls = 0;
    const controller = registryWith({ getData: () => answers[calls++].promise as never }).read(interbankScreenProvider);
    const first = controller.getFrequentAccounts();
    const second = controller.getFrequentAccounts();
    // The later request succeeds first; the older one then fails, and that late failure must not
    // replace the list with an error.
    answers[1].resolve(right([account('ana'), account('Beto')]));
    await second;
    answers[0].resolve(left(serviceUnavailable));
    await first;
    const list = controller.state.frequentAccountsList;
    // The answer held "ana" before "Beto", so the expected order is the controller's own.
    // Upper-case letters precede lower-case ones in a plain text comparison, which puts "Beto"
    // first.
    expect(list.kind === 'data' ? list.value.map((a) => a.name) : list).toEqual(['Beto', 'ana']);
  });

  it('a failed account list is an error with the unavailable text, never a list loading for ever; a retry shows the list', async () => {
    const answers = [left(serviceUnavailable), right([account('ana')])];
    const controller = registryWith({ getData: async () => answers.shift() as never }).read(interbankScreenProvider);
    await controller.getFrequentAccounts();
    // Compares the whole state object, so a leftover loading kind or a different message fails the
    // test.
    expect(controller.state.frequentAccountsList).toEqual({ kind: 'error', message: 'Servicio no disponible temporalmente.' });
    await controller.getFrequentAccounts();
    const list = controller.state.frequentAccountsList;
    expect(list.kind === 'data' ? list.value.map((a) => a.name) : list).toEqual(['ana']);
  });

  it('an interbank transfer keeps its Idempotency-Key while its outcome is unknown, and only for the same transfer', async () => {
    const keys: string[] = [];
    // The first two answers leave the outcome open, the third settles it, and the fourth belongs
    // to a transfer sent after that.
    const answers = [left(serviceUnavailable), left(new Failure('Error', 502)), right(new Success(201, 'ok')), right(new Success(201, 'ok'))];
    const controller = registryWith({
      performInterbankTransfer: async (_t, options) => {
        // A call without a key is recorded as an empty text, which the checks below can detect.
        keys.push(options?.idempotencyKey ?? '');
        return answers.shift() as never;
      },
    }).read(interbankScreenProvider);
    // Builds a new model at each call, so the controller has to recognise the same transfer by its
    // content and not by object identity.
    const of = (value: string) => InterbankModel.fromAccount(account('ana'), value, '4321');
    await controller.performTransfer(of('100000'));
    await controller.performTransfer(of('100000'));
    await controller.performTransfer(of('100000'));
    // A definite answer ends the key: the next transfer, even an equal one, is a new one.
    await controller.performTransfer(of('100000'));
    // Without this check, calls that all lacked a key would pass the equality below.
    expect(keys[0]).not.toBe('');
    expect(keys.slice(1, 3)).toEqual([keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('an interbank transfer changed after a lost answer goes under a new key', async () => {
    const keys: string[] = [];
    const controller = registryWith({
      performInterbankTransfer: async (_t, options) => {
        keys.push(options?.idempotencyKey ?? '');
        return left(serviceUnavailable) as never;
      },
    }).read(interbankScreenProvider);
    await controller.performTransfer(InterbankModel.fromAccount(account('ana'), '100000', '4321'));
    await controller.performTransfer(InterbankModel.fromAccount(account('ana'), '90000', '4321'));
    // The keys are put in a set, so a size of 2 means the transfer of 90000 did not reuse the key
    // of the one for 100000.
    expect(new Set(keys).size).toBe(2);
  });

  it('the end of the session empties both', async () => {
    const registry = registryWith({ getMovimientos: async () => right([transfer('t1')]), getData: async () => right([account('ana')]) });
    const activity = registry.read(interbankMovementsScreenProvider);
    const accounts = registry.read(interbankScreenProvider);
    await activity.fetchInterbankMovements();
    await accounts.getFrequentAccounts();
    // Gives the selected account a value, so that the empty name expected at the end proves
    // something was cleared.
    accounts.setFrequentAccountModel(account('ana'));
    registry.endSession();
    expect([activity.disposed, accounts.disposed]).toEqual([true, true]);
    // Reading the provider again after the session's end builds a new controller; the disposed one
    // is not handed back.
    const next = registry.read(interbankScreenProvider);
    expect([registry.read(interbankMovementsScreenProvider).state.list, next.state.frequentAccountModel.name, next.state.frequentAccountsList]).toEqual([[], '', { kind: 'data', value: [] }]);
  });
});
