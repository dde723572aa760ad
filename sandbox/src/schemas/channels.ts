import { z } from 'zod';
import { digits, text } from './common';

/** A figure of a limit: whole pesos or a count, as a decimal text within the bank's ceiling. */
const figure = () => digits(9);

const limits = (suffix: '' | '2') =>
  ({
    [`canalProc${suffix}`]: text(2),
    [`canalCantDia${suffix}`]: figure(),
    [`canalMontoDia${suffix}`]: figure(),
    [`canalCanMen${suffix}`]: figure(),
    [`canalMontoMen${suffix}`]: figure(),
  }) as Record<string, z.ZodType<string>>;

/**
 * PATCH /bankintegration/channelConsumption: one channel's daily and monthly counts and amounts;
 * the purchases channel "04" comes with its twin "02" under the same keys ending in "2".
 */
export const channelLimitsBody = z.strictObject({
  ...limits(''),
  ...Object.fromEntries(Object.entries(limits('2')).map(([k, v]) => [k, v.optional()])),
});
