/** The user's side of a mission: who sets and pays it, or who carries it out. */
export const UserMissionType = {
  creator: 'UserMissionType.creator',
  receiver: 'UserMissionType.receiver',
} as const;
export type UserMissionType = (typeof UserMissionType)[keyof typeof UserMissionType];
