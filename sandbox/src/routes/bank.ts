/*
 * Answers with account balances as JSON: the caller's own, or a linked child's for a caller with
 * role number 2. Both routes identify the caller first, then find the account through the world
 * and build the reply with one shared function, so the two answers keep the same fields. A user
 * without an account gets 404.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { centsText, fail, requireUser, type SandboxEnv } from '../http';
import { cardStatusWire } from '../world/cards';
import { acceptedLinkBetween } from '../world/family_links';
import type { Account, SandboxUser, World } from '../world/world';

/** The month's withdrawals (cash-outs) of the account, positive integer cents. */
function monthlyWithdrawalCents(world: World, account: Account): number {
  return world.monthlyOutgoingCents(account, ['withdrawal']);
}

/** The bank service's balance object: every amount a text of integer cents. */
export function balanceAnswer(world: World, user: SandboxUser, account: Account) {
  return {
    accountNumber: account.number,
    accountBalance: centsText(account.availableCents),
    freezedAdmount: centsText(account.frozenCents),
    acumMonWithdrawal: centsText(monthlyWithdrawalCents(world, account)),
    cardStatus: cardStatusWire(world, user),
  };
}

export function registerBankRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/bankintegration', (c) => {
    const user = requireUser(c, ctx);
    const account = ctx.world.accountOf(user);
    if (!account) return fail(c, 404, 'No tienes una cuenta bancaria');
    return c.json({ data: balanceAnswer(ctx.world, user, account) }, 200);
  });

  // A parent reads a child's balance only through an accepted link.
  app.get('/bankintegration/SonAccountBalance/:id', (c) => {
    const parent = requireUser(c, ctx);
    const world = ctx.world;
    const id = c.req.param('id');
    // The digits test runs before `Number`, which would also turn "1e3" into 1000. So "12" looks
    // up user 12, and "1e3" leaves `child` undefined.
    const child = /^\d+$/.test(id) ? world.userById(Number(id)) : undefined;
    // A malformed id, an unknown user and an unlinked one all end in the same 403. `!child` has to
    // stand before the link check, which reads `child.id`.
    if (parent.roleNumber !== 2 || !child || !acceptedLinkBetween(world, parent.id, child.id)) {
      return fail(c, 403, 'No tienes permiso para ver la cuenta de este usuario');
    }
    const account = world.accountOf(child);
    if (!account) return fail(c, 404, 'Tu hijo aún no tiene una cuenta bancaria');
    return c.json({ data: balanceAnswer(world, child, account) }, 200);
  });
}
