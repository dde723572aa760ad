import { NavigatorKey } from './navigator_key';

/**
 * The one app-wide handle over the root navigator. Controllers, the log-out and the push and link
 * handlers navigate and open modals through it, with no mounted check.
 */
export const appNavigatorKey = new NavigatorKey();
