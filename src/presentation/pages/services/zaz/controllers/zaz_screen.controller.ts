import { Controller, defineProvider } from '@/core/state';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { ZazModel } from '@/domain/models/zaz_model';
import { ZazPurchaseModel } from '@/domain/models/zaz_purchase_model';
import type { ZazRepository } from '@/domain/repository/zaz_repository';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { ZazScreenState } from '../states/zaz_screen.state';
import { MINIMUM_BALANCE } from './zaz_rules';
import { zazRepositoryProvider } from '@/data/remote/clients/zaz_client';

/** A purchase's answer: bought, or not; `unknown` when the answer was lost and the bank may have charged it. */
export interface PurchaseAnswer {
  ok: boolean;
  unknown: boolean;
}

/** The marketplace's state: balance, catalogue and the one pending purchase of a visit. */
export class ZazScreenController extends Controller<ZazScreenState> {
  private readonly keys: KeyedCommands;

  constructor(repository: ZazRepository, newKey: () => string = () => crypto.randomUUID()) {
    super(new ZazScreenState(repository));
    this.keys = new KeyedCommands(newKey);
  }

  async getProducts(): Promise<void> {
    const result = await this.state.repository.getData();
    if (result.isRight()) this.setZazList(result.value);
  }

  setZazList(zazList: readonly ZazModel[]): void {
    this.setState(this.state.copyWith({ zazList }));
  }

  setAccountBalance(accountBalance: number): void {
    this.setState(this.state.copyWith({ accountBalance }));
  }

  hasMinimumBalance(): boolean {
    return this.state.accountBalance >= MINIMUM_BALANCE;
  }

  setSelectZazModel(selectedZazModel: ZazModel): void {
    this.setState(this.state.copyWith({ selectedZazModel }));
  }

  /**
   * A tile's product starts a new pending purchase: nothing chosen for an earlier product (plan,
   * price, number, e-mail) carries over to this one.
   */
  setProduct(product: string): void {
    this.setState(this.state.copyWith({ zazPurchaseModel: ZazPurchaseModel.init().copyWith({ product }) }));
  }

  private updatePurchase(changes: Parameters<ZazPurchaseModel['copyWith']>[0]): void {
    this.setState(this.state.copyWith({ zazPurchaseModel: this.state.zazPurchaseModel.copyWith(changes) }));
  }

  setSellContractValue(sellContractValue: string): void {
    this.updatePurchase({ sellContractValue });
  }

  setSellValue(sellValue: string): void {
    this.updatePurchase({ sellValue });
  }

  setPlanValue(planValue: string): void {
    this.updatePurchase({ planValue });
  }

  setEmailOnModel(email: string): void {
    this.updatePurchase({ email });
  }

  /** One purchase per confirmation; a retry of the same purchase after an unknown outcome reuses its key. */
  async purchaseProduct(): Promise<ResponseFailureModel> {
    const purchase = this.state.zazPurchaseModel;
    const result = await this.keys.send('purchase', purchase.toMap(), (idempotencyKey) => this.state.repository.purchaseProduct(purchase, { idempotencyKey }));
    return result.isRight() ? new ResponseFailureModel(true, 'Success', 0) : new ResponseFailureModel(false, '', 0);
  }

  /** The pending purchase, with whether its outcome is still unknown (its key is then kept for the retry). */
  async purchase(): Promise<PurchaseAnswer> {
    const { ok } = await this.purchaseProduct();
    return { ok, unknown: !ok && this.keys.isPending('purchase') };
  }
}

export { zazRepositoryProvider };

/** Alive while the selection or the purchase screen watches it: one pending purchase per visit. */
export const zazScreenprovider = defineProvider((registry) => new ZazScreenController(registry.read(zazRepositoryProvider)), {
  keepAlive: false,
  name: 'zazScreenprovider',
});
