/*
 * Describes the saving-goals requests and leaves sending them, as well as turning answers into
 * results, to the inherited `send`. The methods that change something take an optional idempotency
 * key and build their success from a fixed text, without reading the body. They differ mainly in
 * which refusals get a text of their own and which show the server's message.
 */
import { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { asMap, list } from '@/domain/models/wire';
import type { SavingGoalsRepository } from '@/domain/repository/saving_goals_repository';
import type { TransferOptions } from '@/domain/repository/transfer_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';
import { successWithoutBody } from './http/request_description';

export class SavingGoalsImpl extends RemoteClient implements SavingGoalsRepository {
  getSavingGoals() {
    return this.send({
      method: 'GET',
      path: '/bankintegration/goals',
      // Converting any entry can fail, and then the whole list fails: a caller gets complete goals
      // or a failure, not a shortened list.
      onSuccess: (body) => list(asMap(body), 'data').map((e) => SavingGoalsModel.fromMap(asMap(e, 'meta'))),
    });
  }

  /**
   * `goal` and `savingsFee` are neighbouring numbers, so swapping them still compiles. This is the
   * one call here that sets `timeLimit`; running out of time does not tell the caller whether the
   * goal was created.
   */
  createSavingGoals(description: string, endDate: string, frequency: string, goal: number, savingsFee: number, options: TransferOptions = {}) {
    return this.send({
      method: 'POST',
      path: '/bankintegration/savingGoal',
      timeLimit: true,
      idempotencyKey: options.idempotencyKey,
      body: { description, goal, end_date: endDate, savings_fee: savingsFee, frequency, is_automatic: false },
      ...successWithoutBody('Meta creada.'),
      statuses: { 400: 'Has alcanzado el límite de metas de ahorro' },
    });
  }

  /**
   * With `otherwise` and no `statuses`, a refusal such as 404 gives this fixed text and not the
   * server's message. The `apiPath` tag encodes the id, so a slash in it cannot change the path.
   */
  deleteGoal(id: string, options: TransferOptions = {}) {
    return this.send({
      method: 'DELETE',
      path: apiPath`/bankintegration/goals/${id}`,
      idempotencyKey: options.idempotencyKey,
      ...successWithoutBody('Eliminado con exito.'),
      otherwise: 'Hubo un problema al eliminar la meta de ahorro.',
    });
  }

  /**
   * Has neither `statuses` nor `otherwise`, so the server's message reaches the caller, as with a
   * 404 for an unknown goal.
   */
  editGoal(description: string, endDate: string, frequency: string, goal: number, id: string, savingsFee: number, options: TransferOptions = {}) {
    return this.send({
      method: 'PUT',
      path: apiPath`/bankintegration/goals/${id}`,
      idempotencyKey: options.idempotencyKey,
      body: { description, goal, end_date: endDate, savings_fee: savingsFee, frequency },
      ...successWithoutBody('Editado exitosamente.'),
    });
  }

  /**
   * Status 400 has its own text and other refusals share the fallback, so a message in a 500 body
   * is not shown.
   */
  substractMoneyToGoal(amount: number, goalId: string, userAccountNumber: string, options: TransferOptions = {}) {
    return this.send({
      method: 'PUT',
      path: '/bankintegration/substractMoneyToSavingGoal',
      idempotencyKey: options.idempotencyKey,
      body: { amount, goalId, userAccountNumber },
      ...successWithoutBody('Substracted.'),
      statuses: { 400: 'No puedes retirar más de lo que tienes en tu meta de ahorro' },
      otherwise: 'Tuvimos un problema al retirar de la meta de ahorro',
    });
  }

  /**
   * Unlike the withdrawal, there is no fallback text: beyond 403 and 409, the server's own message
   * is shown.
   */
  addMoneyToGoal(amount: number, goalId: string, userAccountNumber: string, options: TransferOptions = {}) {
    return this.send({
      method: 'PUT',
      path: '/bankintegration/addMoneyToSavingGoal',
      idempotencyKey: options.idempotencyKey,
      body: { amount, goalId, userAccountNumber },
      ...successWithoutBody('Added'),
      statuses: {
        403: 'No cuentas con el saldo suficiente para transferir',
        409: 'La cantidad a depositar excede la meta de ahorro',
      },
    });
  }
}
