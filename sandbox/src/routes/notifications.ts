/*
 * Lists a signed-in user's notifications, marks one as read, and lets a test seed new ones. The
 * listing and the read mark work on the same inbox held by the world, narrowed to the session's
 * user; the seeding route finds its user by email instead and needs no session. Seeded data is
 * turned into text only when an answer is built.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { parseBody } from '../schemas/common';
import { seedNotificationBody } from '../schemas/notifications';
import { moneyRequestsOf, notify } from '../world/seed_family';
import { inboxOf, type InboxEntry } from '../world/seed_profile';

/** The reference the app reads under "associateId": texts as they are, objects as their JSON text. */
function associateIdOf(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  // The key's presence decides, not its value: { associateId: 7 } gives "7" and { associateId:
  // null } gives null, while { value: 5 } falls through to '{"value":5}'.
  if (typeof data === 'object' && 'associateId' in data) {
    const id = (data as { associateId: unknown }).associateId;
    return id === null || id === undefined ? null : String(id);
  }
  return JSON.stringify(data);
}

/**
 * An entry without a status goes out as 1, and one never updated repeats its creation time.
 */
function wireOf(entry: InboxEntry) {
  return {
    id: String(entry.id),
    text: { title: entry.title, message: entry.body },
    type: entry.type,
    associateId: associateIdOf(entry.data),
    status: entry.status ?? 1,
    created_at: entry.createdAt,
    update_at: entry.updatedAt ?? entry.createdAt,
  };
}

export function registerNotificationRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  app.get('/notifications', (c) => {
    const user = requireUser(c, ctx);
    return c.json(inboxOf(ctx.world).filter((e) => e.userId === user.id).map(wireOf));
  });

  app.post('/notifications/:id/read', (c) => {
    const user = requireUser(c, ctx);
    const id = c.req.param('id');
    // Ids are compared as text, so "07" does not find entry 7. Another user's entry gets the same
    // 404 as an absent one.
    const entry = inboxOf(ctx.world).find((e) => String(e.id) === id && e.userId === user.id);
    if (!entry) return fail(c, 404, 'La notificación no existe');
    entry.status = 2;
    entry.updatedAt = new Date(ctx.world.now()).toISOString();
    return c.json({ message: 'Notificación leída' }, 201);
  });

  // Control API: puts one entry in a user's inbox (a request for money also as a pending request).
  app.post('/__sandbox/notifications', async (c) => {
    const body = await parseBody(c, seedNotificationBody);
    const world = ctx.world;
    const user = world.userByEmail(body.email);
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    let data: unknown = body.associateId ?? null;
    let moneyRequestId: number | undefined;
    if (body.request) {
      // Both refusals come before the push, so a refused request leaves no pending request and no
      // notification.
      const from = world.userByEmail(body.request.fromEmail);
      if (!from) return fail(c, 404, 'El usuario que pide el dinero no existe');
      if (from.id === user.id) return fail(c, 400, 'Un usuario no se pide dinero a sí mismo');
      const requests = moneyRequestsOf(world);
      // One above the highest id: 3 and 7 give 8, an empty list gives 1.
      moneyRequestId = requests.reduce((max, r) => Math.max(max, r.id), 0) + 1;
      requests.push({
        id: moneyRequestId,
        fromId: from.id,
        toId: user.id,
        valueCents: body.request.value * 100,
        description: body.request.description ?? '',
        status: 'pending',
        createdAt: new Date(world.now()).toISOString(),
      });
      // Replaces any associateId from the body. A value of 500 stays 500 here, though the request
      // above holds 50000 cents.
      data = {
        value: body.request.value,
        orbekCode: from.code,
        ...(body.request.description !== undefined ? { description: body.request.description } : {}),
      };
    }
    const entry = notify(world, user, body.type, body.title ?? '', body.message, data);
    entry.moneyRequestId = moneyRequestId;
    if (body.status !== undefined) entry.status = body.status;
    if (body.updateAt !== undefined) entry.updatedAt = body.updateAt;
    return c.json({ id: String(entry.id), associateId: associateIdOf(entry.data) }, 201);
  });
}
