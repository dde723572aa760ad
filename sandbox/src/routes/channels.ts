import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { channelLimitsBody } from '../schemas/channels';
import { parseBody } from '../schemas/common';
import { channelsOf, defaultChannels, type ChannelLimits } from '../world/seed_cards';
import { requireCardCode } from './cards';

/** Channels a user may change; "02" follows "04". */
const EDITABLE = new Set(['01', '04', '05']);
/** The bank's ceiling for any monthly amount, in pesos. */
const MAX_MONTHLY_PESOS = 20_000_000;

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
      const keys = ['canalCantDia', 'canalMontoDia', 'canalCanMen', 'canalMontoMen'].map((k) => k + suffix);
      const values: number[] = [];
      for (const key of keys) {
        const v = body[key];
        if (v === undefined) return `El campo "${key}" es obligatorio`;
        values.push(Number(v));
      }
      const [cantDia, montoDia, canMen, montoMen] = values;
      if (cantDia > canMen || montoDia > montoMen) return 'El límite diario no puede superar el mensual';
      if (montoMen > MAX_MONTHLY_PESOS) return 'El monto mensual supera el máximo permitido por el banco';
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
