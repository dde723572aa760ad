import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';
import type { UserMissionModel } from '@/domain/models/user_mission_model';

/** A request that moves money (or creates something) carries the key of its confirmation. */
export interface MoneyRequestOptions {
  idempotencyKey?: string;
}

export interface MissionsRepository {
  /** The missions the user set (`isCreator`) or received; a parent may narrow them to one child's id. */
  getData(isCreator: boolean, receiverId: string): FutureResult<UserMissionModel[]>;
  createMission(mission: UserMissionModel, options?: MoneyRequestOptions): FutureResult<Success>;
  acceptMission(taskId: string): FutureResult<Success>;
  rejectMission(taskId: string): FutureResult<Success>;
  /** The parent pays the mission's reward. */
  makePayment(taskId: string, options?: MoneyRequestOptions): FutureResult<Success>;
  /** Marks the mission done: the child's own (`isReceiver`) or, for a parent, the child's. */
  completeMission(isReceiver: boolean, taskId: string, options?: MoneyRequestOptions): FutureResult<Success>;
}
