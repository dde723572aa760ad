import { capitalizeSentence } from 'orbek_mobile_ui';
import { Controller } from '@/core/state';
import type { FutureResult } from '@/domain/models/failure';
import type { FrequentRidazozoModel } from '@/domain/models/frequent_ridazozo_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { Success } from '@/domain/models/success';
import type { EnrollAccountRepository } from '@/domain/repository/enroll_account_repository';
import { OWN_CODE_AS_CONTACT, type FrequentRidazozosSource } from '@/presentation/pages/money/frequent_contacts';
import type { SendDependencies } from './send_dependencies';
import { sessionValues } from '@/data/local/session_values';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';

/** What the state of a flow towards another user keeps for its contacts and its destination's name. */
export interface SendToUserState<S> {
  readonly enrollRepository: EnrollAccountRepository;
  readonly frequentRidazozos: readonly FrequentRidazozoModel[];
  readonly orbekUserName: string;
  copyWith(changes: { frequentRidazozos?: readonly FrequentRidazozoModel[]; orbekUserName?: string }): S;
}

/** The refusals of a destination's lookup, in the flow's own words. */
export interface DestinationTexts {
  empty: string;
  own: string;
}

/**
 * What a transfer to a user and a money request share: the frequent contacts the picker shows and
 * enrols, the destination's lookup, and the one request sent per confirmation.
 */
export abstract class SendToUserController<S extends SendToUserState<S>> extends Controller<S> implements FrequentRidazozosSource {
  private readonly keys: KeyedCommands;

  protected constructor(
    initialState: S,
    protected readonly deps: SendDependencies,
  ) {
    super(initialState);
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  async getFrequentRidazozos(): Promise<void> {
    const result = await this.state.enrollRepository.getFrequentRidazozos();
    // Applied to the state current at arrival, so what was published meanwhile stays.
    if (result.isRight()) this.setState(this.state.copyWith({ frequentRidazozos: result.value }));
  }

  /** Switching between code and phone: no name of an earlier lookup goes with the other mode. */
  clearLookedUpName(): void {
    if (this.state.orbekUserName !== '') this.setState(this.state.copyWith({ orbekUserName: '' }));
  }

  async enrollAccount(orbekCode: string, nickname: string): Promise<ResponseFailureModel> {
    if (orbekCode === (sessionValues(this.deps.session()).orbekCode() ?? '')) return new ResponseFailureModel(false, OWN_CODE_AS_CONTACT);
    const result = await this.state.enrollRepository.enrollAccount(orbekCode, nickname);
    if (result.isLeft()) return new ResponseFailureModel(false, result.value.message);
    void this.getFrequentRidazozos();
    return new ResponseFailureModel(true);
  }

  /**
   * Looks the destination `code` up; its holder's name is kept only while the flow's destination
   * (`current`) still is that code, so a late answer for a changed code names nobody.
   */
  protected async lookUpDestination(code: string, current: () => string, texts: DestinationTexts, lookup: (code: string) => FutureResult<Success>): Promise<ResponseFailureModel> {
    const result = new ResponseFailureModel();
    if (code === '') return result.copyWith({ message: texts.empty });
    if (code === (sessionValues(this.deps.session()).orbekCode() ?? '')) return result.copyWith({ message: texts.own });
    const answer = await lookup(code);
    if (answer.isLeft()) return result.copyWith({ message: answer.value.message });
    if (current() === code) this.setState(this.state.copyWith({ orbekUserName: capitalizeSentence(answer.value.message.trim()) }));
    return result.copyWith({ ok: true });
  }

  /** Sends a confirmation under its key: a retry of the same unchanged one after an unknown outcome reuses it. */
  protected async sendConfirmed(fingerprint: unknown[], send: (idempotencyKey: string) => FutureResult<unknown>): Promise<ResponseFailureModel> {
    const sent = await this.keys.send('send', fingerprint, send);
    return sent.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(false, sent.value.message);
  }
}
