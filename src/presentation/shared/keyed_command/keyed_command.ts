import { outcomeUnknown, type Result } from '@/domain/models/failure';

export interface KeyedSendOptions<T> {
  /**
   * A success value that still leaves the outcome unknown (a client that answers every status
   * as a value, such as the bank-account opening's 5xx).
   */
  unknownValue?: (value: T) => boolean;
}

/**
 * The Idempotency-Key of every command that moves money or changes a card. A command is named
 * (`"purchase"`, `"lockCard:virtual:"`, `"pay:<id>"`…) and described by what it sends (its
 * fingerprint): the key is made when the command is first sent; while its outcome is unknown (no
 * answer, a cut answer, a 5xx) a retry of the same, unchanged command sends the same key, so the
 * backend runs it once and replays its first answer. A refusal or a success, or any change to
 * what is sent, starts a new key. Each command name keeps its own key, so an unknown payment of
 * one inbox entry does not lend its key to another.
 */
export class KeyedCommands {
  private readonly pending = new Map<string, { fingerprint: string; key: string }>();

  constructor(private readonly newKey: () => string = () => crypto.randomUUID()) {}

  /** The key the command would be sent under now. */
  keyFor(command: string, fingerprint: unknown): string {
    const print = JSON.stringify(fingerprint);
    const current = this.pending.get(command);
    if (current?.fingerprint === print) return current.key;
    const key = this.newKey();
    this.pending.set(command, { fingerprint: print, key });
    return key;
  }

  /** Whether the last run of the command ended with an unknown outcome (its key is kept). */
  isPending(command: string): boolean {
    return this.pending.has(command);
  }

  /** Sends under the command's key and keeps the key only while the outcome is unknown. */
  async send<T>(command: string, fingerprint: unknown, run: (idempotencyKey: string) => Promise<Result<T>>, options: KeyedSendOptions<T> = {}): Promise<Result<T>> {
    const result = await run(this.keyFor(command, fingerprint));
    const unknown = result.isLeft() ? outcomeUnknown(result.value) : (options.unknownValue?.(result.value) ?? false);
    if (!unknown) this.pending.delete(command);
    return result;
  }
}
