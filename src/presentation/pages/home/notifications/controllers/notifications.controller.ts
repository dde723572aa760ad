import { QXPrimaryModal } from 'orbek_mobile_ui';
import { Controller, sessionProvider, type ProviderRegistry } from '@/core/state';
import {
  NOTIFICATION_LINK_INVITATION,
  NOTIFICATION_MONEY_REQUEST,
  NOTIFICATION_PROPOSED_TASK,
  NOTIFICATION_READ,
  NOTIFICATION_UNREAD,
  type NotificationModel,
} from '@/domain/models/notification_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { securityRepositoryProvider } from '@/data/remote/clients/security_client';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { OtpFlow, otpRepositoryProvider } from '@/presentation/shared/otp/start_otp_flow';
import { SubmitGuard } from '@/presentation/shared/submit_once/submit_once';
import { getCurrentDashboardRoute } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { NotificationsState, type NotificationsRepositories } from '../states/notifications.state';
import { transferRepositoryProvider } from '@/data/remote/clients/transfer_client';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { requestFundsRepositoryProvider } from '@/data/remote/clients/request_funds_client';
import { notificationsRepositoryProvider } from '@/data/remote/clients/notifications_client';
import { missionsRepositoryProvider } from '@/data/remote/clients/missions_client';

export const DELETE_FAILED = 'Hubo un problema al eliminar la notificación.';
export const ASSOCIATION_FAILED = 'Hubo un problema al asociar las cuentas.';
export const TRANSFER_CAP_MESSAGE = 'No puedes realizar un envío de dinero mayor a $600.000 COP';
export const TRANSFER_DONE = 'Envío de dinero realizado exitosamente.';
export const EMPTY_INBOX = 'Sin notificaciones por el momento.';

/** The most a request for money may be paid with, in whole pesos. */
export const MAX_REQUEST_PESOS = 600_000;

/** The screen an action runs for: once it is gone, nothing more is shown or navigated. */
export interface NotificationsScreenContext {
  isMounted(): boolean;
}

/** What the inbox shows and opens outside its own state; tests record these. */
export interface NotificationsDependencies {
  loading: { show(): void; hide(): void };
  /** `QXPrimaryModal` on the app-wide navigation handle; not awaited. */
  showMessage(message: string): void;
  /** Opens "success_screen" and resolves when it closes. */
  openSuccess(model: SuccessScreenModel): Promise<unknown>;
  dashboardRoute(): string;
  /** A fresh key for one confirmed payment. */
  newIdempotencyKey(): string;
}

export const platformNotificationsDependencies = (): NotificationsDependencies => ({
  loading: globalLoading,
  showMessage: (message) => QXPrimaryModal.show(message),
  openSuccess: async (model) => appNavigatorKey.currentState?.pushNamed('success_screen', model),
  dashboardRoute: getCurrentDashboardRoute,
  newIdempotencyKey: () => crypto.randomUUID(),
});

/** The decoded reference of a request for money (type 9). */
export interface MoneyRequestReference {
  value: number;
  orbekCode: string;
  description: string;
}

/** Reads a type-9 reference; null when it is not the object the backend writes. */
export function decodeMoneyRequest(associateId: string | null): MoneyRequestReference | null {
  if (associateId === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(associateId);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const { value, orbekCode, description } = decoded as Record<string, unknown>;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || typeof orbekCode !== 'string') return null;
  if (description !== undefined && description !== null && typeof description !== 'string') return null;
  return { value, orbekCode, description: description ?? '' };
}

/** Whether a notification shows the request tile ("Aceptar", "Rechazar") rather than the plain one. */
export function isRequestTile(notification: NotificationModel): boolean {
  const { type, associateId } = notification;
  if (type === NOTIFICATION_LINK_INVITATION || type === NOTIFICATION_MONEY_REQUEST) return true;
  return type === NOTIFICATION_PROPOSED_TASK && associateId !== null;
}

const anyUnread = (list: readonly NotificationModel[]) => list.some((n) => n.status === NOTIFICATION_UNREAD);

/** The unread-and-listed order of the inbox: read entries out, the later "update_at" text first. */
export function inboxOrder(list: readonly NotificationModel[]): NotificationModel[] {
  return list
    .filter((n) => n.status !== NOTIFICATION_READ)
    .sort((a, b) => (a.updateAt < b.updateAt ? 1 : a.updateAt > b.updateAt ? -1 : 0));
}

/**
 * The notification inbox of every role: loads the list, answers the three kinds of request
 * (association, request for money, proposed task) and removes entries.
 *
 * Answers are guarded: one answer per notification runs at a time, and a request answered in
 * this session never shows again, even when marking it read failed and the backend lists it
 * once more.
 */
export class NotificationsController extends Controller<NotificationsState> {
  private readonly answered = new Set<string>();
  readonly guard = new SubmitGuard();
  /** One key per payment or refusal of a request, kept while its outcome is unknown (a retry reuses it). */
  private readonly keys: KeyedCommands;

  constructor(
    repositories: NotificationsRepositories,
    private readonly otp: OtpFlow,
    private readonly deps: NotificationsDependencies = platformNotificationsDependencies(),
  ) {
    super(new NotificationsState(repositories));
    this.keys = new KeyedCommands(() => deps.newIdempotencyKey());
  }

  private get repositories(): NotificationsRepositories {
    return this.state.repositories;
  }

  /** Loads the list; a failure keeps what is shown and tells only the refresher. */
  async initData(): Promise<void> {
    const result = await this.repositories.notifications.getNotifications();
    if (this.disposed) return;
    if (result.isLeft()) {
      this.state.refreshController.refreshFailed();
      return;
    }
    const notifications = inboxOrder(result.value).filter((n) => !this.answered.has(n.id));
    this.setState(this.state.copyWith({ notifications }));
    this.setState(this.state.copyWith({ hasUnreadNotifications: anyUnread(notifications) }));
    this.state.refreshController.refreshCompleted();
    this.setIsLoading();
  }

  setIsLoading(): void {
    this.setState(this.state.copyWith({ isLoading: false }));
  }

  /** Removes one notification on the backend and, when that succeeds, from the list. */
  async deleteNotification(id: string): Promise<void> {
    const result = await this.repositories.notifications.deleteNotification(id);
    if (result.isRight()) this.deleteItem(id);
    else if (!this.disposed) this.deps.showMessage(DELETE_FAILED);
  }

  /** Removes one notification from the list only, with the unread flag recomputed. */
  deleteItem(id: string): void {
    const notifications = this.state.notifications.filter((n) => n.id !== id);
    this.setState(this.state.copyWith({ notifications, hasUnreadNotifications: anyUnread(notifications) }));
  }

  /** Answers an association request (type 4): 1 accepts, 0 rejects. */
  performAssociation(context: NotificationsScreenContext, associateId: string | null, id: string, status: 0 | 1): Promise<void> {
    return this.answer(id, async () => {
      if (associateId === null) return;
      const { loading } = this.deps;
      loading.show();
      try {
        const result = await this.repositories.teen.associateSonAccount(associateId, status);
        if (this.disposed) return;
        if (result.isLeft()) {
          loading.hide();
          if (!this.gone(context)) this.deps.showMessage(ASSOCIATION_FAILED);
          return;
        }
        await this.settle(id);
      } finally {
        loading.hide();
      }
    });
  }

  /** Pays a request for money (type 9) after a one-time code. */
  performTransfer(context: NotificationsScreenContext, associateId: string | null, id: string): Promise<void> {
    return this.answer(id, async () => {
      const request = decodeMoneyRequest(associateId);
      // Nothing to pay: no code is asked for and nothing is sent.
      if (!request) return;
      await this.otp.guard({ isAlive: () => !this.gone(context) }, async () => {
        const { loading } = this.deps;
        loading.show();
        try {
          if (request.value > MAX_REQUEST_PESOS) {
            loading.hide();
            this.deps.showMessage(TRANSFER_CAP_MESSAGE);
            return;
          }
          const result = await this.keys.send(`pay:${id}`, request, (idempotencyKey) =>
            this.repositories.transfer.performTransfer(request.value, request.description, request.orbekCode, '', { idempotencyKey }),
          );
          if (result.isLeft()) {
            loading.hide();
            if (!this.gone(context)) this.deps.showMessage(result.value.message);
            return;
          }
          loading.hide();
          await this.settle(id);
          if (this.gone(context)) return;
          void this.deps.openSuccess(new SuccessScreenModel(TRANSFER_DONE, this.deps.dashboardRoute(), false, true, false));
        } finally {
          loading.hide();
        }
      });
    });
  }

  /** Refuses a request for money (type 9), with no question and no code. */
  denyFund(context: NotificationsScreenContext, associateId: string | null, id: string): Promise<void> {
    return this.answer(id, async () => {
      const request = decodeMoneyRequest(associateId);
      if (!request) return;
      const { loading } = this.deps;
      loading.show();
      try {
        const result = await this.keys.send(`deny:${id}`, request.orbekCode, (idempotencyKey) => this.repositories.requestFunds.denyFunds(request.orbekCode, { idempotencyKey }));
        loading.hide();
        if (result.isLeft()) {
          if (!this.gone(context)) this.deps.showMessage(result.value.message);
          return;
        }
        await this.settle(id);
      } finally {
        loading.hide();
      }
    });
  }

  /** Answers a proposed task (type 24) as the inbox's "Aceptar" or "Rechazar". */
  answerTask(context: NotificationsScreenContext, taskId: string | null, id: string, accept: boolean): Promise<void> {
    return this.answer(id, async () => {
      if (taskId === null) return;
      const { loading } = this.deps;
      loading.show();
      try {
        const answer = accept ? await this.acceptTask(taskId) : await this.rejectTask(taskId);
        if (!answer.ok) {
          if (!this.gone(context)) this.deps.showMessage(answer.message);
          return;
        }
        await this.settle(id);
      } finally {
        loading.hide();
      }
    });
  }

  async acceptTask(taskId: string): Promise<ResponseFailureModel> {
    const result = await this.repositories.missions.acceptMission(taskId);
    if (result.isRight()) return new ResponseFailureModel(true, '', 0);
    return new ResponseFailureModel(false, result.value.message, result.value.code);
  }

  async rejectTask(taskId: string): Promise<ResponseFailureModel> {
    const result = await this.repositories.missions.rejectMission(taskId);
    if (result.isRight()) return new ResponseFailureModel(true, '', 0);
    return new ResponseFailureModel(false, result.value.message, 0);
  }

  requestOtp(byEmail: boolean): Promise<boolean> {
    return this.otp.requestOtp(byEmail);
  }

  validateOtp(context: NotificationsScreenContext, code: string): Promise<boolean> {
    return this.otp.validateOtp(code, { isAlive: () => !this.disposed && context.isMounted() });
  }

  /** Whether an answer to this notification is running (its "Aceptar" shows busy). */
  isAnswering(id: string): boolean {
    return this.guard.isBusy(id);
  }

  /** One answer per notification at a time; an answered one is never answered again. */
  private async answer(id: string, action: () => Promise<void>): Promise<void> {
    if (this.answered.has(id)) return;
    await this.guard.run(id, action);
  }

  /**
   * After a request was answered: it is marked read on the backend and goes from the list even
   * when that fails (the failure's message still shows), and it stays out for this session.
   */
  private async settle(id: string): Promise<void> {
    this.answered.add(id);
    await this.deleteNotification(id);
    this.deleteItem(id);
  }

  private gone(context: NotificationsScreenContext): boolean {
    return this.disposed || !context.isMounted();
  }
}

export { notificationsRepositoryProvider, teenRepositoryProvider, transferRepositoryProvider, requestFundsRepositoryProvider, missionsRepositoryProvider };

function createNotificationsController(registry: ProviderRegistry): NotificationsController {
  const otp = registry.read(otpRepositoryProvider);
  return new NotificationsController(
    {
      notifications: registry.read(notificationsRepositoryProvider),
      teen: registry.read(teenRepositoryProvider),
      transfer: registry.read(transferRepositoryProvider),
      requestFunds: registry.read(requestFundsRepositoryProvider),
      missions: registry.read(missionsRepositoryProvider),
      otp,
      security: registry.read(securityRepositoryProvider),
    },
    new OtpFlow(otp),
  );
}

/**
 * The inbox of the signed-in user: created by the dashboard's start-up, watched by the home
 * cards' bell and the inbox screen, and ended with the session (nothing of one login's inbox is
 * seen by the next).
 */
export const notificationsProvider = sessionProvider(createNotificationsController, 'notificationsProvider');
/** The same provider under the name the dashboards read it by. */
export const notificationsControllerProvider = notificationsProvider;
