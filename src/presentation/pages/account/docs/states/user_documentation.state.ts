import type { Cities } from '@/domain/models/cities_model';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { UserDocumentationRepository } from '@/domain/repository/user_documentation_repository';

export interface UserDocumentationChanges {
  cities?: readonly Cities[];
  document?: string;
  parentDocument?: string;
  parentName?: string;
  selectedPlace?: string;
  selectedPlaceCode?: string;
  sonId?: string;
}

/** The identity-document form's data; every opening starts from these empty values. */
export class UserDocumentationState {
  constructor(
    readonly documentationRepository: UserDocumentationRepository,
    readonly profileRepository: ProfileRepository,
    /** The chosen place of issue (the city's name). */
    readonly selectedPlace: string = '',
    /** Its code, sent as the place of issue. */
    readonly selectedPlaceCode: string = '',
    /** The identity-document number as the field shows it. */
    readonly document: string = '',
    /** The child's user id when a parent fills the form for a child; empty for the user's own form. */
    readonly sonId: string = '',
    readonly parentName: string = '',
    readonly parentDocument: string = '',
    readonly cities: readonly Cities[] = [],
  ) {}

  copyWith(changes: UserDocumentationChanges = {}): UserDocumentationState {
    return new UserDocumentationState(
      this.documentationRepository,
      this.profileRepository,
      changes.selectedPlace ?? this.selectedPlace,
      changes.selectedPlaceCode ?? this.selectedPlaceCode,
      changes.document ?? this.document,
      changes.sonId ?? this.sonId,
      changes.parentName ?? this.parentName,
      changes.parentDocument ?? this.parentDocument,
      changes.cities ?? this.cities,
    );
  }
}
