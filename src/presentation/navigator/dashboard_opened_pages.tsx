/*
 * Maps a route name to a screen element through one switch and keeps no state of its own. The
 * argument arrives as `unknown` and is read in just the two error cases, where an empty value
 * stands in for a missing one. The other screens are rendered without it, so an argument passed
 * with those names is dropped here.
 */
import { QuestionActivateFatherWidget } from '@/presentation/pages/account/activation_father/screens/question_activate_father.widget';
import { QuestionActivateTeenScreenWidget } from '@/presentation/pages/account/activation_teen/screens/question_activate_teen.widget';
import { SendDocumentationScreen } from '@/presentation/pages/account/activation_teen/screens/send_documentation.screen';
import { VerificationScreenWidget } from '@/presentation/pages/account/activation_teen/screens/verification.screen';
import { WaitScreenWidget } from '@/presentation/pages/account/activation_teen/screens/wait.screen';
import { QXErrorCriticalScreen } from '@/presentation/shared/status/qx_error_critical.screen';
import { QXErrorLowScreen } from '@/presentation/shared/status/qx_error_low.screen';
import { SuccessListScreen } from '@/presentation/shared/status/success_list.screen';
import type { RouteArgs } from './route_args';

/** The routes of the pages the dashboards open over themselves. */
export type DashboardOpenedRoute =
  | 'QXErrorLowScreen'
  | 'QXErrorCriticalScreen'
  | 'SuccessListScreen'
  | 'QuestionActivateTeenScreenWidget'
  | 'QuestionActivateFatherWidget'
  | 'WaitScreenWidget'
  | 'VerificationScreenWidget'
  | 'SendDocumentationScreen';

/**
 * The page of one of those routes: they live in one module, fetched with the first of them, so the
 * route table holds a single loader for all.
 */
export function DashboardOpenedPage({ name, args }: { name: DashboardOpenedRoute; args: unknown }) {
  // There is no default branch: a name added to `DashboardOpenedRoute` without a case here would
  // fall out of the switch and return undefined.
  switch (name) {
    case 'QXErrorLowScreen':
      // The cast checks nothing at run time, so `String` makes sure the screen gets text:
      // undefined or null gives '', and 42 would give "42".
      return <QXErrorLowScreen message={String((args as RouteArgs['QXErrorLowScreen'] | undefined) ?? '')} />;
    case 'QXErrorCriticalScreen':
      // Here a missing argument becomes an empty list, but any other value reaches the screen
      // unconverted, so the caller must pass the right shape.
      return <QXErrorCriticalScreen messages={(args as RouteArgs['QXErrorCriticalScreen'] | undefined) ?? []} />;
    case 'SuccessListScreen':
      return (
        <SuccessListScreen
          title="¡Validación completa!"
          subtitle="Ya casi tienes tu cuenta"
          firstFeature="Vamos a verficar tus datos"
          secondFeature="Te notificaremos por correo cuando tu cuenta esté lista"
          thirdFeature="Por ahora puedes salir y explorar tu billetera Orbek"
          buttonLabel="Salir"
        />
      );
    case 'QuestionActivateTeenScreenWidget':
      return <QuestionActivateTeenScreenWidget />;
    case 'QuestionActivateFatherWidget':
      return <QuestionActivateFatherWidget />;
    case 'WaitScreenWidget':
      return <WaitScreenWidget />;
    case 'VerificationScreenWidget':
      return <VerificationScreenWidget />;
    case 'SendDocumentationScreen':
      return <SendDocumentationScreen />;
  }
}
