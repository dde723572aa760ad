import type { WireMap } from './wire';

export interface LearningFields {
  userScore: string;
  /** The world the child is in; "0" before the first game. */
  currentGame: string;
  badges: string;
  coins: string;
}

/** The text form of a wire value, whatever its JSON type; "0" when absent or null. */
export function wireText(map: WireMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A child's progress in the quiz game, every figure as text. */
export class LearningModel implements LearningFields {
  readonly userScore: string;
  readonly currentGame: string;
  readonly badges: string;
  readonly coins: string;

  constructor(fields: LearningFields) {
    this.userScore = fields.userScore;
    this.currentGame = fields.currentGame;
    this.badges = fields.badges;
    this.coins = fields.coins;
  }

  static fromMap(map: WireMap): LearningModel {
    return new LearningModel({
      userScore: wireText(map, 'userScore'),
      currentGame: wireText(map, 'currentGame'),
      badges: wireText(map, 'badges'),
      coins: wireText(map, 'coins'),
    });
  }

  toMap(): WireMap {
    return { userScore: this.userScore, currentGame: this.currentGame, badges: this.badges, coins: this.coins };
  }

  copyWith(changes: Partial<LearningFields> = {}): LearningModel {
    return new LearningModel({ ...this, ...changes });
  }
}
