/*
 * Read-only routes: the people who joined with the caller's code, the games ranking, and a news
 * list with its pictures. The first two need a signed-in user and build their rows from the
 * world's current users; the news routes are open and read fixed data. The news list points its
 * pictures at the explore route below, on the origin the request came in on.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { EXPLORE_PICTURES } from '../world/explore_pictures';
import { NEWS_CARDS } from '../world/news';
import { rankingOf, signedUpAt } from '../world/seed_profile';

/** The users who signed up with the caller's code, the games ranking and the news file. */
export function registerReferralRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/users/referredUsers', (c) => {
    const user = requireUser(c, ctx);
    const referred = ctx.world.users.filter((u) => u.referCode === user.code && u.id !== user.id);
    // An empty list is answered with 404, not with an empty data array.
    if (referred.length === 0) return fail(c, 404, 'Aún no tienes referidos');
    const data = referred
      .map((u) => ({ firstName: u.firstName, lastName: u.lastName, avatar: u.avatar, createdAt: signedUpAt(u), avs: u.accountVerificationState }))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
    return c.json({ data });
  });

  app.get('/games/score', (c) => {
    requireUser(c, ctx);
    const world = ctx.world;
    // Sorts a copy, because sort works in place and would reorder the array rankingOf returned.
    const sortScore = [...rankingOf(world)]
      .sort((a, b) => b.score - a.score)
      .flatMap((row) => {
        const player = world.userById(row.userId);
        // A ranking row whose user no longer exists is dropped: flatMap flattens the empty array
        // away. Coins, name and avatar come from the user, not from the row.
        if (!player) return [];
        return [
          {
            id: row.id,
            score: row.score,
            coins: player.coins,
            last_badge: row.lastBadge,
            game_progress: row.gameProgress,
            created_at: row.createdAt,
            update_at: row.updateAt,
            user: { id: String(player.id), first_name: player.firstName, last_name: player.lastName, avatar: player.avatar, avatar_key: player.avatar ? `avatars/${player.id}` : null },
          },
        ];
      });
    return c.json({ sortScore });
  });

  // The news file: static, read without authorisation, served as a file host would (no charset),
  // its pictures at the host's own address.
  app.get('/__sandbox/news.json', (c) => {
    const origin = new URL(c.req.url).origin;
    const cards = NEWS_CARDS.map((card) => ({ ...card, imgUrl: `${origin}/__sandbox/explore/${String(card.imgUrl)}` }));
    return c.body(JSON.stringify(cards), 200, { 'Content-Type': 'application/json' });
  });
  app.get('/__sandbox/explore/:file', (c) => {
    // hasOwn keeps inherited names out: "toString" would otherwise find a function on the
    // prototype instead of ending in 404.
    const picture = Object.hasOwn(EXPLORE_PICTURES, c.req.param('file')) ? EXPLORE_PICTURES[c.req.param('file')] : undefined;
    if (picture === undefined) return fail(c, 404, 'Imagen no encontrada');
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml' });
  });
}
