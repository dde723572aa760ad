/** One entry of a built-in quiz list. */
export interface QuizEntry {
  readonly question: string;
  readonly answers: readonly string[];
  /** 0-based position of the right option in `answers`. */
  readonly answer: number;
}

/** One question while the game is played. Never changed in place. */
export class QuizQuestionModel {
  readonly answers: readonly string[];

  constructor(
    readonly question: string,
    answers: readonly string[],
    readonly answer: number,
    readonly isCorrect = false,
    readonly answered = false,
  ) {
    // A copy: the quiz list itself is never reached through a model.
    this.answers = Object.freeze([...answers]);
  }

  static fromEntry(entry: QuizEntry): QuizQuestionModel {
    return new QuizQuestionModel(entry.question, entry.answers, entry.answer);
  }

  /** The answered question: the outcome of the user's choice, and answered. */
  copyWith(isCorrect: boolean): QuizQuestionModel {
    return new QuizQuestionModel(this.question, this.answers, this.answer, isCorrect, true);
  }
}
