import { getMissionStatus, MissionStatus } from '@/domain/enums/mission_status.enum';
import { UserMissionType } from '@/domain/enums/user_mission_type.enum';
import { formatLocalDate, int, parseLocalDate, str, WireFormatError, type WireMap } from './wire';

export interface UserMissionFields {
  id: string;
  type: UserMissionType;
  name: string;
  description: string;
  endDate: Date;
  value: number;
  status: MissionStatus;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The deadline as a local calendar date. A plain "yyyy-MM-dd" and an ISO date-time both name the
 * day written in the text; going through UTC would move a day east of Greenwich (Bogotá: a day early).
 */
function readEndDate(text: string): Date {
  const trimmed = text.trim();
  if (!ISO_DATE.test(trimmed) && !(ISO_DATE_TIME.test(trimmed) && !Number.isNaN(Date.parse(trimmed)))) {
    throw new WireFormatError(`campo "end_date": "${text}" no es una fecha ISO 8601`);
  }
  return parseLocalDate(trimmed, 'end_date');
}

/** One mission between a parent and a child; the reward is whole pesos. */
export class UserMissionModel implements UserMissionFields {
  /** The mission's id; in a mission to be created, the receiving child's user id ("" for a proposal). */
  readonly id: string;
  /** Not on the wire: set by whoever asked for the list, or by the creation screen. */
  readonly type: UserMissionType;
  readonly name: string;
  readonly description: string;
  /** The deadline, a local calendar date. */
  readonly endDate: Date;
  readonly value: number;
  readonly status: MissionStatus;

  constructor(fields: UserMissionFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.description = fields.description;
    this.endDate = fields.endDate;
    this.value = fields.value;
    this.status = fields.status;
  }

  static fromMap(map: WireMap, type: UserMissionType): UserMissionModel {
    return new UserMissionModel({
      id: str(map, 'id'),
      type,
      name: str(map, 'name'),
      description: str(map, 'description'),
      endDate: readEndDate(str(map, 'end_date')),
      value: int(map, 'value'),
      // An unknown status text reads as pending approval.
      status: getMissionStatus(str(map, 'status')),
    });
  }

  /** The body of a creation. */
  toMap(): WireMap {
    const map: WireMap = {
      name: this.name,
      description: this.description,
      // Written from the local calendar fields: the day the user picked, whatever the time zone.
      end_date: formatLocalDate(this.endDate),
      value: this.value,
      requestedByCreator: this.type === UserMissionType.creator,
    };
    if (this.id !== '') map.id = this.id;
    return map;
  }

  copyWith(changes: Partial<UserMissionFields> = {}): UserMissionModel {
    return new UserMissionModel({ ...this, ...changes });
  }
}
