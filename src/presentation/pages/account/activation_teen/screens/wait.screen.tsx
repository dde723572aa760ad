/*
 * Shows a child the steps to take with the parent and lets the child share a reminder. The Orbek
 * code is the one piece of live data: it is read from the dashboard controller, ends the first
 * bullet and is put into the shared text. The footer button hands that text to the platform's
 * share sheet, and the back arrow pops without a result.
 */
import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useControllerState, useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './activation_teen.css';

/**
 * `linkAccounts` ends in ": " because the code follows it directly in bold; trimming that space
 * would join the two.
 */
export const WAIT_TEXTS = {
  title: 'Activa tu cuenta desde la cuenta de tu padre',
  linkAccounts: 'Ingresa a la cuenta Orbek de tu padre. Ve a Configuración > Agregar hij@ e ingresa tu código Orbek: ',
  parentFirst: 'Tu padre debe validar primero su cuenta, después ingresar  a “Billetera hijo” y hacer tu validación. ',
  identityCard: 'Recuerda que necesitas tu Tarjeta de Identidad. Tener tu cámara de celular limpia y habilitada',
  reminder: 'Envía un recordatorio a tu padre',
  send: 'Enviar',
} as const;

/** The reminder a child shares with the parent. */
export function parentReminderText(orbekCode: string): string {
  // The code is inserted as given, so a code of AB12 reads "...mi código Orbek AB12 para
  // poder...".
  return `👾 Hola no te olvides de asociar nuestras cuentas usando mi código Orbek ${orbekCode} para poder activar mi cuenta bancaria. 👾`;
}

/** A bullet: "• ", the text and, when given, a bold suffix. */
export function UnorderedListItem({ text, boldText }: { text: string; boldText?: string }) {
  // The suffix is left out only when `boldText` is undefined; an empty string still renders an
  // empty strong element. The bullet sign is hidden from screen readers, which already announce
  // list items.
  return (
    <li className="wait-bullet">
      <span aria-hidden="true">• </span>
      <span>
        {text}
        {boldText !== undefined && <strong>{boldText}</strong>}
      </span>
    </li>
  );
}

/**
 * Tells a child (or a teen whose documents are pending) that the account is activated from the
 * parent's account, and shares a reminder with the child's code.
 */
export function WaitScreenWidget() {
  const platform = usePlatform();
  const controller = useProvider(dashboardTeenControllerProvider);
  // Selecting just this field ties the bullet and the shared text to the same value, so the two
  // cannot show different codes within one render.
  const orbekCode = useControllerState(controller, (s) => s.orbekCode);
  const navigator = useNavigator();
  // A rejected share is swallowed on purpose: the page has nothing to undo, and without the catch
  // it would surface as an unhandled rejection.
  const share = () => void platform.shareSheet.shareText(parentReminderText(orbekCode)).catch(() => undefined);
  return (
    <div className="activation-teen" data-testid="wait_screen" {...inactivityGestureHandlers}>
      <QXAppBarView onTap={() => navigator.pop()} backTestId="wait_screen_back" />
      <main className="activation-teen-content wait-content">
        <img src="assets/tcscreen.svg" alt="" className="wait-image" />
        <h1 className="activation-teen-title">
          <QXTypography text={WAIT_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} textAlign="center" autoSize={false} />
        </h1>
        <ul className="wait-bullets">
          <UnorderedListItem text={WAIT_TEXTS.linkAccounts} boldText={orbekCode} />
          <UnorderedListItem text={WAIT_TEXTS.parentFirst} />
          <UnorderedListItem text={WAIT_TEXTS.identityCard} />
        </ul>
        <QXTypography text={WAIT_TEXTS.reminder} type={QXTypographyType.paragraph} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
      </main>
      <footer className="activation-teen-footer">
        <QXPrimaryButton label={WAIT_TEXTS.send} onPressed={share} testId="wait_screen_send" />
      </footer>
    </div>
  );
}
