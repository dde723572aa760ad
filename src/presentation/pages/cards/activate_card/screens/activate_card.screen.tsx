/*
 * Walks a user through activating a physical card in three steps under a single route. The steps
 * share one controller: the number page writes each change into it and submits, the middle page
 * confirms the activation and asks for the next step, and the last step is the same PIN form that
 * also has its own route. Which step is visible is decided by the pages object in the controller's
 * state, so the steps move on through controller calls and not by swiping. The wallet controller
 * is handed to the submit so that both work on the same account.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline, checkmarkCircle, pricetagOutline, storefrontOutline } from 'ionicons/icons';
import { QXAppBarView, QXKeyboardType, QXPrimaryButton, QXPrimaryInput, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useLayoutEffect, useMemo } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { CodeTurnedPageView } from '@/presentation/shared/code_turned_pages/code_turned_pages';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { activateCardProvider, cardNumberInputFormatter, type ActivateCardController } from '../controllers/activate_card.controller';
import { CreateCardPinScreen, tapAway } from './create_card_pin.screen';
import './activate_card.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';

/**
 * The text doubles as the React key in the list below, so two entries must not share the same
 * wording.
 */
const FEATURES = [
  { icon: cardOutline, text: 'Recargarla GRATIS desde PSE.' },
  { icon: pricetagOutline, text: 'No tener cuotas, ni comisiones.' },
  { icon: storefrontOutline, text: 'Usarla en 80 millones de comercios.' },
] as const;

/** "activate_card_screen": the card's number, the active card, then its first PIN, on pages only the code turns. */
export function ActivateCardScreen() {
  const controller = useProvider(activateCardProvider);
  // Watched while shown: the later steps read and update the wallet.
  useProvider(walletScreenProvider);
  // Selected from state, so the view follows whichever pages object the controller currently
  // holds.
  const pages = useControllerState(controller, (s) => s.pages);
  const navigator = useNavigator();

  // Every opening starts empty, on the first page.
  useLayoutEffect(() => controller.reset(), [controller]);
  // Refuses the system back on each step. The arrow in the app bar still works because it calls
  // pop directly, and it closes the whole wizard instead of returning to the previous step.
  useWillPop(() => false);

  return (
    <div className="activate-card-screen" data-testid="activate_card_screen" {...inactivityGestureHandlers} onPointerDown={tapAway}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="activate_card_screen_back" />
      <CodeTurnedPageView pages={pages} testId="activate_card_screen">
        <CardNumberPage controller={controller} />
        <CardActivePage controller={controller} />
        <CreateCardPinScreen standalone={false} />
      </CodeTurnedPageView>
    </div>
  );
}

/**
 * The controller checks the text it was given through onChanged, so a change that skips that call
 * would not be submitted. The field's limit of 19 counts blanks too: 16 digits in four groups need
 * three of them, as in 4571 9812 3456 7890.
 */
function CardNumberPage({ controller }: { controller: ActivateCardController }) {
  const platform = usePlatform();
  const wallet = useProvider(walletScreenProvider);
  // Memoized so that renders reuse the same formatter list; a new one is made when the platform
  // changes.
  const formatters = useMemo(() => [cardNumberInputFormatter(platform.cardNumberFormatter)], [platform]);
  // The busy flag disables the button and shows its spinner while the activation runs, so a second
  // tap does not start another request.
  const [next, activating] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    await controller.submitCardNumber(wallet);
  });
  return (
    <div className="activate-card-page">
      <h1>
        <QXTypography text="Activación de Tarjeta Física" type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
      </h1>
      <QXTypography text="Ingresa el número de tu tarjeta para activarla" type={QXTypographyType.paragraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} />
      <img src="assets/card_back.svg" alt="" className="activate-card-picture" />
      <QXPrimaryInput
        label="Número de tarjeta"
        hint="Ingresa el número de tarjeta"
        maxLength={19}
        keyboardType={QXKeyboardType.number}
        inputFormatters={formatters}
        textInputAction="done"
        onChanged={(text) => controller.setCardNumber(text)}
        testId="activate_card_screen_number"
      />
      <QXPrimaryButton label="Continuar" loading={activating} disabled={activating} onPressed={() => void next()} testId="activate_card_screen_continue" />
    </div>
  );
}

/**
 * Reached once the server has accepted the number. Accepting just turns to the PIN page and sends
 * nothing, and the wallet still reports the card as requested until its PIN is set.
 */
function CardActivePage({ controller }: { controller: ActivateCardController }) {
  return (
    <div className="activate-card-page activate-card-success">
      <IonIcon icon={checkmarkCircle} className="activate-card-check" aria-hidden="true" />
      <h2>
        <QXTypography text="¡Tarjeta activa!" type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
      </h2>
      <QXTypography text="Con tu tarjeta débito Visa podrás:" type={QXTypographyType.paragraph} color={qxColors.black} textAlign="center" autoSize={false} />
      <ul className="activate-card-features">
        {FEATURES.map((feature) => (
          <li key={feature.text}>
            <span className="activate-card-feature-icon" aria-hidden="true">
              <IonIcon icon={feature.icon} />
            </span>
            <QXTypography text={feature.text} type={QXTypographyType.paragraph} color={qxColors.black} textAlign="left" autoSize={false} />
          </li>
        ))}
      </ul>
      <QXPrimaryButton label="Aceptar" onPressed={() => void controller.toPinPage()} testId="activate_card_screen_accept" />
    </div>
  );
}
