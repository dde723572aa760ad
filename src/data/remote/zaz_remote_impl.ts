/*
 * Lists the marketplace catalogue and buys one of its products, each through the inherited `send`.
 * A listing turns the answer into models, while a purchase reports a fixed success text and gives
 * status 403 a text of its own.
 */
import { Failure } from '@/domain/models/failure';
import { asList, asMap } from '@/domain/models/wire';
import { ZazModel } from '@/domain/models/zaz_model';
import type { ZazPurchaseModel } from '@/domain/models/zaz_purchase_model';
import type { ZazRepository } from '@/domain/repository/zaz_repository';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

export class ZazRemoteImpl extends RemoteClient implements ZazRepository {
  getData() {
    return this.send({
      method: 'GET',
      path: '/marketplace/products',
      // One corrupt product (or plan piece) fails the whole catalogue: never a partial list.
      onSuccess: (body) => asList(body, 'catálogo').map((p) => ZazModel.fromMap(asMap(p, 'producto'))),
    });
  }

  /**
   * The key comes from the caller and is undefined when none is given; no key is made here.
   */
  purchaseProduct(purchase: ZazPurchaseModel, options: { idempotencyKey?: string } = {}) {
    return this.send({
      method: 'POST',
      path: '/marketplace/purchase',
      idempotencyKey: options.idempotencyKey,
      body: purchase.toMap(),
      ...successWithoutBody('Producto comprado exitosamente'),
      statuses: { 403: new Failure('No se pudo procesar la compra', 403) },
    });
  }
}
