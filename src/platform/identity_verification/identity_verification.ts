/** What the verification service is started with. */
export interface VerificationStart {
  clientId: string;
  flowId: string;
  /** Sent along with the flow, in order: "fixedLanguage", "buttonColor", "email", "flowId", ["userId"]. */
  metadata: Record<string, string>;
}

/**
 * The service's one answer for a flow: completed, cancelled by the user, or anything else it
 * may report (an error of its own), with its text when it gives one.
 */
export type VerificationAnswer = { outcome: 'completed' } | { outcome: 'cancelled' } | { outcome: 'other'; detail?: string };

/** A started flow; `answer` settles exactly once. */
export interface VerificationSession {
  answer: Promise<VerificationAnswer>;
}

/**
 * The identity-verification service. `start` resolves once the start has been handed over (the
 * service then shows its own screens) and rejects when the service refuses to start a flow.
 */
export interface IdentityVerification {
  start(request: VerificationStart): Promise<VerificationSession>;
}
