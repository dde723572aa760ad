import type { Navigator } from './navigator';

/**
 * A handle on the navigator of a mounted `NavigatorView`, for code that runs outside the
 * pages. It has no navigator before the view is first mounted and after it unmounts.
 */
export class NavigatorKey {
  private navigator: Navigator | undefined;

  get currentState(): Navigator | undefined {
    return this.navigator;
  }

  /** Called by the view; returns the function that detaches it. */
  attach(navigator: Navigator): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }
}
