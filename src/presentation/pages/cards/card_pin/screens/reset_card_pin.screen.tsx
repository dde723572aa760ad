/*
 * Two pages share one sliding strip: the identity questions, then the form for the new PIN. A
 * passed check moves the strip to the form, which works with the same wallet and settings
 * controllers and sends the PIN once a dialog is accepted. Success replaces the screen with the
 * shared success screen, while a refusal shows the result's message in a modal and leaves the user
 * on the current page.
 */
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXSecondaryModal, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { IdentityQuestions, type IdentityAnswers } from '@/presentation/pages/cards/delete_card';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { walletScreenProvider, type WalletTeenController } from '@/presentation/pages/money/wallet';
import { walletSettingsProvider, type WalletSettingsController } from '@/presentation/pages/cards/wallet_settings';
import { physicalCardPicture } from '@/presentation/shared/card_picture';
import { useScreenContext } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { PinField } from './pin_field';
import './card_pin.css';
import '@/presentation/pages/cards/wallet_settings/screens/wallet_settings.css';

export const RESET_PIN_QUESTION = '¿Estas seguro que quieres resetear el PIN de tu tarjeta Física?';
export const PIN_RESET = 'Recuperación de PIN exitoso';

/**
 * "reset_pin_screen" (opened after a code): the identity questions, then a new PIN that follows
 * the reset's rules. Only the code turns the pages; the system back is refused and the app bar's
 * arrow leaves the whole flow.
 */
export function ResetCardPinScreen() {
  const navigator = useNavigator();
  const wallet = useProvider(walletScreenProvider);
  const settings = useProvider(walletSettingsProvider);
  const context = useScreenContext();
  const [page, setPage] = useState(0);
  useWillPop(() => false);

  const [check, checking] = useSubmitOnce(async (answers: IdentityAnswers) => {
    // The arguments taken from the answers are all strings, so a swap would still compile. The
    // call wants the birth date, the "1" or "2" answer, then the phone digits, which is not the
    // field order of IdentityAnswers.
    const result = await settings.checkInformation(answers.birthDate, answers.answerValue, answers.phoneDigits, wallet);
    // The app bar's arrow can close the screen while the check runs. The result is then dropped,
    // so neither a page turn nor a modal follows.
    if (!context.isMounted()) return;
    if (result.ok) setPage(1);
    else QXPrimaryModal.show(result.message);
  });

  // Page 0 shifts the strip by 0% and page 1 by 100% of its width. The page out of view is inert,
  // so its fields can't take focus. NewPinPage mounts only at page 1, so its fields start empty
  // and its entrance delays count from the moment it is shown.
  return (
    <div className="card-page" data-testid="reset_pin_screen" onClick={closeKeyboardOutsideFields} {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="reset_pin_screen_back" />
      <div className="card-pin-viewport">
      <div className="card-pin-pages" style={{ transform: `translateX(-${page * 100}%)` }}>
        <section className="card-pin-page" inert={page !== 0} aria-hidden={page !== 0} data-testid="reset_pin_screen_page1">
          <IdentityQuestions
            title="Resetear PIN de mi Tarjeta"
            text="Para generar un nuevo PIN para tu tarjeta, necesitamos confirmar que eres tú. Responde las siguientes preguntas de forma correcta:"
            busy={checking}
            onContinue={(answers) => void check(answers)}
            testIdPrefix="reset_pin_screen"
          />
        </section>
        <section className="card-pin-page" inert={page !== 1} aria-hidden={page !== 1} data-testid="reset_pin_screen_page2">
          {page === 1 && <NewPinPage wallet={wallet} settings={settings} />}
        </section>
      </div>
      </div>
    </div>
  );
}

function NewPinPage({ wallet, settings }: { wallet: WalletTeenController; settings: WalletSettingsController }) {
  const navigator = useNavigator();
  const design = useControllerState(wallet, (s) => s.accountBalanceModel.physicalCardType);
  const context = useScreenContext();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Equality alone would pass two untouched fields, since '' === '', hence the emptiness tests.
  // "1234" with "1234" is ready, "1234" with "123" is not.
  const ready = pin !== '' && confirmation !== '' && pin === confirmation;

  const [finish, resetting] = useSubmitOnce(async () => {
    closeKeyboard();
    // A declined question ends here before anything is sent. The mounted test comes after the wait
    // because the screen may close while the dialog is open.
    if (!(await QXSecondaryModal.show(RESET_PIN_QUESTION)) || !context.isMounted()) return;
    const result = await settings.resetCardPin(pin, wallet);
    if (!context.isMounted()) return;
    if (result.ok) void navigator.pushReplacementNamed('success_screen', new SuccessScreenModel(PIN_RESET, '', false, true, false));
    else QXPrimaryModal.show(result.message);
  });

  // Each block's delay comes from its index: the title starts at 0 ms, the picture at 240 ms, the
  // fields at 480 ms and the footer at 5 × 120 = 600 ms. Inserting a block delays those after it.
  const items = [
    <h1 key="title" className="card-page-title">
      Cambia el PIN a tu tarjeta
    </h1>,
    <p key="use" className="card-page-text">
      Con ese PIN podrás retirar dinero en cajeros automáticos y pagar diversos establecimientos de forma presencial
    </p>,
    <img key="card" className="card-page-picture" src={physicalCardPicture(design)} alt="Tarjeta física Orbek" />,
    <p key="secret" className="card-page-text">
      El PIN es un código de seguridad de 4 dígitos. Nadie del equipo de Orbek te solicitará este número
    </p>,
    <div key="fields" className="card-page-pair">
      <PinField label="Crea tu PIN" onChanged={setPin} testId="reset_pin_screen_new" />
      <PinField label="Confirma tu PIN" onChanged={setConfirmation} testId="reset_pin_screen_confirm" />
    </div>,
  ];

  return (
    <>
      <div className="card-page-body">
        {items.map((item, index) => (
          <div key={index} className="card-pin-enter" style={{ animationDelay: `${index * 120}ms` }}>
            {item}
          </div>
        ))}
      </div>
      <footer className="card-page-footer card-pin-enter" style={{ animationDelay: `${items.length * 120}ms` }}>
        <QXPrimaryButton label="Finalizar" disabled={!ready || resetting} loading={resetting} onPressed={() => void finish()} testId="reset_pin_screen_finish" />
      </footer>
    </>
  );
}
