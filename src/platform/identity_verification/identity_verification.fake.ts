import type { IdentityVerification, VerificationAnswer, VerificationSession, VerificationStart } from './identity_verification';

/** Records every start and answers each flow as told (or when the test calls `answer`). */
export class FakeIdentityVerification implements IdentityVerification {
  readonly starts: VerificationStart[] = [];
  /** The answer given at once to the next flows; null leaves them open until `answer` is called. */
  nextAnswer: VerificationAnswer | null = { outcome: 'completed' };
  /** When set, the next start is refused with this error. */
  refuseStart: Error | null = null;
  private pending: Array<(answer: VerificationAnswer) => void> = [];

  async start(request: VerificationStart): Promise<VerificationSession> {
    this.starts.push(request);
    if (this.refuseStart) throw this.refuseStart;
    const given = this.nextAnswer;
    if (given) return { answer: Promise.resolve(given) };
    return { answer: new Promise<VerificationAnswer>((resolve) => this.pending.push(resolve)) };
  }

  /** Answers the oldest open flow. */
  answer(answer: VerificationAnswer): void {
    this.pending.shift()?.(answer);
  }
}
