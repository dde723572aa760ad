/*
 * Chooses the tile for one notification and connects its buttons to the controller. Requests get
 * accept and reject handlers that pick the controller method by notification type, while other
 * entries can only be deleted. The tiles hold no list of their own: an entry disappears when the
 * controller removes it from its state.
 */
import { QXNotificationType1, QXNotificationType4, toCapitalized } from 'orbek_mobile_ui';
import {
  NOTIFICATION_LINK_INVITATION,
  NOTIFICATION_MONEY_REQUEST,
  type NotificationModel,
} from '@/domain/models/notification_model';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { isRequestTile, type NotificationsController, type NotificationsScreenContext } from '../controllers/notifications.controller';

interface TileProps {
  notification: NotificationModel;
  controller: NotificationsController;
  context: NotificationsScreenContext;
}

/** The test id of a notification's tile; its buttons add "Accept", "Reject" and "Delete". */
export const tileTestId = (id: string) => `notifications_screen_tile_${id}`;

/** A request (association, request for money, proposed task): "Aceptar", "Rechazar", swipe "Borrar". */
function RequestTile({ notification, controller, context }: TileProps) {
  const { id, associateId, type } = notification;
  // Type 4 is accepted with status 1 and type 9 is paid after a one-time code. The last return
  // serves proposed tasks, the one other type isRequestTile lets through, and there associateId is
  // the task id.
  const [accept, accepting] = useSubmitOnce(() => {
    if (type === NOTIFICATION_LINK_INVITATION) return controller.performAssociation(context, associateId, id, 1);
    if (type === NOTIFICATION_MONEY_REQUEST) return controller.performTransfer(context, associateId, id);
    return controller.answerTask(context, associateId, id, true);
  });
  // Mirrors accept with status 0 for an association, while refusing a money request asks for no
  // code. The controller guards answers by notification id, so accept and reject of the same entry
  // share one guard even though each has its own busy flag here.
  const [reject, rejecting] = useSubmitOnce(() => {
    if (type === NOTIFICATION_LINK_INVITATION) return controller.performAssociation(context, associateId, id, 0);
    if (type === NOTIFICATION_MONEY_REQUEST) return controller.denyFund(context, associateId, id);
    return controller.answerTask(context, associateId, id, false);
  });
  return (
    <QXNotificationType4
      text={notification.message}
      onAccept={() => void accept()}
      onReject={() => void reject()}
      onDelete={() => void controller.deleteNotification(id)}
      acceptLoading={accepting}
      rejectLoading={rejecting}
      testId={tileTestId(id)}
    />
  );
}

/** One entry of the inbox: the request tile for a request, else the plain tile. */
export function NotificationTile(props: TileProps) {
  // The choice depends on more than the type: a type 24 entry with a null associateId falls
  // through to the plain tile, as there is no task to answer.
  const { notification, controller } = props;
  if (isRequestTile(notification)) return <RequestTile {...props} />;
  return (
    <QXNotificationType1
      text={toCapitalized(notification.message)}
      onDelete={() => void controller.deleteNotification(notification.id)}
      testId={tileTestId(notification.id)}
    />
  );
}
