import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

/** The identity document and the checks around it. */
export interface UserDocumentationRepository {
  validateDBM(): FutureResult<Success>;
  addInformation(
    documentNumber: string,
    issuePlace: string,
    parentDocumentNumber: string,
    parentName: string,
    userId: string,
  ): FutureResult<Success>;
  /** Identity-verification attempts used; an empty id asks for the user himself. */
  getUserAttempts(userId: string): FutureResult<number>;
}
