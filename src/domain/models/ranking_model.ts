/*
 * Turns the wire rows of the games ranking into read-only objects, and those back into maps or
 * JSON text. `RankingModel.fromMap` passes both timestamps through `isoDateTime` and hands the
 * nested "user" map to `User.fromMap`. A timestamp in a shape that is not accepted throws, so that
 * read yields no row. `toMap` walks the same tree outwards but writes the dates as numbers.
 */
import { obj, optInt, optStr, parseLocalDate, str, WireFormatError, type WireMap } from './wire';

/**
 * Tests the shape only: "2025-13-01T10:00Z" matches, and month 13 is caught by the NaN test after
 * parsing. A time needs hours and minutes; seconds, fraction and offset are optional.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** An ISO 8601 date-time text; a date-only text is a local calendar date. Anything else fails the read. */
function isoDateTime(map: WireMap, key: string): Date {
  const text = str(map, key).trim();
  if (!ISO_DATE_TIME.test(text)) throw new WireFormatError(`campo "${key}": "${text}" no es una fecha ISO 8601`);
  // Must come before `new Date`, which takes a date-only text as UTC midnight: west of Greenwich
  // "2025-03-01" would turn into 28 February.
  if (text.length === 10) return parseLocalDate(text, key);
  // An offset of hours alone ("+05") is ISO 8601 too, but the platform parser wants "+05:00".
  const date = new Date(text.replace(/([+-]\d{2})$/, '$1:00'));
  if (Number.isNaN(date.getTime())) throw new WireFormatError(`campo "${key}": "${text}" no es una fecha válida`);
  return date;
}

export interface UserFields {
  id: string;
  firstName: string;
  lastName: string;
  avatar: string;
  avatarKey: string;
}

/** The player of a ranking row. */
export class User implements UserFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly avatar: string;
  readonly avatarKey: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.avatar = fields.avatar;
    this.avatarKey = fields.avatarKey;
  }

  /**
   * An absent avatar text becomes "", so `toMap` later writes an empty text where the wire had
   * none.
   */
  static fromMap(map: WireMap): User {
    return new User({
      id: str(map, 'id'),
      firstName: str(map, 'first_name'),
      lastName: str(map, 'last_name'),
      avatar: optStr(map, 'avatar') ?? '',
      avatarKey: optStr(map, 'avatar_key') ?? '',
    });
  }

  toMap(): WireMap {
    return { id: this.id, first_name: this.firstName, last_name: this.lastName, avatar: this.avatar, avatar_key: this.avatarKey };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this, ...changes });
  }
}

export interface RankingFields {
  id: number;
  score: number;
  coins: number;
  lastBadge: number;
  gameProgress: unknown;
  createdAt: Date;
  updateAt: Date;
  user: User;
}

/** One row of the games ranking. */
export class RankingModel implements RankingFields {
  readonly id: number;
  readonly score: number;
  readonly coins: number;
  readonly lastBadge: number;
  /** The value as it comes, unchanged. */
  readonly gameProgress: unknown;
  readonly createdAt: Date;
  readonly updateAt: Date;
  readonly user: User;

  constructor(fields: RankingFields) {
    this.id = fields.id;
    this.score = fields.score;
    this.coins = fields.coins;
    this.lastBadge = fields.lastBadge;
    this.gameProgress = fields.gameProgress;
    this.createdAt = fields.createdAt;
    this.updateAt = fields.updateAt;
    this.user = fields.user;
  }

  /**
   * Rows without an id all get 0, so 0 does not identify a row. An absent "game_progress" becomes
   * null because `JSON.stringify` would drop an undefined value together with its key.
   */
  static fromMap(map: WireMap): RankingModel {
    return new RankingModel({
      id: optInt(map, 'id') ?? 0,
      score: optInt(map, 'score') ?? 0,
      coins: optInt(map, 'coins') ?? 0,
      lastBadge: optInt(map, 'last_badge') ?? 0,
      gameProgress: map['game_progress'] ?? null,
      createdAt: isoDateTime(map, 'created_at'),
      updateAt: isoDateTime(map, 'update_at'),
      user: User.fromMap(obj(map, 'user')),
    });
  }

  /**
   * Dates leave as epoch milliseconds, not as the ISO texts `fromMap` reads:
   * "1970-01-01T00:00:01Z" goes out as 1000.
   */
  toMap(): WireMap {
    return {
      id: this.id,
      score: this.score,
      coins: this.coins,
      last_badge: this.lastBadge,
      game_progress: this.gameProgress,
      created_at: this.createdAt.getTime(),
      update_at: this.updateAt.getTime(),
      user: this.user.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The copy is shallow: `user`, the dates and `gameProgress` stay shared with the source row
   * unless replaced.
   */
  copyWith(changes: Partial<RankingFields>): RankingModel {
    return new RankingModel({ ...this, ...changes });
  }
}
