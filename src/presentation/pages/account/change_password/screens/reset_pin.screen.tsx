/*
 * Collects a new PIN and its confirmation on two pages that lie side by side in one sliding track.
 * The screen keeps the page number and both entries in local state and copies an entry to the
 * controller when its page is continued: the first once the controller accepts it, the second just
 * before the reset is requested. Both pages stay mounted, and the one out of view is made inert.
 */
import { useState } from 'react';
import { QXAppBarView, QXOtpCells, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useProvider } from '@/core/state';
import { useNavigator, useWillPop } from '@/presentation/navigator';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { useGlobalLoadingVisible } from '@/presentation/utils/global_loading';
import { changePinProvider } from '../controllers/change_pin.controller';
import './change_password.css';

const PIN_LENGTH = 4;

function PinPage({
  active,
  title,
  value,
  onChange,
  onContinue,
  testId,
}: {
  active: boolean;
  title: string;
  /**
   * One digit is enough to enable the button, so a short entry has to be refused by onContinue.
   */
  value: string;
  onChange: (pin: string) => void;
  onContinue: () => void;
  testId: string;
}) {
  const busy = useGlobalLoadingVisible();
  return (
    <section className="reset-pin-page" aria-hidden={!active} inert={!active} data-testid={testId}>
      <QXTypography text={title} type={QXTypographyType.h3} fontWeight={700} color={qxColors.black} textAlign="center" />
      <QXOtpCells length={PIN_LENGTH} value={value} onChange={onChange} ariaLabel={title} testId={`${testId}Cells`} />
      <div className="change-password-spacer" />
      <QXPrimaryButton label="Continuar" disabled={value === '' || busy} onPressed={onContinue} testId={`${testId}Continue`} />
    </section>
  );
}

/**
 * Route "resetPinScreen": a new wallet PIN, then its confirmation; the reset is sent only after a
 * one-time code. Only the code turns the pages; the system back is refused.
 */
export function ResetPinScreen() {
  const controller = useProvider(changePinProvider);
  const navigator = useNavigator();
  // At 1 the track moves left by 50% of its own width, which brings the second page into view.
  const [page, setPage] = useState<0 | 1>(0);
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  useWillPop(() => false);

  // Going back from the confirmation changes nothing but the page number, so both entries are
  // still filled in.
  const back = () => {
    if (page === 1) setPage(0);
    else navigator.pop();
  };

  return (
    <div className="change-password-screen" onClick={closeKeyboardOutsideFields} data-testid="resetPinScreen">
      <QXAppBarView title="Reseteo de PIN" backgroundColor={qxColors.white} onTap={back} backTestId="resetPinScreen_back" />
      <div className="reset-pin-viewport">
        <div className="reset-pin-track" style={{ transform: `translateX(${page === 1 ? '-50%' : '0'})` }}>
          <PinPage
            active={page === 0}
            title="Crea un nuevo PIN para tu billetera Orbek"
            value={pin}
            onChange={setPin}
            testId="resetPinScreen_new"
            onContinue={() => {
              closeKeyboard();
              // On a refusal setUserPin is not called and the page does not turn.
              if (!controller.validateNewPin(pin)) return;
              controller.setUserPin(pin);
              setPage(1);
            }}
          />
          <PinPage
            active={page === 1}
            title="Confirma tu nuevo PIN de tu billetera Orbek"
            value={confirmation}
            onChange={setConfirmation}
            testId="resetPinScreen_confirm"
            onContinue={() => {
              closeKeyboard();
              // Must come before resetPin, which takes no arguments and so has to find the
              // confirmation in the controller.
              controller.setUserConfirmPin(confirmation);
              void controller.resetPin();
            }}
          />
        </div>
      </div>
    </div>
  );
}

export default ResetPinScreen;
