/*
 * Shows a short slide presentation of crypto or digital dollars and decides where "Iniciar" leads.
 * The tap runs through a fixed chain: the account check, the age check, then the question whether
 * to buy or sell. Buying opens the options screen, while selling goes straight to the partner's
 * page with the token of the role's dashboard. The checks live in the shared controller, which
 * gets the registry passed in to find that dashboard.
 */
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXSecondaryModal, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useProvider, useRegistry } from '@/core/state';
import { partnerSettings } from '@/config/partner_settings';
import { useNavigator } from '@/presentation/navigator';
import { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { openLink } from '@/presentation/utils/global_functions';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { criptoScreenprovider } from '../controllers/cripto_screen.controller';
import { CriptoOptionsScreen, OPTIONS_ROUTE } from './cripto_options.screen';
import '../widgets/cripto.css';
import { useStartOnce } from '@/presentation/shared/use_start_once';
import { useMounted } from '@/presentation/shared/screen_context';
import { isParentRole } from '@/domain/models/calculate_age';
import { sessionValues } from '@/data/local/session_values';

/**
 * Serves as the prefix of the test ids on this screen.
 */
const ROUTE = 'cripto_screen';
export const NO_ACCOUNT = 'Primero debes crear y recargar tu cuenta para poder comprar';
export const TOO_YOUNG = 'Aun no tienes la edad suficiente para comprar, debes tener 18 años o más';
export const SERVICE_UNAVAILABLE = 'El servicio de criptomonedas no está disponible, intente más tarde';

type Slide = readonly [image: string, title: string, text: string];

/**
 * Titles are used as React keys for slides and dots, so they must differ within each set.
 */
export function criptoSlides(usdc: boolean): readonly Slide[] {
  return usdc
    ? [
        ['assets/dolar-1.svg', 'Ahorra en Dólares', 'Usa tu balance Orbek para comprar y vender dólares digitales, USDC'],
        ['assets/cripto-2.svg', 'Seguro', 'Cada dólar digital, USDC, que tengas tiene un respaldo 1:1 con un dólar físico'],
        ['assets/cripto-3.svg', 'Importante', 'Recuerda que las criptos están sujetas a la volatilidad del mercado'],
      ]
    : [
        ['assets/cripto-1.svg', 'Compra tu primer cripto', 'Usa tu balance Orbek para comprar y vender cripto. Solo cobramos el 2%'],
        ['assets/cripto-2.svg', 'Seguro', 'Directo y sin intermediarios. Respaldados por Ripio. '],
        ['assets/cripto-3.svg', 'Importante', 'Recuerda que las criptos están sujetas a la volatilidad del mercado'],
      ];
}

/** "cripto_screen": the intro of crypto (false) or digital dollars (true), and the entry checks of "Iniciar". */
export function CriptoScreen({ usdc }: { usdc: boolean }) {
  // Used for its checks and the token; nothing on this screen is drawn from its state.
  const controller = useProvider(criptoScreenprovider);
  const registry = useRegistry();
  const navigator = useNavigator();
  // Read once when the screen mounts and kept across renders. It only picks which dashboard to
  // continue on after the missing account message.
  const [role] = useState(() => sessionValues().role());
  // Index of the slide in view, which marks the active dot. It is the scroll offset divided by the
  // slider's width and rounded: 250 of 400 is 0.625, so slide 1 counts as reached. The width is
  // taken as at least 1, so a slider without layout doesn't cause a division by zero.
  const [page, setPage] = useState(0);
  const mounted = useMounted();
  const slides = criptoSlides(usdc);

  // Once per opening.
  useStartOnce(() => sendAnalyticsEvent(usdc ? 'Dollar Viewed' : 'Crypto Viewed', { platform: 'android', step: controller.step(registry) }));

  const start = async () => {
    // Sent before the checks, so taps that end in a refusal are counted too.
    sendAnalyticsEvent(usdc ? 'Dollar Clicked' : 'Crypto Clicked', { platform: 'android', step: controller.step(registry) });
    // The account comes before the age: someone who fails both sees only the account message.
    if (!controller.validateUserHasAccount(registry)) {
      QXPrimaryModal.show(NO_ACCOUNT, {
        // The message is closed before the dashboard takes over the navigation. The father's
        // dashboard is called with true, the teen's without an argument.
        onTap: (close) => {
          close();
          if (isParentRole(role)) void registry.read(dashboardFatherControllerProvider).navigate(true);
          else void registry.read(dashboardTeenControllerProvider).navigate();
        },
      });
      // The handler ends here without waiting; moving on depends on the tap in the message.
      return;
    }
    // An age missing from the session is refused like one under 18. `return void` ends the handler
    // without waiting for the modal.
    if (!controller.userHasValidAge()) return void QXPrimaryModal.show(TOO_YOUNG);
    const buy = await QXSecondaryModal.show('¿Qué quieres hacer?', { primaryLabel: 'Comprar', optionalLabel: 'Vender' });
    // The screen may have gone while the sheet was open; without this check an answer of false
    // would still count as "Vender" and open the partner's page.
    if (!mounted.current) return;
    if (buy) {
      sendAnalyticsEvent('Buy Clicked', { platform: 'android' });
      // No token is needed yet: the options screen asks for it when the user pays from the
      // account.
      void navigator.push(OPTIONS_ROUTE, <CriptoOptionsScreen />);
      return;
    }
    // "Vender", or the sheet dismissed (the modal answers false for both).
    sendAnalyticsEvent('Sell Clicked', { platform: 'android' });
    // Not ok when the dashboard holds an empty token. Otherwise the message field is the token
    // itself, handed to the route as its argument.
    const token = controller.showRippioWidget(registry);
    if (token.ok) await navigator.pushNamed('criptoEmbeddedScreen', token.message);
    else QXPrimaryModal.show(SERVICE_UNAVAILABLE);
  };

  return (
    <div className="cripto-page" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title={usdc ? 'Dólares Digitales' : 'Criptomonedas'} backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} />
      <div className="cripto-body">
        <div
          className="cripto-slides"
          tabIndex={0}
          aria-label="Presentación"
          onScroll={(e) => setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))}
        >
          {slides.map(([image, title, text]) => (
            <div key={title} className="cripto-slide">
              <img src={image} alt="" />
              <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} textAlign="center" color={qxColors.purple} />
              <QXTypography text={text} type={QXTypographyType.subparagraph} textAlign="center" color={qxColors.ink} />
            </div>
          ))}
        </div>
        <div className="cripto-dots" aria-hidden="true">
          {slides.map(([, title], index) => (
            <span key={title} className="cripto-dot" data-active={index === page} />
          ))}
        </div>
        <p className="cripto-terms">
          {"Al dar 'Iniciar' estás aceptando los "}
          <button type="button" onClick={() => void openLink(partnerSettings.termsAddress)}>
            términos y condiciones
          </button>
          {' de Ripio SAS'}
        </p>
        <QXPrimaryButton label="Iniciar" color={qxColors.purple} textColor={qxColors.white} onPressed={() => void start()} testId={`${ROUTE}_start`} />
      </div>
    </div>
  );
}
