import type { Provider } from '@/core/state';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { profileScreenProvider } from '@/presentation/pages/account/profile';

/** What the avatar needs of the profile's controller: the upload of a new photo. */
export interface AvatarUploadTarget {
  /** `ok` with the stored photo's address as `message`, or not `ok` with the failure's text. */
  changeUserAvatar(base64: string): Promise<ResponseFailureModel>;
}

/** Read, not watched, by the avatar: the profile's controller (the one the profile screen shows, when it is open). */
export const avatarUploadTargetProvider: Provider<AvatarUploadTarget> = profileScreenProvider;
