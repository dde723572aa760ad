/*
 * Turns the quiz entries of a world into question models and holds them as the screen's state.
 * getQuizData has to run before the questions are read, because the first state is an empty list;
 * updateItem then swaps single entries of that loaded array.
 */
import { Controller, defineProvider } from '@/core/state';
import { quiz1Items, quiz2Items, quiz3Items, quiz4Items, quiz5Items, quiz6Items, quiz7Items, quiz8Items } from '@/data/local/quizes';
import { QuizQuestionModel, type QuizEntry } from '@/domain/models/world_quiz_model';
import { MoneyWorldScreenState } from '../states/money_world_screen.state';

const QUIZZES: readonly (readonly QuizEntry[])[] = [quiz1Items, quiz2Items, quiz3Items, quiz4Items, quiz5Items, quiz6Items, quiz7Items, quiz8Items];

/** The questions of one world of the game. */
export class MoneyWorldScreenController extends Controller<MoneyWorldScreenState> {
  constructor() {
    super(new MoneyWorldScreenState());
  }

  /** World 1 to 8; any other number plays world 1. */
  getQuizData(world: number): void {
    // World 3 reads index 2; world 0 reads index -1 and world 9 index 8, both undefined, so the
    // fallback applies.
    const data = QUIZZES[world - 1] ?? quiz1Items;
    this.setState(new MoneyWorldScreenState(this._convertMap(data)));
  }

  _convertMap(data: readonly QuizEntry[]): QuizQuestionModel[] {
    return data.map((entry) => new QuizQuestionModel(entry.question, [...entry.answers], entry.answer));
  }

  /** Marks a question answered, in place (the quiz view refreshes itself). */
  updateItem(index: number, correct: boolean): void {
    const question = this.state.questions[index];
    // An index outside the list finds no question and changes nothing.
    if (question) this.state.questions[index] = question.copyWith(correct);
  }
}

export const moneyWorldScreenProvider = defineProvider(() => new MoneyWorldScreenController(), { keepAlive: false, name: 'moneyWorldScreenProvider' });
