import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type SandboxEnv } from '../http';
import { inboxOf, type InboxEntry } from '../world/seed_profile';

/** The reference the app reads under "associateId": texts as they are, objects as their JSON text. */
function associateIdOf(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  if (typeof data === 'object' && 'associateId' in data) {
    const id = (data as { associateId: unknown }).associateId;
    return id === null || id === undefined ? null : String(id);
  }
  return JSON.stringify(data);
}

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
    const entry = inboxOf(ctx.world).find((e) => String(e.id) === id && e.userId === user.id);
    if (!entry) return fail(c, 404, 'La notificación no existe');
    entry.status = 2;
    entry.updatedAt = new Date().toISOString();
    return c.json({ message: 'Notificación leída' }, 201);
  });
}
