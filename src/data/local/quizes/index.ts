/*
 * Gathers the eight quiz lists and picks one by world number.
 */
import type { QuizEntry } from '@/domain/models/world_quiz_model';
import { quiz1Items } from './quiz_1';
import { quiz2Items } from './quiz_2';
import { quiz3Items } from './quiz_3';
import { quiz4Items } from './quiz_4';
import { quiz5Items } from './quiz_5';
import { quiz6Items } from './quiz_6';
import { quiz7Items } from './quiz_7';
import { quiz8Items } from './quiz_8';

export { quiz1Items, quiz2Items, quiz3Items, quiz4Items, quiz5Items, quiz6Items, quiz7Items, quiz8Items };

/**
 * Order matters: a list's position is its world number minus one.
 */
const BY_WORLD: ReadonlyArray<readonly QuizEntry[]> = [quiz1Items, quiz2Items, quiz3Items, quiz4Items, quiz5Items, quiz6Items, quiz7Items, quiz8Items];

/** The quiz of a world of the map (1 to 8); any other number gets the first quiz. */
export function quizForWorld(world: number): readonly QuizEntry[] {
  // World 8 reads index 7, while 0, 9, 2.5 and NaN fail the check and get the first quiz instead
  // of undefined.
  return Number.isInteger(world) && world >= 1 && world <= 8 ? BY_WORLD[world - 1] : quiz1Items;
}
