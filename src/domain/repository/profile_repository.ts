import type { FutureResult } from '@/domain/models/failure';
import type { Success } from '@/domain/models/success';

export interface ProfileRepository {
  updateData(firstName: string, lastName: string, phoneNumber: string): FutureResult<Success>;
  changeNickname(nickName: string): FutureResult<Success>;
  /** The picture as the Base64 text of the image file; the success message is the stored picture's address. */
  changeUserAvatar(avatar: string): FutureResult<Success>;
  /** The linked user's id; "" when a teen undoes the link to the parent. */
  cancelAssociateAcount(userId: string): FutureResult<Success>;
}
