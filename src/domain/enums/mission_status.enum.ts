/** The state of a mission. Members in declared order; each value is the member's text form. */
export const MissionStatus = {
  pendingConfirmation: 'MissionStatus.pendingConfirmation',
  inProgress: 'MissionStatus.inProgress',
  rejected: 'MissionStatus.rejected',
  finished: 'MissionStatus.finished',
  notFinished: 'MissionStatus.notFinished',
  delayed: 'MissionStatus.delayed',
  pendingApproval: 'MissionStatus.pendingApproval',
  approvedPayment: 'MissionStatus.approvedPayment',
  pendingPayment: 'MissionStatus.pendingPayment',
} as const;
export type MissionStatus = (typeof MissionStatus)[keyof typeof MissionStatus];

/** The server's exact text of each state ("delayed " carries one trailing blank). */
export const MISSION_STATUS_TEXT: Readonly<Record<MissionStatus, string>> = {
  [MissionStatus.pendingConfirmation]: 'pending confirmation',
  [MissionStatus.inProgress]: 'in progress',
  [MissionStatus.rejected]: 'rejected',
  [MissionStatus.finished]: 'finished',
  [MissionStatus.notFinished]: 'not finished',
  [MissionStatus.delayed]: 'delayed ',
  [MissionStatus.pendingApproval]: 'pending approval',
  [MissionStatus.approvedPayment]: 'approved payment',
  [MissionStatus.pendingPayment]: 'pending payment',
};

const BY_TEXT = new Map<string, MissionStatus>(
  (Object.entries(MISSION_STATUS_TEXT) as Array<[MissionStatus, string]>).map(([status, text]) => [text, status]),
);

/** Exact, case-sensitive match without trimming; any other text reads as pending approval. */
export function getMissionStatus(text: string): MissionStatus {
  return BY_TEXT.get(text) ?? MissionStatus.pendingApproval;
}
