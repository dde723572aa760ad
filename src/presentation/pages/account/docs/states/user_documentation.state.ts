import { StateBase } from '@/core/state';
import type { Cities } from '@/domain/models/cities_model';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import type { UserDocumentationRepository } from '@/domain/repository/user_documentation_repository';

export interface UserDocumentationFields {
  cities: readonly Cities[];
  document: string;
  parentDocument: string;
  parentName: string;
  selectedPlace: string;
  selectedPlaceCode: string;
  sonId: string;
}

/** The identity-document form's data; every opening starts from these empty values. */
export class UserDocumentationState extends StateBase<UserDocumentationFields> {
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
  ) {
    super();
  }
}
