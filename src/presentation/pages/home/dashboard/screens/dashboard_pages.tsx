import type { ReactNode } from 'react';
import { QXErrorCriticalScreen } from '@/presentation/shared/status/qx_error_critical.screen';
import { QXErrorLowScreen } from '@/presentation/shared/status/qx_error_low.screen';
import { QXSuccessScreen } from '@/presentation/shared/status/qx_success.screen';
import { SuccessListScreen } from '@/presentation/shared/status/success_list.screen';

/**
 * The plain pages (no route names) a dashboard opens, each under the name the stack shows for it.
 */
export const dashboardPages = {
  errorLow: (message: string): [string, ReactNode] => ['QXErrorLowScreen', <QXErrorLowScreen message={message} />],
  errorCritical: (messages: readonly string[]): [string, ReactNode] => ['QXErrorCriticalScreen', <QXErrorCriticalScreen messages={messages} />],
  validationSubmitted: (): [string, ReactNode] => [
    'SuccessListScreen',
    <SuccessListScreen
      title="¡Validación completa!"
      subtitle="Ya casi tienes tu cuenta"
      firstFeature="Vamos a verficar tus datos"
      secondFeature="Te notificaremos por correo cuando tu cuenta esté lista"
      thirdFeature="Por ahora puedes salir y explorar tu billetera Orbek"
      buttonLabel="Salir"
    />,
  ],
  /** A child's identity check was submitted: "Finalizar" goes back to the dashboard's route. */
  childValidated: (message: string, route: string): [string, ReactNode] => [
    'QXSuccessScreen',
    <QXSuccessScreen message={message} route={route} popUntil popWithTrue={false} extraFlag={false} />,
  ],
};
