// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { localDay } from '../src/world/seed_missions';

/**
 * The zone is read once at load, before a case overwrites it, so the hook below can put it back
 * after each test.
 */
const machineZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe("the sandbox's today is Bogotá's, whatever the machine's time zone", () => {
  // 03:30 UTC on the 27th is still the evening of the 26th in Bogotá (UTC−5).
  it.each([
    ['UTC', '2026-12-27T03:30:00Z', 0, '2026-12-26'],
    ['Pacific/Kiritimati', '2026-12-27T03:30:00Z', 0, '2026-12-26'],
    ['Pacific/Kiritimati', '2026-12-27T03:30:00Z', 1, '2026-12-27'],
    ['America/Bogota', '2026-12-27T05:00:00Z', 0, '2026-12-27'],
    ['Pacific/Pago_Pago', '2026-12-31T23:00:00Z', 1, '2027-01-01'],
    ['UTC', '2027-01-01T04:59:59Z', -1, '2026-12-30'],
  ])('machine in %s at %s, %i days on: %s', (zone, instant, days, day) => {
    // The zone changes before the Date is read. In the Pago Pago case 23:00 UTC is 18:00 on the
    // 31st in Bogotá, and one day on gives 2027-01-01.
    process.env.TZ = zone;
    expect(localDay(days, new Date(instant))).toBe(day);
  });
});
