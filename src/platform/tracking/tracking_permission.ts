/** The iOS app-tracking authorisation prompt. */
export interface TrackingPermission {
  /** Asks where the platform has such a prompt; the answer is not used. Never rejects. */
  request(): Promise<void>;
}

/** Android and the browser have no tracking prompt; the app ships no iOS build. */
export class NoTrackingPermission implements TrackingPermission {
  async request(): Promise<void> {}
}

export class FakeTrackingPermission implements TrackingPermission {
  requests = 0;
  async request(): Promise<void> {
    this.requests++;
  }
}
