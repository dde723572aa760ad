import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { QXSuccessScreen } from '@/presentation/shared/status/qx_success.screen';

/** The success page as a page without a route name; its "Finalizar" goes back until `route`. */
export function openSuccessPageUntil(message: string, route: string): void {
  void appNavigatorKey.currentState?.push('', <QXSuccessScreen message={message} route={route} popUntil popWithTrue={false} />);
}
