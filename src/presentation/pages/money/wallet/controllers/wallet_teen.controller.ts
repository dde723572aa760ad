import { QXPrimaryModal, QXSecondaryModal } from 'orbek_mobile_ui';
import { Controller, defineProvider, type ProviderRegistry } from '@/core/state';
import { CardBlockStatus } from '@/domain/enums/card_block_status.enum';
import { CardPhysicStatus } from '@/domain/enums/card_physic_status.enum';
import { CardStatus } from '@/domain/enums/card_status.enum';
import { outcomeUnknown } from '@/domain/models/failure';
import { RequestCardModel } from '@/domain/models/request_card_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { SonModel } from '@/domain/models/son_model';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import { copySecret, type Clipboard } from '@/platform/clipboard/clipboard';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import type { RemoteConfig } from '@/platform/remote_config/remote_config';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { otpFlowProvider, otpRepositoryProvider, type OtpFlow } from '@/presentation/shared/otp/start_otp_flow';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { WalletState, type WalletRepositories } from '../states/wallet_teen.state';
import { savingGoalRepositoryProvider } from '@/data/remote/clients/saving_goals_client';
import { debitCardRepositoryProvider } from '@/data/remote/clients/debit_card_client';
import { BalanceStore, balanceStoreProvider } from '@/presentation/shared/balance/balance_store';

export const RECREATE_ACCOUNT_QUESTION = '¿Deseas crear nuevamente tu cuenta?';
export const WALLET_UNAVAILABLE = 'Servicio no disponible temporalmente.';
export const LOCKED_BY_PARENT_REPLACEMENT = 'No puedes cambiar el estado de la tarjeta si tu padre la ha bloqueado';
export const LOCKED_BY_PARENT_REVEAL = 'La información no puede ser visualizada debido a que la tarjeta ha sido bloqueada por el padre';
export const REPLACEMENT_MESSAGE = '¡Hola! Quisiera solicitar un reemplazo de tarjeta';
/** Shown instead of the card's data, a copy or a deletion while its number could not be read. */
export const CARD_DATA_UNAVAILABLE = 'Los datos de tu tarjeta virtual no están disponibles en este momento. Intenta de nuevo más tarde.';

/** The virtual card's type number in a card request ("QX1"). */
const VIRTUAL_CARD_TYPE = 1;

/** The screen an operation runs for: once it is gone, nothing more is shown or navigated. */
export interface WalletScreenContext {
  isMounted(): boolean;
}

/**
 * What a parent's view passes so that a change of a child's card reloads the children; the
 * reloaded list is where a freeze whose answer was lost is read back.
 */
export interface SonsReloader {
  loadSons(): Promise<unknown>;
  readonly state?: { readonly sons: readonly SonModel[] };
}

/** What the wallet uses of the app frame and the platform; tests pass their own. */
export interface WalletDependencies {
  session(): KeyValueBox;
  /** The app-wide navigator. */
  navigator(): Navigator | undefined;
  /** `QXPrimaryModal` (not awaited). */
  showMessage(message: string): void;
  /** `QXSecondaryModal`: true for the primary button only. */
  ask(message: string): Promise<boolean>;
  logEvent(name: string, properties?: EventProperties): void;
  /** Events that go to Firebase Analytics alone. */
  logFirebaseEvent(name: string): void;
  /** The product-analytics service's identify call with set-once properties. */
  identifyOnce(properties: Array<[string, unknown]>): Promise<void>;
  remoteConfig: RemoteConfig;
  sendWhatsApp(message: string): Promise<void>;
  clipboard: Clipboard;
  /** A fresh key for one confirmed card request. */
  newIdempotencyKey(): string;
  /** The global loading overlay, shown while a freeze runs. */
  loading: { show(): void; hide(): void };
}

export function platformWalletDependencies(): WalletDependencies {
  const p = platform();
  return {
    session: () => p.keyValueStore.box(DEFAULT_BOX),
    navigator: () => appNavigatorKey.currentState,
    showMessage: (message) => void QXPrimaryModal.show(message),
    ask: (message) => QXSecondaryModal.show(message),
    logEvent: sendAnalyticsEvent,
    logFirebaseEvent: (name) => {
      try {
        p.analytics.firebase.logEvent(name);
      } catch {
        // Analytics never fails towards the caller.
      }
    },
    identifyOnce: async (setOnce) => {
      try {
        await p.analytics.amplitude.identify({ setOnce, set: [] });
      } catch {
        // As above.
      }
    },
    remoteConfig: p.remoteConfig,
    sendWhatsApp: (msg) => sendWhatsApp({ msg }),
    clipboard: p.clipboard,
    newIdempotencyKey: () => crypto.randomUUID(),
    loading: globalLoading,
  };
}

/** A state value's name as analytics carries it: "CardPhysicStatus.associated" → "associated". */
export function cardStatusName(status: CardStatus | CardPhysicStatus): string {
  return status.slice(status.indexOf('.') + 1);
}

/** The freeze question, built from its parts (the own card's keeps a blank before "?"). */
export function lockQuestion(locked: boolean, isVirtual: boolean, ownCard: boolean): string {
  return `¿Quieres ${locked ? 'descongelar' : 'congelar temporalmente'} ${ownCard ? 'tu tarjeta' : 'la tarjeta'} ${isVirtual ? 'virtual' : 'física'} ${ownCard ? '' : 'de tu hijo'}?`;
}

const notOk = (message = '', statusCode = 0) => new ResponseFailureModel(false, message, statusCode);

/**
 * The signed-in user's own wallet and the one place where card actions run: it loads the
 * balance, the virtual card's data, both lock flags and the active saving goals, and it creates
 * and activates the virtual card, freezes and unfreezes cards (the own ones or, for a parent, a
 * child's) and asks for a replacement of the physical card. Every card action waits for the
 * one-time-code flow; a card-changing action runs once at a time per card.
 */
export class WalletTeenController extends Controller<WalletState> {
  readonly guard = new SubmitGuard();
  /** The key of every card command, kept while its outcome is unknown (a retry reuses it). */
  private readonly keys: KeyedCommands;

  constructor(
    repositories: WalletRepositories,
    private readonly otp: OtpFlow,
    private readonly deps: WalletDependencies = platformWalletDependencies(),
    private readonly balances: BalanceStore = new BalanceStore(repositories.teen, () => deps.session()),
  ) {
    super(new WalletState(repositories));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  private get repositories(): WalletRepositories {
    return this.state.repositories;
  }

  private alive(context?: WalletScreenContext): boolean {
    return !this.disposed && (context?.isMounted() ?? true);
  }

  // ---- Loading ----------------------------------------------------------------------------------

  /**
   * Loads the wallet: balance, card data, card locks, active goals, then the loading look ends;
   * a physical card waiting for its first PIN opens that page on every load. After a money
   * movement (`afterMovement`) the balance is read anew instead of joining a read in flight.
   */
  async initData(context: WalletScreenContext, afterMovement = false): Promise<void> {
    if (!(await this.getAccountBalance(context, afterMovement))) return;
    // The card reads need only the balance's card states and the goals nothing: asked for together.
    const [goals] = await Promise.all([this.repositories.savingGoals.getSavingGoals(), this.getCardNumbers(), this.getCardsStatus()]);
    if (goals.isRight()) this.setState(this.state.copyWith({ listSavingGoals: goals.value.filter((g) => g.status === 'active') }));
    this.setLoading();
    if (this.disposed) return;
    if (this.state.accountBalanceModel.physicCardStatus === CardPhysicStatus.associated) {
      await this.deps.navigator()?.pushNamed('create_card_pin_screen');
      if (this.disposed) return;
    }
    const { digitalCardStatus, physicCardStatus } = this.state.accountBalanceModel;
    const virtualCardStatus = cardStatusName(digitalCardStatus);
    const physicalCardStatus = cardStatusName(physicCardStatus);
    this.deps.logEvent('Wallet Screen Viewed', { virtualCardStatus, physicalCardStatus });
    await this.deps.identifyOnce([
      ['virtualCardStatus', virtualCardStatus],
      ['phisicalCardStatus', physicalCardStatus],
    ]);
  }

  /** The balance and card states; a 403 leaves the wallet with a question, anything else opens the error page. */
  async getAccountBalance(context: WalletScreenContext, afterMovement = false): Promise<boolean> {
    const result = await (afterMovement ? this.balances.refresh() : this.balances.load());
    if (result.isRight()) {
      this.setState(this.state.copyWith({ accountBalanceModel: result.value }));
      return true;
    }
    if (!this.alive(context)) return false;
    const nav = this.deps.navigator();
    if (result.value.code === 403) {
      nav?.pop();
      this.deps.showMessage(RECREATE_ACCOUNT_QUESTION);
    } else {
      void nav?.pushReplacementNamed('error_screen', WALLET_UNAVAILABLE);
    }
    return false;
  }

  /** Whether a card exists whose number and locks the bank can answer. */
  private get hasUsableCard(): boolean {
    const { physicCardStatus, digitalCardStatus } = this.state.accountBalanceModel;
    return physicCardStatus === CardPhysicStatus.activated || physicCardStatus === CardPhysicStatus.associated || digitalCardStatus === CardStatus.created;
  }

  /**
   * The virtual card's number, CVV and expiry. A failed read invents nothing: what was known
   * stays (nothing on the first load), and the card shows as unavailable.
   */
  async getCardNumbers(): Promise<void> {
    if (!this.hasUsableCard) return;
    const result = await this.repositories.debitCard.getCardsNumber();
    if (result.isLeft()) return;
    const { cardNumber, cvv, expireDate } = result.value.virtualCard;
    this.setState(this.state.copyWith({ virtualCardModel: this.state.virtualCardModel.copyWith({ cardNumber, cvv, expireDate }) }));
  }

  /** Both lock flags and the locked-by-parent flags; a failure changes nothing. */
  async getCardsStatus(): Promise<void> {
    if (!this.hasUsableCard) return;
    const result = await this.repositories.debitCard.getCardsStatus();
    if (result.isLeft()) return;
    const status = result.value;
    const s = this.state;
    this.setState(
      s.copyWith({
        accountBalanceModel: s.accountBalanceModel.copyWith({
          physicalLockedByParent: status.physicalLockedByParent,
          virtualLockedByParent: status.virtualLockedByParent,
        }),
        virtualCardModel: s.virtualCardModel.copyWith({ isVirtualCardLocked: status.virtualStatus === CardBlockStatus.locked }),
        physicCardModel: s.physicCardModel.copyWith(status.physicalStatus === CardBlockStatus.locked),
      }),
    );
  }

  setLoading(): void {
    this.setState(this.state.copyWith({ isLoading: false }));
  }

  // ---- The virtual card -------------------------------------------------------------------------

  /** Asks the bank for the virtual card (a request of type "QX1" without address). */
  requestVirtualCard(): Promise<ResponseFailureModel> {
    return this.once('requestVirtualCard', async () => {
      const request = new RequestCardModel({ cardType: VIRTUAL_CARD_TYPE, department: '', departmentId: 0, city: '', address: '', notes: '', neighborhood: '' });
      const result = await this.keys.send('requestVirtualCard', request.toMap(), (idempotencyKey) => this.repositories.debitCard.requestDebitCard(request, { idempotencyKey }));
      if (result.isLeft()) return notOk(result.value.message, result.value.code);
      this.setDigitalCard(CardStatus.requested);
      return new ResponseFailureModel(true, '', 0);
    });
  }

  /** Activates the requested virtual card, then reads its new number, CVV and expiry. */
  activateVirtualCard(): Promise<ResponseFailureModel> {
    return this.once('activateVirtualCard', async () => {
      const result = await this.keys.send('activateVirtualCard', 'virtual', (idempotencyKey) => this.repositories.debitCard.activateDebitCard(true, '', { idempotencyKey }));
      if (result.isLeft()) {
        this.deps.logFirebaseEvent('Activación_sin_exito');
        return notOk(result.value.message, result.value.code);
      }
      this.setDigitalCard(CardStatus.created);
      await this.getCardNumbers();
      return new ResponseFailureModel(true, '', 0);
    });
  }

  /** Asks the bank to e-mail the card's CVV; whether it accepted. Shows nothing. */
  async sendCVVEmail(): Promise<boolean> {
    return (await this.repositories.debitCard.sendCvvEmail()).isRight();
  }

  /**
   * The one-time code before the virtual card's data are shown. Refused before any code is sent
   * while the card's number is unknown or the parent has locked the card.
   */
  async revealVirtualCardData(context?: WalletScreenContext): Promise<boolean> {
    const s = this.state;
    if (!s.hasVirtualCardData) {
      this.deps.showMessage(CARD_DATA_UNAVAILABLE);
      return false;
    }
    if (s.accountBalanceModel.virtualLockedByParent) {
      this.deps.showMessage(LOCKED_BY_PARENT_REVEAL);
      return false;
    }
    return (await this.otp.guard({ isAlive: () => this.alive(context) }, async () => true)) ?? false;
  }

  /**
   * Copies the virtual card's number (without blanks); the clipboard is emptied again after a
   * minute. Refused while the number is unknown. Whether it was copied.
   */
  async copyVirtualCardNumber(): Promise<boolean> {
    const number = this.virtualCardNumber();
    if (number === null) {
      this.deps.showMessage(CARD_DATA_UNAVAILABLE);
      return false;
    }
    try {
      await copySecret(this.deps.clipboard, number);
      return true;
    } catch {
      return false;
    }
  }

  /** The virtual card's number, or null while it is unknown (a deletion then sends nothing). */
  virtualCardNumber(): string | null {
    return this.state.hasVirtualCardData ? this.state.virtualCardModel.cardNumber.replace(/\s+/g, '') : null;
  }

  // ---- One-time codes ---------------------------------------------------------------------------

  requestOtp(isEmail: boolean): Promise<boolean> {
    return this.otp.requestOtp(isEmail);
  }

  validateOtp(context: WalletScreenContext, code: string): Promise<boolean> {
    return this.otp.validateOtp(code, { isAlive: () => this.alive(context) });
  }

  /** Opens a card page that only a validated code lets in (the PIN change and reset, the replacement). */
  async openBehindCode(route: 'change_card_pin_screen' | 'reset_pin_screen' | 'request_replacement_screen', context: WalletScreenContext): Promise<void> {
    await this.otp.guard({ isAlive: () => this.alive(context) }, async () => {
      void this.deps.navigator()?.pushNamed(route);
    });
  }

  // ---- Freezing ---------------------------------------------------------------------------------

  /**
   * Freezes or unfreezes a card after the question and a code: the own card with an empty
   * `userId`, a child's with the child's id (a parent's view, which gives the child's `locked`
   * flag and the handle that reloads the children). A tap while the same card's request runs
   * answers not ok with no message and sends nothing.
   */
  lockCard(isVirtual: boolean, userId: string, { locked, ref }: { locked?: boolean; ref?: SonsReloader } = {}): Promise<ResponseFailureModel> {
    const key = `lockCard:${isVirtual ? 'virtual' : 'physical'}:${userId}`;
    return this.once(key, async () => {
      const ownCard = userId === '';
      const s = this.state;
      const current = locked ?? (isVirtual ? s.virtualCardModel.isVirtualCardLocked : s.physicCardModel.isPhysicalCardLocked);
      if (!(await this.deps.ask(lockQuestion(current, isVirtual, ownCard)))) return notOk();
      const lock = !current;
      const answer = await this.otp.guard({ isAlive: () => this.alive() }, async () => {
        const balance = this.state.accountBalanceModel;
        if (isVirtual) this.deps.logEvent('Virtual Card Lock Initiated', { physicalCardStatus: cardStatusName(balance.physicCardStatus) });
        else this.deps.logEvent('Physical Card Lock Initiated', { virtualCardStatus: cardStatusName(balance.digitalCardStatus) });
        this.deps.loading.show();
        try {
          const result = await this.keys.send(key, lock, (idempotencyKey) => this.repositories.debitCard.lockCard(isVirtual, lock, userId, { idempotencyKey }));
          if (result.isRight() || !outcomeUnknown(result.value)) return result.isRight() ? null : notOk(result.value.message, result.value.code);
          // The answer was lost: the card itself tells whether the change took place.
          if (await this.lockReadsBack(isVirtual, lock, userId, ref)) return null;
          return notOk(result.value.message, result.value.code);
        } finally {
          this.deps.loading.hide();
        }
      });
      if (answer === undefined) return notOk();
      if (answer !== null) return answer;

      if (isVirtual) this.deps.logFirebaseEvent(lock ? 'bloquear_tarjeta_virtual' : 'desbloquear_tarjeta_virtual');
      // A child's card is not this wallet's: its flags stay, and the children are read again.
      if (ownCard) this.setLockFlag(isVirtual, lock);
      else if (ref) await ref.loadSons();
      if (!this.disposed) this.deps.logEvent('Virtual Card Locked', { physicalCardStatus: cardStatusName(this.state.accountBalanceModel.physicCardStatus) });
      return new ResponseFailureModel(true, '', 0);
    });
  }

  /**
   * Whether the card now holds the lock that was asked for, read from the bank: the own card's
   * status, or a child's lock in the reloaded children. A read that fails answers false.
   */
  private async lockReadsBack(isVirtual: boolean, lock: boolean, userId: string, ref?: SonsReloader): Promise<boolean> {
    if (userId !== '') {
      if (!ref?.state) return false;
      await ref.loadSons();
      const child = ref.state.sons.find((son) => son.id === userId)?.accountBalanceModel;
      return (isVirtual ? child?.virtualLockedByParent : child?.physicalLockedByParent) === lock;
    }
    const status = await this.repositories.debitCard.getCardsStatus();
    if (status.isLeft()) return false;
    return (isVirtual ? status.value.virtualStatus : status.value.physicalStatus) === (lock ? CardBlockStatus.locked : CardBlockStatus.normal);
  }

  private setLockFlag(isVirtual: boolean, lock: boolean): void {
    const s = this.state;
    this.setState(
      isVirtual
        ? s.copyWith({ virtualCardModel: s.virtualCardModel.copyWith({ isVirtualCardLocked: lock }) })
        : s.copyWith({ physicCardModel: s.physicCardModel.copyWith(lock) }),
    );
  }

  // ---- The physical card ------------------------------------------------------------------------

  /** The replacement question, a code, then the support chat (support arranges the replacement). */
  async replaceCardFlow(context: WalletScreenContext): Promise<void> {
    await this.once('replaceCardFlow', async () => {
      if (this.state.accountBalanceModel.physicalLockedByParent) {
        this.deps.showMessage(LOCKED_BY_PARENT_REPLACEMENT);
        return;
      }
      const config = this.deps.remoteConfig;
      await config.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
      // The value last activated (by the replacement screen), else the built-in default; no fetch.
      const cost = config.getString('card_replacement');
      if (!this.alive(context)) return;
      const question = `¿Quieres solicitar una nueva tarjeta física? Esta tendrá un costo de ${cost} y será descontado de tu cuenta Orbek.`;
      if (!(await this.deps.ask(question)) || !this.alive(context)) return;
      await this.otp.guard({ isAlive: () => this.alive(context) }, () => this.deps.sendWhatsApp(REPLACEMENT_MESSAGE));
    });
  }

  async navigateToActivate(context: WalletScreenContext): Promise<void> {
    if (!this.alive(context)) return;
    await this.deps.navigator()?.pushNamed('activate_card_screen');
  }

  /** Opens the physical card's request; ok exactly when that screen closed with a result. */
  async navigateToRequest(context: WalletScreenContext): Promise<ResponseFailureModel> {
    if (!this.alive(context)) return notOk();
    const result = await this.deps.navigator()?.pushNamed('request_card_screen');
    return result === undefined || result === null ? notOk() : new ResponseFailureModel(true, '', 0);
  }

  // ---- Setters ----------------------------------------------------------------------------------

  setPhysicCardStatus(status: CardPhysicStatus): void {
    this.setState(this.state.copyWith({ accountBalanceModel: this.state.accountBalanceModel.copyWith({ physicCardStatus: status }) }));
  }

  setVCardLockStatus(): void {
    this.setLockFlag(true, false);
  }

  setDigitalCardStatus(): void {
    this.setDigitalCard(CardStatus.notCreated);
  }

  setCardType(design: number): void {
    this.setState(this.state.copyWith({ accountBalanceModel: this.state.accountBalanceModel.copyWith({ physicalCardType: design }) }));
  }

  private setDigitalCard(status: CardStatus): void {
    this.setState(this.state.copyWith({ accountBalanceModel: this.state.accountBalanceModel.copyWith({ digitalCardStatus: status }) }));
  }

  /** Whether a card action under `key` is running ("requestVirtualCard", "lockCard:virtual:", …). */
  isBusy(key: string): boolean {
    return this.guard.isBusy(key);
  }

  /** One run per key at a time; a second call while one runs answers not ok without a message. */
  private async once<T>(key: string, action: () => Promise<T>): Promise<T | ResponseFailureModel> {
    return (await this.guard.run(key, action)) ?? notOk();
  }
}

export { debitCardRepositoryProvider, savingGoalRepositoryProvider };

function createWalletController(registry: ProviderRegistry): WalletTeenController {
  return new WalletTeenController(
    {
      teen: registry.read(teenRepositoryProvider),
      savingGoals: registry.read(savingGoalRepositoryProvider),
      debitCard: registry.read(debitCardRepositoryProvider),
      otp: registry.read(otpRepositoryProvider),
    },
    registry.read(otpFlowProvider),
    undefined,
    registry.read(balanceStoreProvider),
  );
}

/**
 * The wallet controller, alive while a screen or view watches it (the wallet, the card settings
 * above it, a child's wallet): each new opening starts from a fresh state.
 */
export const walletScreenProvider = defineProvider(createWalletController, { keepAlive: false, name: 'walletScreenProvider' });
