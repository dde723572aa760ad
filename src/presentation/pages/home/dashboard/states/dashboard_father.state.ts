import { StateBase } from '@/core/state';
import type { SonModel } from '@/domain/models/son_model';
import { RefreshStatusController } from '@/presentation/shared/pull_to_refresh/refresh_status_controller';
import { initialDashboardFields, type DashboardFields } from './dashboard_state_base';

export interface HomeFatherFields extends DashboardFields {
  /** The parent's children with their balances, in the server's order. */
  sons: readonly SonModel[];
  /** The child code being typed on the child-code screen; "0" means none. */
  sonCode: string;
  /** The parent has at least one linked (or invited) child; it never goes back to false. */
  hasSons: boolean;
  /** Completed or failed by every children load. */
  refreshController: RefreshStatusController;
}

/** A parent starts with no code and no state until the session is read. */
export function initialHomeFatherFields(): HomeFatherFields {
  return {
    ...initialDashboardFields(),
    orbekCode: '',
    accountVerificationState: 0,
    integrations: 'integrations',
    sons: [],
    sonCode: '0',
    hasSons: false,
    refreshController: new RefreshStatusController(),
  };
}

// The state reads as its fields (state.sons); the class adds the copy.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HomeFatherState extends Readonly<HomeFatherFields> {}

/** The parent dashboard's state; immutable, every change is a copy (`copyWith`). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HomeFatherState extends StateBase<HomeFatherFields> {
  constructor(fields: HomeFatherFields = initialHomeFatherFields()) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
