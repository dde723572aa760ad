import type { AnalyticsSink } from './analytics_sink';

/**
 * Facebook app events. There is no SDK for it in this web build, so the sink accepts events and
 * drops them; a device build plugs its native bridge in here.
 */
export class NoopFacebookAppEventsSink implements AnalyticsSink {
  readonly name = 'facebook';
  logEvent(): void {}
}
