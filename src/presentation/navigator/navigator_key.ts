import type { RouteArgs } from './route_args';
import type { Navigator } from './navigator';

/**
 * A handle on the navigator of a mounted `NavigatorView`, for code that runs outside the
 * pages. It has no navigator before the view is first mounted and after it unmounts.
 */
export class NavigatorKey<R extends object = RouteArgs> {
  private navigator: Navigator<R> | undefined;

  get currentState(): Navigator<R> | undefined {
    return this.navigator;
  }

  /** Called by the view; returns the function that detaches it. */
  attach(navigator: Navigator<R>): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = undefined;
    };
  }
}
