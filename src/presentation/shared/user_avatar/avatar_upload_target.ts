import { defineProvider } from '@/core/state';
import { platformRequestContext } from '@/data/remote/http/platform_request_context';
import { ProfileRemoteImpl } from '@/data/remote/profile_remote_impl';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { ProfileRepository } from '@/domain/repository/profile_repository';

/** What the avatar needs of the profile's controller: the upload of a new photo. */
export interface AvatarUploadTarget {
  /** `ok` with the stored photo's address as `message`, or not `ok` with the failure's text. */
  changeUserAvatar(base64: string): Promise<ResponseFailureModel>;
}

/** Uploads straight through the profile client, as the profile's controller does. */
export class ProfileAvatarUploader implements AvatarUploadTarget {
  constructor(private readonly repository: ProfileRepository) {}

  async changeUserAvatar(base64: string): Promise<ResponseFailureModel> {
    const result = await this.repository.changeUserAvatar(base64);
    return result.fold(
      (failure) => new ResponseFailureModel(false, failure.message),
      (success) => new ResponseFailureModel(true, success.message),
    );
  }
}

/** Read, not watched, by the avatar. The profile's controller takes this place once it exists. */
export const avatarUploadTargetProvider = defineProvider<AvatarUploadTarget>(
  () => new ProfileAvatarUploader(new ProfileRemoteImpl(platformRequestContext)),
  { keepAlive: false, name: 'profileScreenProvider' },
);
