import type { QuizEntry } from '@/domain/models/world_quiz_model';

/** A frozen quiz list: read as often as the game likes, never changed. */
export function quizList(entries: QuizEntry[]): readonly QuizEntry[] {
  return Object.freeze(entries.map((e) => Object.freeze({ question: e.question, answers: Object.freeze([...e.answers]), answer: e.answer })));
}
