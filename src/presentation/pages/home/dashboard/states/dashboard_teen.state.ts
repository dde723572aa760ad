import { StateBase } from '@/core/state';
import { initialDashboardFields, type DashboardFields } from './dashboard_state_base';

export interface DashboardTeenFields extends DashboardFields {
  /** The SMS code being typed on the phone check. */
  code: string;
  /** The phone number was confirmed by SMS. */
  isValidated: boolean;
}

export function initialDashboardTeenFields(): DashboardTeenFields {
  return { ...initialDashboardFields(), code: '', isValidated: false };
}

// The state reads as its fields (state.userName); the class adds the copy.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DashboardTeenState extends Readonly<DashboardTeenFields> {}

/** The teen dashboard's state; immutable, every change is a copy (`copyWith`). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardTeenState extends StateBase<DashboardTeenFields> {
  constructor(fields: DashboardTeenFields = initialDashboardTeenFields()) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
