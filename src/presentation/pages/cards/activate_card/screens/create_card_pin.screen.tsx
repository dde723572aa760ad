/*
 * Collects a card's first PIN with its confirmation, either as a page of its own or as the last
 * step of the activation wizard. In both uses the fields write into the shared activation
 * controller, and the finish button has that controller check and send what it holds. The
 * standalone flag settles who is in charge of the surroundings: alone, the page clears the
 * controller, guards the back action and draws its own app bar; inside the wizard those jobs stay
 * with the wizard.
 */
import { digitsOnly, QXAppBarView, QXKeyboardType, QXPrimaryButton, QXPrimaryInput, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useLayoutEffect } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { shouldAnimatePages } from '@/presentation/navigator/navigator_animation';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { activateCardProvider } from '../controllers/activate_card.controller';
import './activate_card.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';
import { useMounted } from '@/presentation/shared/screen_context';

/** The items' staggered entrance, left out while page animations are off. */
const stagger = () => (shouldAnimatePages() ? ' activate-card-stagger' : '');

/**
 * Kept outside the component so that each render passes the same list.
 */
const PIN_FORMATTERS = [digitsOnly];

export interface CreateCardPinScreenProps {
  /** true under its own route "create_card_pin_screen", false as the wizard's last page. */
  standalone: boolean;
}

/** The card's first PIN: typed twice, hidden behind the eye, sent without a current PIN. */
export function CreateCardPinScreen({ standalone }: CreateCardPinScreenProps) {
  const controller = useProvider(activateCardProvider);
  const wallet = useProvider(walletScreenProvider);
  const design = useControllerState(wallet, (s) => s.accountBalanceModel.physicalCardType);
  const navigator = useNavigator();
  // A ref, read through a function when finishPin needs it. Passing its value instead would freeze
  // the answer at the moment of the tap and miss a user who leaves during the request.
  const shown = useMounted();

  // A standalone opening starts empty: nothing typed on an earlier page can be sent.
  useLayoutEffect(() => {
    // Skipped in the wizard, which resets on its own opening. A reset from here would also clear
    // the wizard's card number and put it back on its first page.
    if (standalone) controller.reset();
  }, [standalone, controller]);
  // The system back is refused on this page in both uses (the wizard refuses it for its pages).
  useWillPop(() => !standalone);

  const [finish, finishing] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    // The wallet goes along because its card status changes to activated once the PIN has been
    // accepted.
    await controller.finishPin(wallet, () => shown.current);
  });
  const leave = () => {
    // The PIN page and the wallet beneath it.
    navigator.pop();
    // With home_teen, billetera_teen and this page on the stack, the two pops end at home_teen.
    // This relies on the page having been opened directly above the wallet; above another page,
    // that page would be removed instead.
    navigator.pop();
  };

  // Pictures are chosen for designs 1 to 3, and anything else, a missing value included, falls
  // back to the first. Design 2 gives tarjeta2.svg, while 7 gives tarjeta1.svg.
  const known = design === 2 || design === 3 ? design : 1;
  const body = (
    <div className={`create-card-pin-page${stagger()}`}>
      <h1>
        <QXTypography text="Es hora de crearle un PIN a tu tarjeta" type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
      </h1>
      <QXTypography
        text="Con ese PIN podrás retirar dinero en cajeros automaticos y pagar diversos establecimientos de forma presencial"
        type={QXTypographyType.paragraph}
        color={qxColors.darkGrey}
        textAlign="left"
        autoSize={false}
      />
      <img src={`assets/cards/tarjeta${known}.svg`} alt="Tu tarjeta física" className="activate-card-picture" />
      <QXTypography
        text="El PIN es un código de seguridad de 4 dígitos. Nadie del equipo de Orbek te solicitará este número"
        type={QXTypographyType.subparagraph}
        color={qxColors.darkGrey}
        textAlign="left"
        autoSize={false}
      />
      <div className="create-card-pin-inputs">
        <QXPrimaryInput
          label="Crea tu PIN"
          hint="1234"
          maxLength={4}
          keyboardType={QXKeyboardType.number}
          inputFormatters={PIN_FORMATTERS}
          obscureText
          showSuffixIcon
          onChanged={(text) => controller.setCardPinCreate(text)}
          testId="create_card_pin_screen_pin"
        />
        <QXPrimaryInput
          label="Confirma tu PIN"
          hint="1234"
          maxLength={4}
          keyboardType={QXKeyboardType.number}
          inputFormatters={PIN_FORMATTERS}
          obscureText
          showSuffixIcon
          textInputAction="done"
          onChanged={(text) => controller.setCardConfirmationPin(text)}
          testId="create_card_pin_screen_confirmation"
        />
      </div>
      <QXPrimaryButton label="Finalizar" loading={finishing} disabled={finishing} onPressed={() => void finish()} testId="create_card_pin_screen_finish" />
    </div>
  );

  // The wizard already supplies the app bar, the inactivity handlers and the tap handling, so
  // wrapping the form again would double them.
  if (!standalone) return body;
  return (
    <div className="activate-card-screen" data-testid="create_card_pin_screen" {...inactivityGestureHandlers} onPointerDown={tapAway}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={leave} backTestId="create_card_pin_screen_back" />
      <main className="activate-card-scroll">{body}</main>
    </div>
  );
}

/** A tap outside a text field hides the keyboard. */
export function tapAway(event: { target: EventTarget | null }) {
  // Just input elements count as fields. A tap on a label, a picture or the page background closes
  // the keyboard, while moving from one PIN field to the other keeps it open.
  if (!(event.target instanceof HTMLInputElement)) closeKeyboard('textField');
}
