import { customNextPage, customPreviousPage, DepartmentsModel, QXPrimaryModal, type QXTextInputFormatter } from 'orbek_mobile_ui';
import { Controller, defineProvider, type ProviderRegistry } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import type { DebitCardRepository } from '@/domain/repository/debit_card_repository';
import type { EventProperties } from '@/platform/analytics/analytics_sink';
import type { Navigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { cardStatusName, type WalletTeenController } from '@/presentation/pages/money/wallet';
import { debitCardRepositoryProvider } from '@/data/remote/clients/debit_card_client';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { getUserRole, type UserRole } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { RequestCardScreenState } from '../states/request_card_screen.state';
import { dashboardOfRole } from '@/presentation/pages/home/dashboard';

export const DEPARTMENTS_ASSET = 'assets/json/colombia-departments.json';

export const REQUEST_CARD_TEXTS = {
  noDesign: 'Selecciona el diseño de tu tarjeta.',
  noDepartment: 'Ingresa el departamento al que enviaremos tu tarjeta porfavor.',
  noCity: 'Ingresa la ciudad a la que enviaremos tu tarjeta porfavor.',
  noAddress: 'Ingresa el domicilio al que enviaremos tu tarjeta porfavor.',
  shortAddress: 'El domicilio debe de tener más de 5 caracteres.',
  longAddress: 'El domicilio no debe de exceder los 40 caracteres.',
  noNeighborhood: 'Ingresa el barrio al que enviaremos tu tarjeta porfavor.',
  success: 'Tu tarjeta llegará en 2-3 semanas. Una vez te llegue, no olvides activarla',
} as const;

/** The address fields' characters: letters (accented vowels, ü, ñ), digits, "#", "-" and blanks, over the whole text. */
export const ADDRESS_PATTERN = /^[a-zA-ZáéíóúüÁÉÍÓÚñÑ0-9#\-\s]*$/u;

/** Whether an address field takes `text`: empty, or made only of the address characters. */
export function isAddressText(text: string): boolean {
  return text === '' || ADDRESS_PATTERN.test(text);
}

/** The address fields' filter: an edit that brings in any other character is refused (the field keeps its text). */
export const addressCharacters: QXTextInputFormatter = (oldValue, newValue) => (isAddressText(newValue.text) ? newValue : oldValue);

/** Design (1 to 3) to the physical card's type number in the request ("QX4" to "QX6"). */
export const cardTypeOfDesign = (design: number) => design + 3;
/** Design (1 to 3) to its name in analytics. */
export const DESIGN_NAMES: Readonly<Record<number, string>> = { 1: 'purple', 2: 'gradient', 3: 'white' };

/** What the flow needs of the wallet it was opened from. */
export type RequestCardWallet = Pick<WalletTeenController, 'state' | 'setCardType'>;

/** What the request uses of the app frame; tests pass their own. */
export interface RequestCardDependencies {
  /** `QXPrimaryModal` (not awaited). */
  showMessage(message: string): void;
  logEvent(name: string, properties?: EventProperties): void;
  loading: { show(): void; hide(): void };
  navigator(): Navigator | undefined;
  userRole(): UserRole;
  /** The dashboard of the role, which records that a physical card was requested. */
  dashboard(role: UserRole): { setDebitCardStatus(): void };
  loadDepartments(): Promise<DepartmentsModel[]>;
  /** A fresh key for one confirmed request. */
  newIdempotencyKey(): string;
}

async function fetchDepartments(): Promise<DepartmentsModel[]> {
  const response = await fetch(DEPARTMENTS_ASSET);
  const list: unknown = await response.json();
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null).map((entry) => DepartmentsModel.fromMap(entry));
}

export function platformRequestCardDependencies(registry: ProviderRegistry): RequestCardDependencies {
  return {
    showMessage: (message) => void QXPrimaryModal.show(message),
    logEvent: sendAnalyticsEvent,
    loading: globalLoading,
    navigator: () => appNavigatorKey.currentState,
    userRole: getUserRole,
    dashboard: (role) => dashboardOfRole(registry, role),
    loadDepartments: fetchDepartments,
    newIdempotencyKey: () => crypto.randomUUID(),
  };
}

/**
 * The physical card's request: a design, the delivery address, a check of both, then the request
 * to the bank. Each page's checks run in order before anything turns or is sent.
 */
export class RequestCardScreenController extends Controller<RequestCardScreenState> {
  readonly guard = new SubmitGuard();
  /** The key of the request whose outcome is unknown; a new confirmation reuses it. */
  /** The request's key, kept while its outcome is unknown (the next confirmation sends it again). */
  private readonly keys: KeyedCommands;

  constructor(
    debitCard: DebitCardRepository,
    private readonly deps: RequestCardDependencies,
  ) {
    super(RequestCardScreenState.initial(debitCard));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  private get request() {
    return this.state.requestCardModel;
  }

  private update(changes: Parameters<RequestCardScreenState['requestCardModel']['copyWith']>[0]): void {
    this.setState(this.state.copyWith({ requestCardModel: this.request.copyWith(changes) }));
  }

  /** Reads the departments asset; a failed read leaves the list empty. */
  async loadJson(): Promise<void> {
    try {
      const departments = await this.deps.loadDepartments();
      this.setState(this.state.copyWith({ departments }));
    } catch {
      // The drop-downs stay empty; nothing of the user's is involved.
    }
  }

  setCardDesign(design: number): void {
    this.update({ cardType: design });
  }

  /** A new department clears the city chosen in another one. */
  setCurrentDepartment(id: number, name: string): void {
    this.update(id === this.request.departmentId ? { department: name } : { departmentId: id, department: name, city: '' });
  }

  setCurrentCity(name: string): void {
    this.update({ city: name });
  }

  setAddress(text: string): void {
    this.update({ address: text });
  }

  setNeighborhood(text: string): void {
    this.update({ neighborhood: text });
  }

  setNotes(text: string): void {
    this.update({ notes: text });
  }

  /** Page 1: a design must be chosen; logs it and turns to the address. */
  async firstNextStep(wallet: RequestCardWallet): Promise<void> {
    const design = this.request.cardType;
    if (design === -1) {
      this.deps.showMessage(REQUEST_CARD_TEXTS.noDesign);
      return;
    }
    this.deps.logEvent('Physical Card Confirmed', {
      type: DESIGN_NAMES[design] ?? '',
      virtualCardStatus: cardStatusName(wallet.state.accountBalanceModel.digitalCardStatus),
    });
    await customNextPage(this.state.pages);
  }

  /** The first failing check of the address page, or null; stores the trimmed address on the way. */
  checkAddress(): string | null {
    if (this.request.departmentId === -1) return REQUEST_CARD_TEXTS.noDepartment;
    if (this.request.city === '') return REQUEST_CARD_TEXTS.noCity;
    const address = this.request.address.trim();
    this.update({ address });
    if (address === '') return REQUEST_CARD_TEXTS.noAddress;
    if (address.length <= 5) return REQUEST_CARD_TEXTS.shortAddress;
    if (address.length > 40) return REQUEST_CARD_TEXTS.longAddress;
    if (this.request.neighborhood === '') return REQUEST_CARD_TEXTS.noNeighborhood;
    return null;
  }

  /** Page 2: the address checks in order; the first failure is shown and the page stays. */
  async secondNextStep(): Promise<void> {
    const problem = this.checkAddress();
    if (problem !== null) {
      this.deps.showMessage(problem);
      return;
    }
    await customNextPage(this.state.pages);
  }

  /** The back arrow: the first page leaves the flow, a later one turns back. */
  async customBackAppbar(): Promise<void> {
    if (Math.round(this.state.pages.page) === 0) {
      this.deps.navigator()?.pop();
      return;
    }
    await customPreviousPage(this.state.pages);
  }

  /** "Editar información": back to the address. */
  editInformation(): Promise<void> {
    return customPreviousPage(this.state.pages);
  }

  /**
   * Page 3: sends the request with the design's card type. A failure shows its text and keeps the
   * page for another try; success records the design and the request, then the success page
   * replaces the flow (which completes with true).
   */
  async sendCard(wallet: RequestCardWallet): Promise<void> {
    await this.guard.run('sendCard', async () => {
      const design = this.request.cardType;
      this.deps.loading.show();
      try {
        const request = this.request.copyWith({ cardType: cardTypeOfDesign(design) });
        const result = await this.keys.send('requestCard', request.toMap(), (idempotencyKey) => this.state.debitCard.requestDebitCard(request, { idempotencyKey }));
        if (result.isLeft()) {
          this.deps.loading.hide();
          this.deps.showMessage(result.value.message);
          return;
        }
        this.deps.logEvent('Delivery_Data_Confirmed', { virtualCardStatus: cardStatusName(wallet.state.accountBalanceModel.digitalCardStatus) });
        wallet.setCardType(design);
        this.deps.dashboard(this.deps.userRole()).setDebitCardStatus();
        this.deps.loading.hide();
        if (this.disposed) return;
        void this.deps.navigator()?.pushReplacementNamed('success_card_screen', new SuccessScreenModel(REQUEST_CARD_TEXTS.success, '', false, true, false), true);
      } finally {
        this.deps.loading.hide();
      }
    });
  }
}

/** The request flow's controller, disposed when its screen goes away. */
export const requestCardScreenProvider = defineProvider(
  (registry) => new RequestCardScreenController(registry.read(debitCardRepositoryProvider), platformRequestCardDependencies(registry)),
  { keepAlive: false, name: 'requestCardScreenProvider' },
);
