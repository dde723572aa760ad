/*
 * Replaces the PIN of a physical card for a user who knows the current one. The three entries live
 * in component state and not in a shared controller, so they vanish with the screen. Finishing
 * runs in a fixed order: a confirmation question, the PIN rules, then the request through the
 * wallet settings controller. Success swaps this route for the success page, while a refusal at
 * either later stage opens a modal and leaves the form as it was.
 */
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXSecondaryModal, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator } from '@/presentation/navigator';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { changePinProblem, walletSettingsProvider } from '@/presentation/pages/cards/wallet_settings';
import { physicalCardPicture } from '@/presentation/shared/card_picture';
import { useScreenContext } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { PinField } from './pin_field';
import '@/presentation/pages/cards/wallet_settings/screens/wallet_settings.css';

export const CHANGE_PIN_QUESTION = '¿Estas seguro que quieres cambiar el PIN de tu tarjeta Física?';
export const PIN_CHANGED = 'Cambio de PIN exitoso';

/** "change_card_pin_screen": the physical card's PIN changed with the current one (opened after a code). */
export function WalletChangePinScreen() {
  const navigator = useNavigator();
  const wallet = useProvider(walletScreenProvider);
  const design = useControllerState(wallet, (s) => s.accountBalanceModel.physicalCardType);
  const settings = useProvider(walletSettingsProvider);
  const context = useScreenContext();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Looks at presence and equality, not at length or digits. A filled current PIN with 12 and 12
  // enables the button, and changePinProblem judges the values after the question.
  const ready = current !== '' && next !== '' && confirmation !== '' && next === confirmation;

  const [finish, changing] = useSubmitOnce(async () => {
    closeKeyboard();
    // Declining ends here without a message. The mounted check covers a screen that was closed
    // while the question was open, in which case nothing is sent.
    if (!(await QXSecondaryModal.show(CHANGE_PIN_QUESTION)) || !context.isMounted()) return;
    const problem = changePinProblem(current, next, confirmation);
    if (problem !== null) {
      QXPrimaryModal.show(problem);
      return;
    }
    const result = await settings.changePin(current, next, wallet);
    // The request has already been made and its result stands. Without this check, a late answer
    // could replace whichever route the user has moved to since, or open a modal over it.
    if (!context.isMounted()) return;
    // Replacing instead of pushing takes the filled form off the stack, so going back from the
    // success page does not return to it.
    if (result.ok) void navigator.pushReplacementNamed('success_screen', new SuccessScreenModel(PIN_CHANGED, '', false, true, false));
    else QXPrimaryModal.show(result.message);
  });

  return (
    <div className="card-page" data-testid="change_card_pin_screen" onClick={closeKeyboardOutsideFields} {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="change_card_pin_screen_back" />
      <main className="card-page-body">
        <h1 className="card-page-title">Cambia el pin de tu tarjeta</h1>
        <img className="card-page-picture" src={physicalCardPicture(design)} alt="Tarjeta física Orbek" />
        <PinField label="PIN Actual" onChanged={setCurrent} testId="change_card_pin_screen_current" />
        <div className="card-page-pair">
          <PinField label="Crea tu PIN" onChanged={setNext} testId="change_card_pin_screen_new" />
          <PinField label="Confirma tu PIN" onChanged={setConfirmation} testId="change_card_pin_screen_confirm" />
        </div>
      </main>
      <footer className="card-page-footer">
        <QXPrimaryButton label="Finalizar" disabled={!ready || changing} loading={changing} onPressed={() => void finish()} testId="change_card_pin_screen_finish" />
      </footer>
    </div>
  );
}
