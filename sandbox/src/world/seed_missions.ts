import { bogotaDateTime } from '../routes/movements';
import { notify } from './seed_family';
import type { World } from './world';

/** The server's texts of a mission's state ("delayed " carries one trailing blank). */
export const MISSION = {
  pendingConfirmation: 'pending confirmation',
  inProgress: 'in progress',
  rejected: 'rejected',
  finished: 'finished',
  notFinished: 'not finished',
  delayed: 'delayed ',
  pendingApproval: 'pending approval',
  approvedPayment: 'approved payment',
  pendingPayment: 'pending payment',
} as const;
export type MissionState = (typeof MISSION)[keyof typeof MISSION];

/** A mission: the creator sets and pays it (always the parent), the receiver carries it out (the child). */
export interface Mission {
  id: string;
  creatorId: number;
  receiverId: number;
  name: string;
  description: string;
  /** yyyy-MM-dd, a local calendar date. */
  endDate: string;
  /** Whole pesos. */
  value: number;
  status: MissionState;
  /** True when the child proposed it to the parent. */
  proposedByReceiver: boolean;
}

export const missionsOf = (world: World) => world.areas.missions;

/** Today plus `days` in Bogotá (the users' day, whatever the machine's time zone), as yyyy-MM-dd. */
export function localDay(days = 0, today = new Date()): string {
  const [year, month, day] = bogotaDateTime(today.toISOString()).date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

export function nextMissionId(world: World): string {
  const max = missionsOf(world).reduce((m, t) => Math.max(m, Number(t.id.replace(/\D/g, '')) || 0), 0);
  return `tsk-${max + 1}`;
}

/** Paula's missions with Tomás, one in each stage the screens act on. */
export function seedMissions(world: World) {
  const paula = world.userByCode('54321')!;
  const tomas = world.userByCode('24680')!;
  const base = { creatorId: paula.id, receiverId: tomas.id, proposedByReceiver: false };
  missionsOf(world).push(
    { ...base, id: 'tsk-1', name: 'Ordenar el cuarto', description: 'Dejar la cama tendida y la ropa guardada', endDate: localDay(5), value: 15_000, status: MISSION.inProgress },
    { ...base, id: 'tsk-2', name: 'Pasear a Lupe', description: 'Sacar a la perrita al parque en la tarde', endDate: localDay(2), value: 10_000, status: MISSION.pendingApproval },
    { ...base, id: 'tsk-3', name: 'Lavar el carro', description: 'Lavarlo por dentro y por fuera el sábado', endDate: localDay(7), value: 20_000, status: MISSION.pendingConfirmation, proposedByReceiver: true },
    { ...base, id: 'tsk-4', name: 'Leer un libro', description: 'Terminar "El principito"', endDate: localDay(-10), value: 25_000, status: MISSION.approvedPayment },
    // A state text the app does not know: it reads it as pending approval, and the server refuses to pay it.
    { ...base, id: 'tsk-5', name: 'Regar las plantas', description: 'Regar el jardín cada mañana', endDate: localDay(3), value: 12_000, status: 'under review' as MissionState },
  );
  notify(world, paula, 24, 'Misión propuesta', 'Tomás te propuso la misión "Lavar el carro"', 'tsk-3');
}
