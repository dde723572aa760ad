/*
 * Holds what the profile screen renders as a read-only snapshot. The constructor takes any subset
 * of the fields and fills the rest with defaults, so a state built without arguments is already a
 * complete one that is still loading.
 */
import { StateBase } from '@/core/state';
import type { AssociatedAccountsModel } from '@/domain/models/associated_accounts_model';

export interface ProfileScreenFields {
  isLoading: boolean;
  /** The full name ("userName" of the session). */
  name: string;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  role: string;
  associatedAccounts: readonly AssociatedAccountsModel[];
}

/** The profile screen's state; the repositories are the controller's. */
export class ProfileScreenState extends StateBase<ProfileScreenFields> implements ProfileScreenFields {
  readonly isLoading: boolean;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly role: string;
  readonly associatedAccounts: readonly AssociatedAccountsModel[];

  constructor(fields: Partial<ProfileScreenFields> = {}) {
    super();
    // `??` replaces only null and undefined: an explicit `false` stays false, where `||` would
    // turn it back into true.
    this.isLoading = fields.isLoading ?? true;
    this.name = fields.name ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.phone = fields.phone ?? '';
    this.email = fields.email ?? '';
    this.role = fields.role ?? 'padre';
    this.associatedAccounts = fields.associatedAccounts ?? [];
  }
}
