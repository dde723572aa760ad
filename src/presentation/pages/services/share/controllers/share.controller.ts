import { Controller, defineProvider } from '@/core/state';
import type { ShareRepository } from '@/domain/repository/share_repository';
import { referredUsersData, referredUsersLoading, ShareScreenState } from '../states/share_screen.state';
import { shareRepositoryProvider } from '@/data/remote/clients/share_client';

/** Loads the users who signed up with the signed-in user's code. */
export class ShareController extends Controller<ShareScreenState> {
  constructor(repository: ShareRepository) {
    super(new ShareScreenState(repository));
  }

  /**
   * true when the screen has something to show (the list, or the backend's 404 "nobody yet"),
   * false when loading failed; the value then stays loading.
   */
  async getReferredUsers(): Promise<boolean> {
    this.setState(this.state.copyWith({ referredUsers: referredUsersLoading }));
    const result = await this.state.repository.getRefferedUsers();
    return result.fold(
      (failure) => {
        if (failure.code !== 404) return false;
        this.setState(this.state.copyWith({ referredUsers: referredUsersData([]), emptyResult: true }));
        return true;
      },
      (users) => {
        // Latest first, by the sign-up text as sent (plain character order, not dates).
        const sorted = [...users].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
        this.setState(this.state.copyWith({ referredUsers: referredUsersData(sorted), emptyResult: false }));
        return true;
      },
    );
  }
}

export { shareRepositoryProvider };

/** Lives while the referred-users screen is shown; each opening starts afresh. */
export const shareScreenProvider = defineProvider((registry) => new ShareController(registry.read(shareRepositoryProvider)), {
  keepAlive: false,
  name: 'shareScreenProvider',
});
