import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, requireUser, type Ctx, type SandboxEnv } from '../http';
import { parseBody, parseQuery } from '../schemas/common';
import { createMissionBody, endMissionQuery, missionListQuery, missionQuery } from '../schemas/missions';
import { acceptedLinkBetween } from '../world/family_links';
import { acceptedParentOf, closeInboxRequests, notify } from '../world/seed_family';
import { localDay, MISSION, missionsOf, nextMissionId, type Mission } from '../world/seed_missions';
import type { SandboxUser } from '../world/world';

const wireOf = (m: Mission) => ({ id: m.id, name: m.name, description: m.description, end_date: m.endDate, value: m.value, status: m.status });

/** The smallest reward a mission may carry, in whole pesos. */
export const MIN_MISSION_PESOS = 10_000;

/** A mission still running past its deadline is late. */
function settleLate(mission: Mission, today: string): void {
  if (mission.status === MISSION.inProgress && mission.endDate < today) mission.status = MISSION.delayed;
}

/**
 * The mission machine. A parent's mission starts in progress; a child's proposal waits for the
 * parent's acceptance (pending confirmation → in progress, or rejected). Either side completes it
 * (pending approval, or not finished when unsuccessful); the parent pays it (approved payment,
 * money moving parent → child), and a payment that fails leaves it pending payment.
 */
export function registerMissionRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  /** Today on the world's clock. */
  const today = () => localDay(0, new Date(ctx.world.now()));
  /** The mission of the query's "taskId" on the given side of the user, or the answer refusing it. */
  const missionFor = (c: Ctx, user: SandboxUser, side: 'creator' | 'receiver', id = parseQuery(c, missionQuery).taskId): Mission | Response => {
    const mission = missionsOf(ctx.world).find((m) => m.id === id && (side === 'creator' ? m.creatorId : m.receiverId) === user.id);
    // Another family's mission does not exist for this user; nor does one of a link that was undone.
    if (!mission || !acceptedLinkBetween(ctx.world, mission.creatorId, mission.receiverId)) return fail(c, 403, 'La misión no existe');
    settleLate(mission, today());
    return mission;
  };

  app.get('/tasks', (c) => {
    const user = requireUser(c, ctx);
    const { isCreator, id: childId } = parseQuery(c, missionListQuery);
    const world = ctx.world;
    let list = missionsOf(world).filter((m) => (isCreator === 'true' ? m.creatorId : m.receiverId) === user.id);
    if (childId !== undefined && childId !== '') {
      const child = world.userById(Number(childId));
      // A parent sees a child's missions only through an accepted link.
      if (!child || !acceptedLinkBetween(world, user.id, child.id)) return fail(c, 403, 'No tienes permiso para ver las misiones de este usuario');
      list = list.filter((m) => m.receiverId === child.id);
    }
    const day = today();
    list.forEach((m) => settleLate(m, day));
    return c.json({ data: list.map(wireOf) }, 200);
  });

  app.post('/tasks', async (c) => {
    const user = requireUser(c, ctx);
    const body = await parseBody(c, createMissionBody);
    const name = body.name.trim();
    const description = body.description?.trim() ?? '';
    const { end_date: endDate, value } = body;
    if (value < MIN_MISSION_PESOS) return fail(c, 400, 'La recompensa debe ser de al menos $10.000');
    // The earliest deadline is tomorrow.
    if (endDate <= today()) return fail(c, 400, 'La fecha de la misión debe ser posterior a hoy');
    const world = ctx.world;
    let mission: Mission;
    if (body.requestedByCreator) {
      if (user.roleNumber !== 2) return fail(c, 403, 'Solo un padre puede asignar misiones');
      const child = body.id === undefined ? undefined : world.userById(Number(body.id));
      if (!child) return fail(c, 400, 'El usuario no existe');
      if (!acceptedLinkBetween(world, user.id, child.id)) return fail(c, 403, 'No tienes permiso para asignar misiones a este usuario');
      if (!world.accountOf(child)) return fail(c, 413, 'El usuario no tiene cuenta bancaria');
      mission = { id: nextMissionId(world), creatorId: user.id, receiverId: child.id, name, description, endDate, value, status: MISSION.inProgress, proposedByReceiver: false };
      missionsOf(world).push(mission);
      notify(world, child, 1, 'Nueva misión', `${user.firstName} te asignó la misión "${name}"`);
    } else {
      const parent = acceptedParentOf(world, user);
      if (!parent) return fail(c, 410, 'No tienes un padre asociado');
      if (!world.accountOf(user)) return fail(c, 413, 'No tienes cuenta bancaria');
      mission = { id: nextMissionId(world), creatorId: parent.id, receiverId: user.id, name, description, endDate, value, status: MISSION.pendingConfirmation, proposedByReceiver: true };
      missionsOf(world).push(mission);
      notify(world, parent, 24, 'Misión propuesta', `${user.firstName} te propuso la misión "${name}"`, mission.id);
    }
    return c.json({ message: 'Misión creada exitosamente', data: wireOf(mission) }, 201);
  });

  app.patch('/tasks/acceptTask', (c) => {
    const parent = requireUser(c, ctx);
    const mission = missionFor(c, parent, 'creator');
    if (mission instanceof Response) return mission;
    if (mission.status !== MISSION.pendingConfirmation) return fail(c, 409, 'La misión no está pendiente de confirmación');
    if (mission.endDate < today()) return fail(c, 410, 'La fecha de la misión ha expirado');
    mission.status = MISSION.inProgress;
    closeInboxRequests(ctx.world, parent, 24, (e) => String(e.data) === String(mission.id));
    const child = ctx.world.userById(mission.receiverId);
    if (child) notify(ctx.world, child, 1, 'Misión aceptada', `${parent.firstName} aceptó tu misión "${mission.name}"`);
    return c.json({ message: 'Misión aceptada' }, 200);
  });

  app.patch('/tasks/rejectTask', (c) => {
    const parent = requireUser(c, ctx);
    const mission = missionFor(c, parent, 'creator');
    if (mission instanceof Response) return mission;
    if (mission.status !== MISSION.pendingConfirmation) return fail(c, 409, 'La misión no está pendiente de confirmación');
    mission.status = MISSION.rejected;
    closeInboxRequests(ctx.world, parent, 24, (e) => String(e.data) === String(mission.id));
    return c.json({ message: 'Misión rechazada' }, 200);
  });

  /**
   * Pays the reward from the parent's account to the child's, in the same step as the state
   * change; false (nothing moved) when the parent's available money does not cover it.
   */
  const payReward = (parent: SandboxUser, mission: Mission): boolean => {
    const world = ctx.world;
    const child = world.userById(mission.receiverId);
    const from = world.accountOf(parent);
    const to = child && world.accountOf(child);
    if (!child || !from || !to || !world.transfer(from, to, mission.value * 100, 'mission', `Misión: ${mission.name}`)) return false;
    mission.status = MISSION.approvedPayment;
    notify(world, child, 1, 'Misión pagada', `${parent.firstName} te pagó $${mission.value.toLocaleString('es-CO')} por "${mission.name}"`);
    return true;
  };

  // The child marks the mission done: it waits for the parent's payment (or ends unsuccessful).
  app.patch('/tasks/endTaskByReciever', (c) => {
    const user = requireUser(c, ctx);
    const { taskId, isSuccessful: successful } = parseQuery(c, endMissionQuery);
    const mission = missionFor(c, user, 'receiver', taskId);
    if (mission instanceof Response) return mission;
    if (mission.status !== MISSION.inProgress) return fail(c, 409, 'La misión no está en curso');
    mission.status = successful === 'true' ? MISSION.pendingApproval : MISSION.notFinished;
    return c.json({ message: 'Misión completada' }, 200);
  });

  // The parent marks a running mission done: a successful one is paid at once.
  app.patch('/tasks/endTaskByCreator', (c) => {
    const parent = requireUser(c, ctx);
    const { taskId, isSuccessful: successful } = parseQuery(c, endMissionQuery);
    const mission = missionFor(c, parent, 'creator', taskId);
    if (mission instanceof Response) return mission;
    if (mission.status !== MISSION.inProgress) return fail(c, 409, 'La misión no está en curso');
    if (successful !== 'true') {
      mission.status = MISSION.notFinished;
      return c.json({ message: 'Misión terminada' }, 200);
    }
    if (!payReward(parent, mission)) return fail(c, 410, 'El pago no pudo ser completado');
    return c.json({ message: 'Misión completada y pagada' }, 200);
  });

  app.patch('/tasks/approvePayment', (c) => {
    const parent = requireUser(c, ctx);
    const mission = missionFor(c, parent, 'creator');
    if (mission instanceof Response) return mission;
    // Only a mission the child finished (or one whose payment failed before) is paid.
    if (mission.status !== MISSION.pendingApproval && mission.status !== MISSION.pendingPayment) {
      return fail(c, 409, 'La misión no está lista para pagarse');
    }
    if (!payReward(parent, mission)) {
      mission.status = MISSION.pendingPayment;
      return fail(c, 410, 'El pago no pudo ser completado');
    }
    return c.json({ message: 'Pago realizado' }, 200);
  });
}
