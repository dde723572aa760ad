/*
 * Checks how the client reads and changes the limits of the payment channels. Reading turns rows
 * of cents into models in whole pesos; writing sends one channel's figures back as text, and the
 * sandbox stores them in cents again. Successful changes need a card code validated beforehand,
 * which `withCode` arranges. Since a change returns only a short text, those rows also compare the
 * request body and the stored limits.
 */
import { describe, expect } from 'vitest';
import { Failure, serviceUnavailable } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { UserChannelsModel } from '@/domain/models/user_channels_model';
import { clientTable } from '../../../test/client_table';
import { sandboxForTests } from '../../../test/sandbox_harness';
import type { SandboxContext } from '../../../sandbox/src/context';
import { passCardCheck } from '../../../sandbox/src/world/one_time_codes';
import { channelsOf } from '../../../sandbox/src/world/seed_cards';
import { UserChannelsRemoteImpl } from './user_channels_remote_impl';

const sandbox = sandboxForTests();
const TOMAS = 'tomas@sandbox.test';
const PATH = '/bankintegration/channelConsumption';
/**
 * The stored limits of one channel as daily count, daily cents, monthly count and monthly cents.
 * An unknown channel code gives undefined, while a user without an entry throws.
 */
const limitsOf = (ctx: SandboxContext, code: string) => channelsOf(ctx.world).byUser.get(ctx.world.userByEmail(TOMAS)!.id)!.get(code);
/** A change of limits spends a card code the user validated just before. */
const withCode = (ctx: SandboxContext) => passCardCheck(ctx.world, ctx.world.userByEmail(TOMAS)!);
/**
 * Flattens the models in the same order of figures that `channel` takes, so both sides of a
 * comparison line up.
 */
const rows = (list: UserChannelsModel[]) => list.map((m) => [m.canalProc, m.canalCantDia, m.canalMontoDia, m.canalCanMen, m.canalMontoMen]);
/**
 * `values` holds daily count, daily amount, monthly count and monthly amount, with amounts in
 * pesos.
 */
const channel = (canalProc: string, values: number[]) =>
  new UserChannelsModel({ canalProc, canalCantDia: values[0], canalMontoDia: values[1], canalCanMen: values[2], canalMontoMen: values[3] });

describe('UserChannelsRemoteImpl against the sandbox', () => {
  clientTable(sandbox, (ctx) => new UserChannelsRemoteImpl(ctx), [
    {
      name: 'getUserChannels reads cents as whole pesos, in the server order; an unset channel reads zeros',
      as: TOMAS,
      call: (c) => c.getUserChannels(),
      expect: (list: UserChannelsModel[]) =>
        expect(rows(list)).toEqual([
          ['01', 3, 300000, 20, 2000000],
          ['02', 10, 500000, 100, 3000000],
          ['03', 0, 0, 0, 0],
          ['04', 10, 500000, 100, 3000000],
          ['05', 5, 200000, 50, 1000000],
        ]),
    },
    {
      name: 'read, change one figure, write back: the other figures stay as they were',
      as: TOMAS,
      arrange: withCode,
      call: async (c) => {
        // Index 4 is channel "05" in the server order. If the read fails, the fallback list is
        // empty, `mobile` is undefined and `copyWith` throws, so a failed read cannot pass
        // unnoticed.
        const mobile = (await c.getUserChannels()).getOrElse(() => [])[4];
        return c.modifyUserChannels(mobile.copyWith({ canalCantDia: 4 }));
      },
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
      after: async (s) => {
        // Figures are sent as text and amounts in pesos; the changed count is 4 and the other
        // three are the ones just read.
        expect(JSON.parse((await s.lastRequest('PATCH', PATH))!.body)).toEqual({ canalProc: '05', canalCantDia: '4', canalMontoDia: '200000', canalCanMen: '50', canalMontoMen: '1000000' });
        // The 200000 pesos sent are stored as 20000000 cents.
        expect(limitsOf(s.raw.ctx, '05')).toEqual([4, 20_000_000, 50, 100_000_000]);
      },
    },
    {
      name: 'modifyUserChannels of shopping also sets "02"',
      as: TOMAS,
      arrange: withCode,
      call: (c) => c.modifyUserChannels(channel('04', [8, 400000, 80, 2500000])),
      expect: (v: Success) => expect(v).toEqual(new Success(200, 'Todo bien')),
      after: async (s) => {
        // One channel takes five keys, as in the row above, so ten means that a second set was
        // sent along.
        expect(Object.keys(JSON.parse((await s.lastRequest('PATCH', PATH))!.body))).toHaveLength(10);
        expect(limitsOf(s.raw.ctx, '02')).toEqual(limitsOf(s.raw.ctx, '04'));
        // The two channels start with equal limits, so the equality above would hold even if
        // nothing had changed; these figures prove the write.
        expect(limitsOf(s.raw.ctx, '02')).toEqual([8, 40_000_000, 80, 250_000_000]);
      },
    },
    {
      name: 'modifyUserChannels without a code validated first: refused, nothing changes',
      as: TOMAS,
      // There is no `arrange` here, so no card code has been validated when the change arrives.
      call: (c) => c.modifyUserChannels(channel('01', [4, 300000, 20, 2000000])),
      expect: new Failure('Valida primero el código de seguridad', 403),
      // The daily count is still the seeded 3 and not the requested 4.
      after: (s) => expect(limitsOf(s.raw.ctx, '01')?.[0]).toBe(3),
    },
    { name: 'modifyUserChannels: a daily limit above the monthly one, the server message', as: TOMAS, call: (c) => c.modifyUserChannels(channel('01', [30, 1, 20, 1])), expect: new Failure('El límite diario no puede superar el mensual', 400) },
    { name: 'getUserChannels without an account', as: 'nico@sandbox.test', call: (c) => c.getUserChannels(), expect: new Failure('Debes tener una cuenta abierta', 403) },
    { name: 'getUserChannels: a non-JSON error', as: TOMAS, fault: { route: `GET ${PATH}`, status: 503, body: '<html/>', contentType: 'text/html' }, call: (c) => c.getUserChannels(), expect: serviceUnavailable, reports: 1 },
    { name: 'getUserChannels: a dropped connection', as: TOMAS, fault: { route: `GET ${PATH}`, drop: true }, call: (c) => c.getUserChannels(), expect: serviceUnavailable },
    { name: 'getUserChannels: an empty "data"', as: TOMAS, fault: { route: `GET ${PATH}`, status: 200, body: '{"data":[]}' }, call: (c) => c.getUserChannels(), expect: (list: UserChannelsModel[]) => expect(list).toEqual([]) },
    ...[
      ['no "data"', '{}'],
      ['a number in a row', '{"data":[["01","3",150000,"20","2500000"]]}'],
      ['a row that is not a list', '{"data":[{"canalProc":"01"}]}'],
      ['a corrupt amount after a good row', '{"data":[["05","3","150000","20","2500000"],["01","3","15.00","20","2500000"]]}'],
    ].map(([what, body]) => ({
      name: `getUserChannels: ${what} fails the whole list`,
      as: TOMAS,
      fault: { route: `GET ${PATH}`, status: 200, body },
      // In the last body the first row is valid and the second has "15.00" as an amount; the call
      // still fails and does not return the good row.
      call: (c: UserChannelsRemoteImpl) => c.getUserChannels(),
      expect: serviceUnavailable,
      reports: 1,
    })),
  ]);
});
