/*
 * Serves a child's game progress to a linked parent, joining the world's learning record with the
 * coins kept on the child's user.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseQuery } from '../schemas/common';
import { sonProgressQuery } from '../schemas/movements';
import { acceptedLinkBetween } from '../world/family_links';
import { learningOf } from '../world/seed_services';

export function registerLearningRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // A parent reads a child's game progress only through a link the child accepted.
  app.get('/games/sonProgress', (c) => {
    const user = requireUser(c, ctx);
    const world = ctx.world;
    const { sonId } = parseQuery(c, sonProgressQuery);
    const son = world.userById(Number(sonId));
    // An unknown child and a child without an accepted link get the same answer.
    if (!son || !acceptedLinkBetween(world, user.id, son.id)) return fail(c, 403, 'No tienes permiso para ver el progreso de este usuario');
    // A child with no record yet is shown as a beginner, with zeros, not as an error.
    const progress = learningOf(world).get(son.id) ?? { userScore: 0, currentGame: '0', badges: 0 };
    // An undefined count leaves the key out of the answer; a count of 0 is still sent.
    const badges = progress.badges === undefined ? {} : { badges: progress.badges };
    return c.json({ data: { userScore: progress.userScore, currentGame: progress.currentGame, ...badges, coins: son.coins } });
  });
}
