import { StateBase } from '@/core/state';
import type { UserMissionModel } from '@/domain/models/user_mission_model';
import type { MissionsRepository } from '@/domain/repository/missions_repository';

export interface MissionsScreenFields {
  /** Every mission of the last successful answer for `listOwner`, in the server's order. */
  list: readonly UserMissionModel[];
  /** The missions shown at present. */
  sortedList: readonly UserMissionModel[];
  /** True until the first answer of the session has been handled. */
  isLoading: boolean;
  /** Whose missions `list` holds: the child's user id ("" for the user's own). */
  listOwner: string;
  /** Whose missions the screen asked for last. */
  viewedOwner: string;
}

/** The missions of the session; every change is a copy that keeps the repository. */
export class MissionsScreenState extends StateBase<MissionsScreenFields> implements MissionsScreenFields {
  readonly list: readonly UserMissionModel[] = [];
  readonly sortedList: readonly UserMissionModel[] = [];
  readonly isLoading: boolean = true;
  readonly listOwner: string = '';
  readonly viewedOwner: string = '';

  constructor(
    readonly missionsRepository: MissionsRepository,
    fields: Partial<MissionsScreenFields> = {},
  ) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Whether the cards may offer their actions: only while the shown list is the one asked for (a
   * list of another child, still shown until his answer arrives, is read-only).
   */
  get actionsEnabled(): boolean {
    return this.listOwner === this.viewedOwner;
  }
}
