/*
 * Collects the code a child received by SMS and has the dashboard controller check it. Opening the
 * screen triggers the first send. Non-empty edits are handed to the controller as they are typed,
 * so submitting passes no code: `validateCode` works on what the controller already holds. An
 * accepted code pops the route with true, while a refused one shows the result's message and
 * leaves the screen open for another try.
 */
import { QXAppBarView, QXOtpCells, QXPrimaryButton, QXPrimaryModal, QXTertiaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState, type PointerEvent } from 'react';
import { useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { globalLoading } from '@/presentation/utils/global_loading';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './activation_teen.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { useMounted } from '@/presentation/shared/screen_context';

export const PHONE_CHECK_TEXTS = {
  title: 'Te llegó un código de seguridad vía SMS a tu celular',
  resendQuestion: '¿No te llegó?',
  resend: 'Enviar de nuevo',
  submit: 'Continuar',
} as const;

const CODE_LENGTH = 5;

/**
 * A child's phone check: a 5-digit code sent by SMS when the screen opens (and again on request).
 * Closes with true once the code was accepted; the back arrow leaves without a result.
 */
export function VerificationScreenWidget() {
  const controller = useProvider(dashboardTeenControllerProvider);
  const navigator = useNavigator();
  // Drives only what the cells show; the controller gets its own copy through `onChange`.
  const [code, setCode] = useState('');
  const mounted = useMounted();

  useStartAfterFirstFrame(() => void controller.sendSMS(), controller);

  const onChange = (text: string) => {
    setCode(text);
    // An emptied input keeps the last code passed on.
    if (text !== '') controller.setVerificationCode(text);
  };

  // `submitting` feeds the button's loading state, while the global loader covers the rest of the
  // app during the check.
  const [submit, submitting] = useSubmitOnce(async () => {
    globalLoading.show();
    try {
      const result = await controller.validateCode();
      // The answer can arrive after the user has left. Without this return, a late success would
      // pop whichever route is then on top.
      if (!mounted.current) return;
      // Hidden before the outcome is handled, so the loader is gone by the time the route pops or
      // the modal opens.
      globalLoading.hide();
      if (result.ok) navigator.pop(true);
      else QXPrimaryModal.show(result.message);
    } finally {
      // Needed for the paths that miss the earlier hide: a rejected `validateCode` and the return
      // after unmounting. On the normal path it is a second call.
      globalLoading.hide();
    }
  });

  // A tap outside the code input closes the keyboard.
  const closeKeyboard = (event: PointerEvent) => {
    // Focus stays when the tap lands on the focused element or inside it, so tapping the input
    // being typed in does not blur it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== event.target && !active.contains(event.target as Node)) active.blur();
  };

  return (
    <div
      className="activation-teen phone-check"
      data-testid="verification_screen"
      onPointerDownCapture={(event) => {
        // Called by hand because pointer-down has two jobs here, so the shared handlers cannot
        // simply be spread on the element.
        inactivityGestureHandlers.onPointerDownCapture();
        closeKeyboard(event);
      }}
      onPointerMoveCapture={inactivityGestureHandlers.onPointerMoveCapture}
    >
      <QXAppBarView onTap={() => navigator.pop()} backTestId="verification_screen_back" />
      <main className="activation-teen-content phone-check-content">
        <h1 className="activation-teen-title">
          <QXTypography text={PHONE_CHECK_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} textAlign="center" autoSize={false} />
        </h1>
        <div className="phone-check-cells">
          <QXOtpCells length={CODE_LENGTH} value={code} onChange={onChange} ariaLabel="Código de seguridad" testId="verification_screen_code" />
        </div>
        <QXPrimaryButton label={PHONE_CHECK_TEXTS.submit} onPressed={() => void submit()} loading={submitting} testId="verification_screen_submit" />
        <div className="phone-check-resend">
          <QXTypography text={PHONE_CHECK_TEXTS.resendQuestion} type={QXTypographyType.paragraph} color={qxColors.darkGrey} textAlign="center" autoSize={false} />
          <QXTertiaryButton label={PHONE_CHECK_TEXTS.resend} onPressed={() => void controller.sendSMS()} testId="verification_screen_resend" />
        </div>
      </main>
    </div>
  );
}
