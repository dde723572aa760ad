import { int, obj, optStr, str, type WireMap } from './wire';

/** Types the inbox acts on; any other type is a plain message. */
export const NOTIFICATION_LINK_INVITATION = 4;
export const NOTIFICATION_MONEY_REQUEST = 9;
export const NOTIFICATION_PROPOSED_TASK = 24;

export const NOTIFICATION_UNREAD = 1;
export const NOTIFICATION_READ = 2;

export interface NotificationFields {
  id: string;
  message: string;
  type: number;
  associateId: string | null;
  status: number;
  updateAt: string;
}

/** One entry of the notification inbox. */
export class NotificationModel implements NotificationFields {
  readonly id: string;
  readonly message: string;
  readonly type: number;
  /** The type-dependent reference (sender id, request JSON text, task id); null when absent. */
  readonly associateId: string | null;
  /** 1 unread, 2 read. */
  readonly status: number;
  readonly updateAt: string;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.type = fields.type;
    this.associateId = fields.associateId;
    this.status = fields.status;
    this.updateAt = fields.updateAt;
  }

  static fromMap(map: WireMap): NotificationModel {
    // Required on the wire although the inbox does not keep it.
    str(map, 'created_at');
    return new NotificationModel({
      id: str(map, 'id'),
      message: str(obj(map, 'text'), 'message'),
      type: int(map, 'type'),
      associateId: optStr(map, 'associateId'),
      status: int(map, 'status'),
      updateAt: str(map, 'update_at'),
    });
  }

  get isUnread(): boolean {
    return this.status === NOTIFICATION_UNREAD;
  }

  copyWith(changes: Partial<NotificationFields>): NotificationModel {
    return new NotificationModel({ ...this, ...changes });
  }
}
