import type { FutureResult } from '@/domain/models/failure';
import type { LearningModel } from '@/domain/models/learning_model';

/** A child's progress in the quiz game. */
export interface LearningRepository {
  getUserProgress(sonId: string): FutureResult<LearningModel>;
}
