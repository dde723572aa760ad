import { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { Success } from '@/domain/models/success';
import { asMap, list } from '@/domain/models/wire';
import type { SavingGoalsRepository } from '@/domain/repository/saving_goals_repository';
import { apiPath } from './http/api_path';
import { RemoteClient } from './http/remote_client';

export class SavingGoalsImpl extends RemoteClient implements SavingGoalsRepository {
  protected readonly clientName = 'SavingGoalsImpl';

  getSavingGoals() {
    return this.send('getSavingGoals', {
      method: 'GET',
      path: '/bankintegration/goals',
      onSuccess: (body) => list(asMap(body), 'data').map((e) => SavingGoalsModel.fromMap(asMap(e, 'meta'))),
    });
  }

  createSavingGoals(description: string, endDate: string, frequency: string, goal: number, savingsFee: number) {
    return this.send('createSavingGoals', {
      method: 'POST',
      path: '/bankintegration/savingGoal',
      body: { description, goal, end_date: endDate, savings_fee: savingsFee, frequency, is_automatic: false },
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Meta creada.'),
      statuses: { 400: 'Has alcanzado el límite de metas de ahorro' },
    });
  }

  deleteGoal(id: string) {
    return this.send('deleteGoal', {
      method: 'DELETE',
      path: apiPath`/bankintegration/goals/${id}`,
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Eliminado con exito.'),
      otherwise: 'Hubo un problema al eliminar la meta de ahorro.',
    });
  }

  editGoal(description: string, endDate: string, frequency: string, goal: number, id: string, savingsFee: number) {
    return this.send('editGoal', {
      method: 'PUT',
      path: apiPath`/bankintegration/goals/${id}`,
      body: { description, goal, end_date: endDate, savings_fee: savingsFee, frequency },
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Editado exitosamente.'),
    });
  }

  substractMoneyToGoal(amount: number, goalId: string, userAccountNumber: string) {
    return this.send('substractMoneyToGoal', {
      method: 'PUT',
      path: '/bankintegration/substractMoneyToSavingGoal',
      body: { amount, goalId, userAccountNumber },
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Substracted.'),
      statuses: { 400: 'No puedes retirar más de lo que tienes en tu meta de ahorro' },
      otherwise: 'Tuvimos un problema al retirar de la meta de ahorro',
    });
  }

  addMoneyToGoal(amount: number, goalId: string, userAccountNumber: string) {
    return this.send('addMoneyToGoal', {
      method: 'PUT',
      path: '/bankintegration/addMoneyToSavingGoal',
      body: { amount, goalId, userAccountNumber },
      successBody: 'none',
      onSuccess: (_body, response) => new Success(response.status, 'Added'),
      statuses: {
        403: 'No cuentas con el saldo suficiente para transferir',
        409: 'La cantidad a depositar excede la meta de ahorro',
      },
    });
  }
}
