/*
 * In-memory analytics sinks that record what they are given, so a test can inspect it afterwards.
 * The product sink adds init and identify to the plain event recorder and folds each identify
 * request into one property map. The factory builds a fresh set, so no state is shared between
 * sets.
 */
import type { AnalyticsSink, AnalyticsSinks, EventProperties, IdentifyRequest, ProductAnalytics } from './analytics_sink';

export class FakeAnalyticsSink implements AnalyticsSink {
  events: Array<{ name: string; properties?: EventProperties }> = [];
  throwing = false;
  constructor(readonly name: string) {}
  logEvent(name: string, properties?: EventProperties): void {
    if (this.throwing) throw new Error(`${this.name} is down`);
    // Without properties the recorded event has no `properties` key at all, rather than one
    // holding undefined.
    this.events.push(properties === undefined ? { name } : { name, properties });
  }
}

/** Keeps user properties with Amplitude's semantics: set-once keeps the first value. */
export class FakeProductAnalytics extends FakeAnalyticsSink implements ProductAnalytics {
  initialised: { apiKey: string; serverUrl?: string } | undefined;
  userProperties: Record<string, unknown> = {};
  identifies: IdentifyRequest[] = [];
  async init(apiKey: string, options: { serverUrl?: string } = {}): Promise<void> {
    this.initialised = { apiKey, ...options };
  }
  async identify(request: IdentifyRequest): Promise<void> {
    this.identifies.push(request);
    // Set-once runs first and skips keys already present: with role 'a' stored, setOnce role 'b'
    // leaves 'a', while set role 'b' overwrites it.
    for (const [k, v] of request.setOnce) if (!(k in this.userProperties)) this.userProperties[k] = v;
    for (const [k, v] of request.set) this.userProperties[k] = v;
  }
}

export interface FakeAnalyticsSinks extends AnalyticsSinks {
  amplitude: FakeProductAnalytics;
  firebase: FakeAnalyticsSink;
  facebook: FakeAnalyticsSink;
}

export function createFakeAnalyticsSinks(): FakeAnalyticsSinks {
  return { amplitude: new FakeProductAnalytics('amplitude'), firebase: new FakeAnalyticsSink('firebase'), facebook: new FakeAnalyticsSink('facebook') };
}
