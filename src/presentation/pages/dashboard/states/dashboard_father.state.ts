import type { SonModel } from '@/domain/models/son_model';
import type { PullRefreshController, RefreshStatus } from '@/presentation/shared/pull_to_refresh/pull_to_refresh';
import { initialDashboardFields, type DashboardFields } from './dashboard_state_base';

/**
 * The pull-to-refresh of the children list: the list's refresher view listens, every children load
 * marks it completed or failed.
 */
export class SonsRefreshController implements PullRefreshController {
  private current: RefreshStatus = 'idle';
  private readonly listeners = new Set<(status: RefreshStatus) => void>();

  get status(): RefreshStatus {
    return this.current;
  }

  requestRefresh(): void {
    this.set('refreshing');
  }

  refreshCompleted(): void {
    this.set('completed');
  }

  refreshFailed(): void {
    this.set('failed');
  }

  subscribe(listener: (status: RefreshStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(status: RefreshStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

export interface HomeFatherFields extends DashboardFields {
  /** The parent's children with their balances, in the server's order. */
  sons: readonly SonModel[];
  /** The child code being typed on the child-code screen; "0" means none. */
  sonCode: string;
  /** The parent has at least one linked (or invited) child; it never goes back to false. */
  hasSons: boolean;
  /** Completed or failed by every children load. */
  refreshController: SonsRefreshController;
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
    refreshController: new SonsRefreshController(),
  };
}

// The state reads as its fields (state.sons); the class adds the copy.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HomeFatherState extends Readonly<HomeFatherFields> {}

/** The parent dashboard's state; immutable, every change is a copy (`copyWith`). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HomeFatherState {
  constructor(fields: HomeFatherFields = initialHomeFatherFields()) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<HomeFatherFields>): HomeFatherState {
    return new HomeFatherState({ ...this, ...changes });
  }
}
