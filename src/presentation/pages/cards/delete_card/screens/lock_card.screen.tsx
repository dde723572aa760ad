/*
 * Wraps the identity questions in a screen that cancels the physical card. The form passes its
 * answers up through onContinue; the callback asks for confirmation, then gives the answers, the
 * wallet and the screen context to the settings controller and acts on the result. `cancelling`
 * goes back down as `busy`, which disables the form's button during the run.
 */
import { QXAppBarView, QXPrimaryModal, QXSecondaryModal, qxColors } from 'orbek_mobile_ui';
import { useProvider } from '@/core/state';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator } from '@/presentation/navigator';
import { closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { walletSettingsProvider } from '@/presentation/pages/cards/wallet_settings';
import { useScreenContext } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { CARD_DELETED } from './delete_card.screen';
import { IdentityQuestions, type IdentityAnswers } from './identity_questions';
import '@/presentation/pages/cards/wallet_settings/screens/wallet_settings.css';

export const CANCEL_QUESTION = '¿Estás seguro que quieres cancelar definitivamente tu tarjeta física?';

/**
 * "lock_physic_card": cancels the physical card for good after the question, a code and the
 * identity questions. A refused check shows its reason and leaves the answers for another try,
 * which asks the question and a new code again.
 */
export function LockCardScreen() {
  const navigator = useNavigator();
  const wallet = useProvider(walletScreenProvider);
  const settings = useProvider(walletSettingsProvider);
  const context = useScreenContext();

  const [cancel, cancelling] = useSubmitOnce(async (answers: IdentityAnswers) => {
    // Declining leaves the form as it was, with no request made. The mounted test follows the
    // dialog because the screen may be gone by the time it is answered.
    if (!(await QXSecondaryModal.show(CANCEL_QUESTION)) || !context.isMounted()) return;
    const result = await settings.cancelPhysicalCard(answers, wallet, context);
    // Undefined means there is no outcome to report, so no modal appears and the form stays
    // mounted with its answers.
    if (result === undefined || !context.isMounted()) return;
    // The success text is shared with the virtual card's deletion, so changing CARD_DELETED
    // changes both flows.
    if (result.ok) void navigator.pushReplacementNamed('success_screen', new SuccessScreenModel(CARD_DELETED, '', false, true, false));
    else QXPrimaryModal.show(result.message);
  });

  return (
    <div className="card-page" data-testid="lock_physic_card" onClick={closeKeyboardOutsideFields} {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="lock_physic_card_back" />
      <main className="card-page" style={{ flex: 1, minHeight: 0 }}>
        <IdentityQuestions
          title="Bloquear tarjeta definitivamente"
          text="Para bloquear definitivamente tu tarjeta física, necesitamos confirmar que eres tú. Responde las siguientes preguntas de forma correcta:"
          busy={cancelling}
          onContinue={(answers) => void cancel(answers)}
          testIdPrefix="lock_physic_card"
        />
      </main>
    </div>
  );
}
