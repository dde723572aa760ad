import { Controller, defineProvider } from '@/core/state';
import { FATHER_PICTURE } from './role_pictures';
import { UserAvatarState } from './user_avatar.state';

export class UserAvatarController extends Controller<UserAvatarState> {
  constructor() {
    super(new UserAvatarState(FATHER_PICTURE, true));
  }

  setImageUrl(imageUrl: string): void {
    this.setState(this.state.copyWith({ imageUrl }));
  }

  /** Shows `imageUrl` from now on instead of the role picture. */
  setFromLocal(): void {
    this.setState(this.state.copyWith({ fromLocal: false }));
  }
}

/** Shared by every avatar on screen; disposed when none is shown. */
export const userAvatarProvider = defineProvider(() => new UserAvatarController(), { keepAlive: false, name: 'userAvatarProvider' });
