import type { World } from './world';

const daysAgo = (days: number, hourUtc: number) => {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() - days);
  d.setUTCHours(hourUtc, 17, 0, 0);
  return d.toISOString();
};

/**
 * A little history on Tomás's account that leaves his balance as seeded: a refund 45 days ago
 * and a purchase of the same amount 20 days ago (both with cents).
 */
export function seedMovements(world: World): void {
  const tomas = world.userByCode('24680');
  const account = tomas && world.accountOf(tomas);
  if (!account) return;
  const cents = 1_234_567;
  world.post(account, cents, 'refund', 'Reembolso Tienda Ana', null, daysAgo(45, 19));
  world.post(account, -cents, 'purchase', 'Compra Tienda Ana', null, daysAgo(20, 21));
}
