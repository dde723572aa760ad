import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';

/** The bell: the notification inbox. */
export function openNotificationInbox(): void {
  void appNavigatorKey.currentState?.pushNamed('notifications_screen');
}
