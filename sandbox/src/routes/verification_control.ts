import type { Hono } from 'hono';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { fail, jsonBody, type SandboxEnv } from '../http';
import { verificationAttemptsOf } from '../world/seed_identity';

const VERIFICATION_STATES = [1, 2, 3, 4, 20, 21, 22] as const;

const stateBody = z.strictObject({
  state: z.number().int().refine((s) => (VERIFICATION_STATES as readonly number[]).includes(s), 'estado de verificación desconocido'),
  /** The reasons a rejection (21) gives, replacing the built-in ones. */
  recommendations: z.array(z.string().min(1).max(300)).min(1).max(10).optional(),
  pendingDocuments: z.boolean().optional(),
});
const attemptsBody = z.strictObject({ attempts: z.number().int().min(0).max(10) });
/** How the account opening answers a user; `status: null` lets it open again. */
const accountRefusalBody = z.union([
  z.strictObject({ status: z.union([z.literal(403), z.literal(409)]), messages: z.array(z.string().min(1).max(300)).min(1).max(10) }),
  z.strictObject({ status: z.union([z.literal(410), z.literal(421)]) }),
  z.strictObject({ status: z.null() }),
]);
const remoteValue = z.union([z.string().max(200), z.number(), z.boolean()]);
const REMOTE_CONFIG_KEYS = ['disable_mati', 'inactivity', 'global_inactivity', 'maintainment', 'card_replacement', 'interbank_cost'] as const;
/** Only the settings the app has; any other key ("__proto__" included) is refused. */
const remoteConfigBody = z.strictObject(Object.fromEntries(REMOTE_CONFIG_KEYS.map((key) => [key, remoteValue.optional()])) as Record<(typeof REMOTE_CONFIG_KEYS)[number], z.ZodOptional<typeof remoteValue>>);

/**
 * Control hooks for journeys around the account-verification states and the remote
 * configuration the app reads: never part of the app's API.
 */
export function registerVerificationControlRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // A verification moves on the backend: from 20 to 2 (validated), 21 (rejected, with its reasons) or 22 (error).
  app.post('/__sandbox/users/:email/state', async (c) => {
    const user = ctx.world.userByEmail(c.req.param('email'));
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    const parsed = stateBody.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Estado no válido: ${parsed.error.issues[0].message}`);
    const { state, recommendations, pendingDocuments } = parsed.data;
    if (recommendations && state !== 21) return fail(c, 400, 'Las recomendaciones son del estado 21');
    user.accountVerificationState = state;
    if (recommendations) user.extra.recommendations = recommendations;
    if (pendingDocuments !== undefined) user.pendingDocuments = pendingDocuments;
    return c.json({ email: user.email, accountVerificationState: state });
  });

  // The identity checks a user has used.
  app.post('/__sandbox/users/:email/attempts', async (c) => {
    const user = ctx.world.userByEmail(c.req.param('email'));
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    const parsed = attemptsBody.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Intentos no válidos: ${parsed.error.issues[0].message}`);
    verificationAttemptsOf(ctx.world).set(user.id, parsed.data.attempts);
    return c.json({ email: user.email, attempts: parsed.data.attempts });
  });

  // The partner bank refuses this user's account opening with the given answer, until cleared.
  app.post('/__sandbox/users/:email/account-refusal', async (c) => {
    const user = ctx.world.userByEmail(c.req.param('email'));
    if (!user) return fail(c, 404, 'Usuario no encontrado');
    const parsed = accountRefusalBody.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Rechazo no válido: ${parsed.error.issues[0].message}`);
    const refusal = parsed.data;
    if (refusal.status === null) delete user.extra.accountRefusal;
    else user.extra.accountRefusal = { status: refusal.status, messages: 'messages' in refusal ? refusal.messages : [] };
    return c.json({ email: user.email, accountRefusal: user.extra.accountRefusal ?? null });
  });

  // Remote configuration: the app fetches the values (when its environment names this address);
  // tests switch them. Values merge; null would not be a value, so a key is reset by sending its default.
  app.get('/__sandbox/remote-config', (c) => c.json(ctx.remoteConfig));
  app.post('/__sandbox/remote-config', async (c) => {
    const parsed = remoteConfigBody.safeParse(await jsonBody(c));
    if (!parsed.success) return fail(c, 400, `Configuración no válida: ${parsed.error.issues[0].message}`);
    Object.assign(ctx.remoteConfig, parsed.data);
    return c.json(ctx.remoteConfig);
  });
}
