import type { PullRefreshController, RefreshStatus } from './pull_to_refresh';

/**
 * The state of a list's pull-to-refresh: the list's refresher view listens, the owner marks each
 * reload completed or failed.
 */
export class RefreshStatusController implements PullRefreshController {
  private current: RefreshStatus = 'idle';
  private readonly listeners = new Set<(status: RefreshStatus) => void>();

  get status(): RefreshStatus {
    return this.current;
  }

  requestRefresh(): void {
    this.set('refreshing');
  }

  refreshCompleted(): void {
    this.set('completed');
  }

  refreshFailed(): void {
    this.set('failed');
  }

  subscribe(listener: (status: RefreshStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(status: RefreshStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}
