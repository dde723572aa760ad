/*
 * Takes a nickname and a user code and asks the flow that opened the picker to enrol them as a
 * frequent contact. The flag picks that flow, so the transfer and the money request share one
 * form. Field text goes two ways: the field controllers hold what is sent, and the copies in state
 * decide whether the button is enabled. A success replaces the form with the success screen, while
 * a failure leaves it open under a message.
 */
import { QXAppBarView, QXKeyboardType, QXPrimaryButton, QXPrimaryInput, QXPrimaryModal, QXTextEditingController, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import { SuccessScreenModel } from '@/domain/models/success_screen_model';
import { useNavigator } from '@/presentation/navigator';
import { useMounted } from '@/presentation/shared/screen_context';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { useFrequentRidazozosSource } from '../controllers/use_frequent_ridazozos_source';
import './frequent_contacts.css';
import { closeKeyboard } from '@/presentation/shared/keyboard/close_keyboard';

const ROUTE = 'enroll_account_screen';

/** "enroll_account_screen": a new frequent contact by nickname and user code, on the flow that opened the picker. */
export function EnrollOrbekAccountScreen({ forTransfer }: { forTransfer: boolean }) {
  const source = useFrequentRidazozosSource(forTransfer);
  const navigator = useNavigator();
  const mounted = useMounted();
  // Created through the initialiser so that each field keeps one controller, and with it the typed
  // text, across renders.
  const [nicknameField] = useState(() => new QXTextEditingController());
  const [codeField] = useState(() => new QXTextEditingController());
  const [nickname, setNickname] = useState('');
  const [code, setCode] = useState('');
  // The second value is true while the enrolment runs; it disables the button and shows its
  // loading state.
  const [enroll, enrolling] = useSubmitOnce(async () => {
    closeKeyboard('textField');
    // The code goes first although the nickname is the first field on the form. Both are strings,
    // so the compiler would not notice a swap.
    const result = await source.enrollAccount(codeField.text, nicknameField.text);
    // Returning here keeps the form and its typed values for another try.
    if (!result.ok) return QXPrimaryModal.show(result.message);
    // The user may have left while the request ran; without the check, the success screen would
    // replace whatever page is showing then. Replacing rather than pushing means that going back
    // from it does not return to the filled form.
    if (mounted.current) void navigator.pushReplacementNamed('success_screen', new SuccessScreenModel('Cuenta Orbek inscrita correctamente', '', false, true, true));
  });
  // Any nickname that is not empty will do, but the code needs all five characters: "1234" keeps
  // the button disabled, "12345" enables it.
  const enabled = nickname !== '' && code.length === 5;

  return (
    <div className="contacts-screen" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title="Inscribir cuenta Orbek" backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} />
      <main className="enroll-form" aria-label="Inscribir cuenta Orbek">
        <h1 className="enroll-title">
          <QXTypography text="Información de cuenta" type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="left" autoSize={false} />
        </h1>
        <QXPrimaryInput
          label="Nombre Personalizado"
          hint="Agregar nombre de contacto"
          maxLength={100}
          keyboardType={QXKeyboardType.name}
          controller={nicknameField}
          onChanged={setNickname}
          testId={`${ROUTE}_nicknameInput`}
        />
        <QXPrimaryInput
          label="Código Orbek"
          hint="Escribe el código Orbek de 5 números"
          maxLength={5}
          keyboardType={QXKeyboardType.name}
          controller={codeField}
          onChanged={setCode}
          testId={`${ROUTE}_codeInput`}
        />
        <div className="send-spacer" />
        <QXPrimaryButton label="Inscribir cuenta" disabled={!enabled || enrolling} loading={enrolling} onPressed={() => void enroll()} testId={`${ROUTE}_enroll`} />
      </main>
    </div>
  );
}
