import { MissionStatus } from '@/domain/enums/mission_status.enum';
import type { UserMissionModel } from '@/domain/models/user_mission_model';

/** The states of the list shown after every load. */
const FIRST_LIST: ReadonlySet<MissionStatus> = new Set([MissionStatus.pendingApproval, MissionStatus.inProgress, MissionStatus.pendingConfirmation, MissionStatus.pendingPayment]);

/** The states each tab keeps: "Activas", "Finalizadas", "Rechazadas". */
const TAB_STATES: readonly ReadonlySet<MissionStatus>[] = [
  new Set([MissionStatus.pendingApproval, MissionStatus.inProgress, MissionStatus.pendingConfirmation]),
  new Set([MissionStatus.finished, MissionStatus.delayed, MissionStatus.approvedPayment]),
  new Set([MissionStatus.rejected]),
];

export const MISSION_TABS = ['Activas', 'Finalizadas', 'Rechazadas'] as const;

/** The running missions, earliest deadline first. */
export function firstList(list: readonly UserMissionModel[]): UserMissionModel[] {
  return list.filter((m) => FIRST_LIST.has(m.status)).sort((a, b) => a.endDate.getTime() - b.endDate.getTime());
}

/** A tab's missions in the server's order; pending payments are in no tab. */
export function tabList(list: readonly UserMissionModel[], tab: number): UserMissionModel[] {
  const states = TAB_STATES[tab] ?? TAB_STATES[0];
  return list.filter((m) => states.has(m.status));
}

/** The buttons a card offers for a state and a role. */
export type MissionAction = 'accept' | 'reject' | 'complete' | 'pay';

export function missionActions(status: MissionStatus, parent: boolean): MissionAction[] {
  switch (status) {
    case MissionStatus.pendingConfirmation:
      return parent ? ['accept', 'reject'] : [];
    case MissionStatus.inProgress:
      return ['complete'];
    case MissionStatus.pendingApproval:
    case MissionStatus.pendingPayment:
      return parent ? ['pay'] : [];
    default:
      return [];
  }
}

/** The parent's question before a completion or a payment; the reward as bare digits. */
export function paymentQuestion(childName: string, value: number): string {
  return `¿Estás seguro de que ${childName} termino la misión? Se hará una transferencia de ${value} desde tu cuenta`;
}
