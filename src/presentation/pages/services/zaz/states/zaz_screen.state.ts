/*
 * Holds the marketplace's data as a read-only snapshot together with the repository it is built
 * with, so a change means building a new state from a complete set of fields.
 */
import { StateBase } from '@/core/state';
import { ZazModel } from '@/domain/models/zaz_model';
import { ZazPurchaseModel } from '@/domain/models/zaz_purchase_model';
import type { ZazRepository } from '@/domain/repository/zaz_repository';

/**
 * Stands for "nothing chosen yet", which lets `selectedZazModel` be a model at all times, so
 * readers need no null check. The one instance is shared by the states built with the default
 * fields.
 */
export const EMPTY_PRODUCT = new ZazModel({
  nombre: '',
  codigo: 0,
  nombreTipoServicio: '',
  codigoTipoServicio: 0,
  requiereConfirmacion: false,
  camposProducto: [],
  valorMaxVenta: 0,
  valorMinVenta: 0,
  image: '',
});

export interface ZazScreenFields {
  /**
   * Stays 0 until a balance is read, so 0 alone does not tell an empty account from one not read
   * yet.
   */
  accountBalance: number;
  zazList: readonly ZazModel[];
  zazPurchaseModel: ZazPurchaseModel;
  selectedZazModel: ZazModel;
}

/** The marketplace: the balance read at the selection, the catalogue, the pending purchase and the chosen product. */
export class ZazScreenState extends StateBase<ZazScreenFields> implements ZazScreenFields {
  readonly accountBalance: number;
  readonly zazList: readonly ZazModel[];
  readonly zazPurchaseModel: ZazPurchaseModel;
  readonly selectedZazModel: ZazModel;

  /**
   * The defaults apply as a whole: a caller that passes `fields` must give all four, and nothing
   * is merged. They are evaluated per construction, so `ZazPurchaseModel.init()` runs anew for
   * each state built without fields.
   */
  constructor(
    readonly repository: ZazRepository,
    fields: ZazScreenFields = { accountBalance: 0, zazList: [], zazPurchaseModel: ZazPurchaseModel.init(), selectedZazModel: EMPTY_PRODUCT },
  ) {
    super();
    this.accountBalance = fields.accountBalance;
    this.zazList = fields.zazList;
    this.zazPurchaseModel = fields.zazPurchaseModel;
    this.selectedZazModel = fields.selectedZazModel;
  }
}
