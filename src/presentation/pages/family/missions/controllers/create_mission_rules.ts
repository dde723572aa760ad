import type { QXTextInputFormatter } from 'orbek_mobile_ui';
import { MissionStatus } from '@/domain/enums/mission_status.enum';
import { UserMissionType } from '@/domain/enums/user_mission_type.enum';
import type { ReceiverModel } from '@/domain/models/receiver_model';
import { UserMissionModel } from '@/domain/models/user_mission_model';

export const INVALID_DATE = 'Ingrese una fecha válida.';
export const REWARD_TOO_LOW = 'El monto de la recompensa debe de ser mayor a $10.000';
export const DATE_NOT_AFTER_TODAY = 'Ingresa una fecha despues de hoy';

const TEXT_PATTERN = /(^$)|[a-zA-ZáéíóúüÁÉÍÓÚñÑ\s]+$/;

/** Title and description keep an edit only when the new text is empty or ends with a letter or a blank. */
export const missionTextFormatter: QXTextInputFormatter = (oldValue, newValue) => (TEXT_PATTERN.test(newValue.text) ? newValue : oldValue);

/**
 * The deadline check: "dd/mm/yyyy" with year 1900 to 2100, month 1 to 12 and day 1 to 31, without
 * the month's length (a day past its month's end counts on into the next, see `readDeadline`). The
 * kit's birth-date check refuses those days, so the mission form keeps its own.
 */
export function isValidDeadline(text: string): boolean {
  const match = /^(\d+)\/(\d+)\/(\d+)$/.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  return year >= 1900 && year <= 2100 && month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

/** "dd/mm/yyyy" as a local midnight; a day past its month's end counts on (31/02/2025 is 3 March). */
export function readDeadline(text: string): Date {
  const [day, month, year] = text.split('/').map(Number);
  return new Date(year, month - 1, day);
}

/** The reward typed with its grouping dots, as whole pesos. */
export function readReward(text: string): number {
  const value = Number(text.replace(/\./g, ''));
  return Number.isSafeInteger(value) ? value : 0;
}

/** The first failed check of the reward and deadline page, in order, or null when it may turn. */
export function rewardPageRefusal(deadline: string, reward: string, now: Date = new Date()): string | null {
  if (!isValidDeadline(deadline)) return INVALID_DATE;
  if (readReward(reward) <= 9999) return REWARD_TOO_LOW;
  if (readDeadline(deadline).getTime() <= now.getTime()) return DATE_NOT_AFTER_TODAY;
  return null;
}

/** The mission as the creation screen sends it. */
export function missionToCreate(child: ReceiverModel | null | undefined, title: string, description: string, deadline: string, reward: string): UserMissionModel {
  return new UserMissionModel({
    id: child?.userId ?? '',
    type: child ? UserMissionType.creator : UserMissionType.receiver,
    name: title,
    description: description.trim(),
    endDate: readDeadline(deadline),
    value: readReward(reward),
    status: MissionStatus.pendingApproval,
  });
}
