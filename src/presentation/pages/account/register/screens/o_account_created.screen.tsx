/*
 * Shows the closing page of the sign-up: fireworks behind a success heading, a list of benefits
 * and one button. Mounting it records the registration, and the button swaps the page for a
 * dashboard chosen by `role`. Popping is refused throughout, so the button is the page's own way
 * forward.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline, walletOutline } from 'ionicons/icons';
import { QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect } from 'react';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { useFireworks } from '@/presentation/shared/status/qx_success.screen';
import { SuccessIcon } from '@/presentation/shared/status/status_layout';
import { markRegistered } from '@/presentation/utils/local_notifications';
import './register.css';

/**
 * Each text also serves as the React key of its list item, so the texts must stay distinct.
 */
const BENEFITS = [
  { icon: walletOutline, text: 'Un deposito exento del 4x1000' },
  { icon: cardOutline, text: 'Tarjeta débito GRATIS' },
  { icon: cartOutline, text: 'Compra servicios y criptomonedas' },
] as const;

/**
 * The page that replaces the sign-up wizard once the e-mail code is accepted. It ends the sign-up
 * reminder for good and leads to the dashboard of the new user's role, which starts the account
 * activation at once. There is no way back: the user is signed in.
 */
export function OAccountCreatedScreen({ role }: { role: number }) {
  const navigator = useNavigator();
  const canvas = useFireworks();
  useWillPop(() => false);

  // The empty dependency list runs this once per mount. A failure is swallowed, since the page
  // doesn't depend on the result and an uncaught rejection would surface as an error.
  useEffect(() => {
    void markRegistered().catch(() => undefined);
  }, []);

  // Only role 1 leads to the teen's dashboard; any other value, such as 2, falls to the parent's.
  // Replacing the route takes this page off the stack, so the dashboard has no finished sign-up
  // beneath it.
  const activate = () => {
    if (role === 1) void navigator.pushReplacementNamed('home_teen', [true, null]);
    else void navigator.pushReplacementNamed('home_father', [true, null]);
  };

  return (
    <div className="account-created" data-testid="account_created_screen">
      <canvas ref={canvas} aria-hidden="true" className="account-created-fireworks" />
      <main className="account-created-content">
        <div className="account-created-middle">
          <SuccessIcon />
          <h1 className="register-heading">
            <QXTypography text="¡Registro completo!" type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
          </h1>
          <QXTypography text="Vamos por tu cuenta bancaria, con Orbek tendrás:" type={QXTypographyType.paragraph} color={qxColors.black} textAlign="center" autoSize={false} />
          <ul className="account-created-benefits">
            {BENEFITS.map((b) => (
              <li key={b.text}>
                <IonIcon aria-hidden="true" icon={b.icon} className="account-created-icon" />
                <span>{b.text}</span>
              </li>
            ))}
          </ul>
        </div>
        <QXPrimaryButton label="Activación de cuenta bancaria" onPressed={activate} testId="account_created_screen_activate" />
      </main>
    </div>
  );
}
