import { Failure } from '@/domain/models/failure';
import { Success } from '@/domain/models/success';
import { asList, asMap } from '@/domain/models/wire';
import { ZazModel } from '@/domain/models/zaz_model';
import type { ZazPurchaseModel } from '@/domain/models/zaz_purchase_model';
import type { ZazRepository } from '@/domain/repository/zaz_repository';
import { RemoteClient } from './http/remote_client';

export class ZazRemoteImpl extends RemoteClient implements ZazRepository {
  protected readonly clientName = 'ZazRemoteImpl';

  getData() {
    return this.send('getData', {
      method: 'GET',
      path: '/marketplace/products',
      // One corrupt product (or plan piece) fails the whole catalogue: never a partial list.
      onSuccess: (body) => asList(body, 'catálogo').map((p) => ZazModel.fromMap(asMap(p, 'producto'))),
    });
  }

  purchaseProduct(purchase: ZazPurchaseModel) {
    return this.send('purchaseProduct', {
      method: 'POST',
      path: '/marketplace/purchase',
      body: purchase.toMap(),
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Producto comprado exitosamente'),
      statuses: { 403: new Failure('No se pudo procesar la compra', 403) },
    });
  }
}
