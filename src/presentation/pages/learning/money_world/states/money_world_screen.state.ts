import type { QuizQuestionModel } from '@/domain/models/world_quiz_model';

/** The questions of the world being played. */
export class MoneyWorldScreenState {
  constructor(readonly questions: QuizQuestionModel[] = []) {}
}
