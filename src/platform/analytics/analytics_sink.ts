export type EventProperties = Record<string, unknown>;

/** One analytics service. `logEvent` is fire-and-forget; it may throw synchronously. */
export interface AnalyticsSink {
  readonly name: string;
  logEvent(name: string, properties?: EventProperties): void;
}

/** Amplitude's identify request: set-once operations in order, then set operations. */
export interface IdentifyRequest {
  setOnce: Array<[string, unknown]>;
  set: Array<[string, unknown]>;
}

/** The product-analytics service: events plus user properties. */
export interface ProductAnalytics extends AnalyticsSink {
  init(apiKey: string, options?: { serverUrl?: string }): Promise<void>;
  identify(request: IdentifyRequest): Promise<void>;
}

/** The three services every event fans out to, in this order. */
export interface AnalyticsSinks {
  amplitude: ProductAnalytics;
  firebase: AnalyticsSink;
  facebook: AnalyticsSink;
}
