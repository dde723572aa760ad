import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';

/** The success page whose "Finalizar" goes back until `route`. */
export function openSuccessPageUntil(message: string, route: string): void {
  void appNavigatorKey.currentState?.pushNamed('QXSuccessScreen', [message, route]);
}
