import { Controller, sessionProvider, type ProviderRegistry } from '@/core/state';
import { partnerSettings } from '@/config/partner_settings';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { CriptoRepository } from '@/domain/repository/cripto_repository';
import type { TeenRepository } from '@/domain/repository/teen_repository';
import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { sessionValues } from '@/data/local/session_values';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { CriptoScreenState } from '../states/cripto_screen.state';
import { criptoRepositoryProvider } from '@/data/remote/clients/cripto_client';
import { dashboardOfRole } from '@/presentation/pages/home/dashboard';
import { BalanceStore, balanceStoreProvider } from '@/presentation/shared/balance/balance_store';

export const MINIMUM_PURCHASE = 10_000;
export const NOT_AVAILABLE = 'Cripto no disponible';

/** The partner's page for a token: the font, the currency, the language and the token, encoded. */
export function partnerPageAddress(token: string, base: string = partnerSettings.contentAddress): string {
  return `${base}/index.html?_fn=Poppins&_fo=Poppins&_cu=cop&_la=es&_to=${encodeURIComponent(token)}`;
}

/** The member name of a card state ("CardStatus.notCreated" → "notCreated"), as analytics take it. */
export const memberName = (value: string): string => value.slice(value.indexOf('.') + 1);

/** What the crypto screens read of the role's dashboard. */
function dashboardStateOf(registry: ProviderRegistry, role: string | undefined): { accountVerificationState: number; rippioJwt: string } {
  return dashboardOfRole(registry, role).state;
}

/** Who may enter the crypto screens, the balances they show, and the partner token. */
export class CriptoScreenController extends Controller<CriptoScreenState> {
  constructor(
    teenRepository: TeenRepository,
    criptoRepository: CriptoRepository,
    private readonly session: () => KeyValueBox = () => platform().keyValueStore.box(DEFAULT_BOX),
    private readonly balances: BalanceStore = new BalanceStore(teenRepository),
  ) {
    super(new CriptoScreenState(teenRepository, criptoRepository));
  }

  /** The account's balance and card states; after a money movement (`afterMovement`) read anew. */
  async getAccountBalance(afterMovement = false): Promise<ResponseFailureModel> {
    const result = await (afterMovement ? this.balances.refresh() : this.balances.load());
    if (result.isLeft()) {
      this.setState(this.state.copyWith({ showBalance: true }));
      return new ResponseFailureModel(false, '', result.value.code);
    }
    const model = result.value;
    this.setState(this.state.copyWith({ showBalance: false, accountBalance: model.accountBalance, cardPhysicStatus: model.physicCardStatus, virtualCardStatus: model.digitalCardStatus }));
    return new ResponseFailureModel(true);
  }

  async getCriptoBalance(): Promise<ResponseFailureModel> {
    const result = await this.state.criptoRepository.getBalance();
    if (result.isLeft()) {
      this.setState(this.state.copyWith({ showBalance: true }));
      return new ResponseFailureModel(false, result.value.message);
    }
    this.setState(this.state.copyWith({ criptoCurrencyBalance: result.value, showBalance: false }));
    return new ResponseFailureModel(true);
  }

  setIsBalanceLoading(showBalance: boolean): void {
    this.setState(this.state.copyWith({ showBalance }));
  }

  hasMinimumBalance(): boolean {
    return this.state.accountBalance >= MINIMUM_PURCHASE;
  }

  userHasValidAge(): boolean {
    const age = sessionValues(this.session()).age();
    return age !== undefined && age >= 18;
  }

  validateUserHasAccount(registry: ProviderRegistry): boolean {
    return dashboardStateOf(registry, sessionValues(this.session()).role()).accountVerificationState === 4;
  }

  /** The partner token of the dashboard (never logged); not ok when the dashboard has none. */
  showRippioWidget(registry: ProviderRegistry): ResponseFailureModel {
    const token = dashboardStateOf(registry, sessionValues(this.session()).role()).rippioJwt;
    return token !== '' ? new ResponseFailureModel(true, token) : new ResponseFailureModel(false, NOT_AVAILABLE);
  }

  /** "step" of the analytics events: the role's verification state. */
  step(registry: ProviderRegistry): number {
    return dashboardStateOf(registry, sessionValues(this.session()).role()).accountVerificationState;
  }
}

export const criptoRepository = criptoRepositoryProvider;

/** Lives for the session, so that the push handler reaches it; the end of the session drops it. */
export const criptoScreenprovider = sessionProvider(
  (registry) => new CriptoScreenController(registry.read(teenRepositoryProvider), registry.read(criptoRepository), undefined, registry.read(balanceStoreProvider)),
  'criptoScreenprovider',
);
