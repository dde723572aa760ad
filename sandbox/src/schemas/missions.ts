import { z } from 'zod';
import { flagText, isoDate, numericId, text } from './common';

/** The largest reward the mission form lets a parent type ("999.999"). */
export const MAX_MISSION_PESOS = 999_999;

/**
 * POST /tasks: a parent's mission for a child ("requestedByCreator" true, with the child's id) or
 * a child's proposal to the parent. The title takes 50 characters, the description 150.
 */
export const createMissionBody = z.strictObject({
  name: text(50),
  description: text(150, 0).optional(),
  end_date: isoDate(),
  value: z.number().int().min(1).max(MAX_MISSION_PESOS),
  requestedByCreator: z.boolean(),
  id: numericId().optional(),
});

/** GET /tasks: the user's missions as creator or receiver, optionally one child's. */
export const missionListQuery = z.strictObject({ isCreator: flagText(), id: z.union([z.literal(''), numericId()]).optional() });

/** The mission a PATCH /tasks/… call acts on. */
export const missionQuery = z.strictObject({ taskId: text(40) });

/** PATCH /tasks/endTaskByReciever and /tasks/endTaskByCreator. */
export const endMissionQuery = z.strictObject({ taskId: text(40), isSuccessful: flagText() });
