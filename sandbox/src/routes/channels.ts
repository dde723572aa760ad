import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { channelLimitsBody } from '../schemas/channels';
import { parseBody } from '../schemas/common';
import { channelsOf, defaultChannels, type ChannelLimits } from '../world/seed_cards';
import { requireCardCode } from './cards';

/** Channels a user may change; "02" follows "04". */
const EDITABLE = new Set(['01', '04', '05']);
/** Inclusive bounds of each figure (counts, or whole pesos), as the bank accepts them. */
const BOUNDS: ReadonlyArray<[key: string, min: number, max: number]> = [
  ['canalCantDia', 1, 20],
  ['canalMontoDia', 1_000, 8_000_000],
  ['canalCanMen', 1, 200],
  ['canalMontoMen', 1_000, 60_000_000],
];

/**
 * Channel limits are read in integer cents (texts) and written in whole pesos (texts): the
 * write multiplies by 100, so reading, changing one figure and writing back keeps the rest.
 */
export function registerChannelRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  const tableOf = (userId: number) => {
    const byUser = channelsOf(ctx.world).byUser;
    let table = byUser.get(userId);
    if (!table) {
      table = defaultChannels();
      byUser.set(userId, table);
    }
    return table;
  };

  app.get('/bankintegration/channelConsumption', (c) => {
    const user = requireUser(c, ctx);
    if (!ctx.world.accountOf(user)) return fail(c, 403, 'Debes tener una cuenta abierta');
    const data = [...tableOf(user.id)].map(([code, limits]) =>
      limits === null ? [code, null, null, null, null] : [code, ...limits.map(String)],
    );
    return c.json({ data });
  });

  app.patch('/bankintegration/channelConsumption', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, channelLimitsBody);
    if (!ctx.world.accountOf(user)) return fail(c, 403, 'Debes tener una cuenta abierta');

    const read = (suffix: string): { code: string; limits: NonNullable<ChannelLimits> } | string => {
      const code = body[`canalProc${suffix}`];
      if (typeof code !== 'string') return `El campo "canalProc${suffix}" es obligatorio`;
      const values: number[] = [];
      for (const [name] of BOUNDS) {
        const v = body[name + suffix];
        if (v === undefined) return `El campo "${name + suffix}" es obligatorio`;
        values.push(Number(v));
      }
      const [cantDia, montoDia, canMen, montoMen] = values;
      if (cantDia > canMen || montoDia > montoMen) return 'El límite diario no puede superar el mensual';
      const outside = BOUNDS.find(([, min, max], i) => values[i] < min || values[i] > max);
      if (outside) return `El valor de "${outside[0] + suffix}" está fuera de los límites permitidos`;
      // Amounts arrive in whole pesos; the bank keeps cents.
      return { code, limits: [cantDia, montoDia * 100, canMen, montoMen * 100] };
    };

    const main = read('');
    if (typeof main === 'string') return fail(c, 400, main);
    if (!EDITABLE.has(main.code)) return fail(c, 400, `El canal "${main.code}" no se puede modificar`);
    const changes = [main];
    if (main.code === '04') {
      const twin = read('2');
      if (typeof twin === 'string') return fail(c, 400, twin);
      if (twin.code !== '02') return fail(c, 400, 'Las compras deben cambiar también el canal "02"');
      changes.push(twin);
    }
    // A valid change spends the code the user validated for it.
    const refused = requireCardCode(c, ctx.world, user);
    if (refused) return refused;
    const table = tableOf(user.id);
    for (const change of changes) table.set(change.code, change.limits);
    return c.json({ message: 'Límites actualizados' });
  });
}
