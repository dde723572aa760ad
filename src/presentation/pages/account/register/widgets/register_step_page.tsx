import { QXPrimaryButton, QXPrimaryModal, QXProgressBar } from 'orbek_mobile_ui';
import type { ReactNode } from 'react';
import { closeKeyboard, closeKeyboardOutsideFields } from '@/presentation/shared/keyboard/close_keyboard';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { RegisterHeading } from './register_heading';

/** The steps the progress bar counts: the data pages, from the names to the e-mail code. */
const STEP_COUNT = 4;

/**
 * A step's "Continuar" press, one at a time: the keyboard closes, `check` runs, and its message
 * (when it answers one) is shown in the modal; otherwise `passed` goes on.
 */
export function useRegisterStep(check: () => Promise<string | null>, passed: () => void) {
  return useSubmitOnce(async () => {
    closeKeyboard();
    const message = await check();
    if (message !== null) {
      QXPrimaryModal.show(message);
      return;
    }
    passed();
  });
}

export interface RegisterStepPageProps {
  /** The step on the progress bar; a page outside the count shows none. */
  step?: number;
  title: string;
  titleAlign?: 'left' | 'center';
  /** Fields centred under the title. */
  centred?: boolean;
  /** The page's fields and texts, under the title. */
  children: ReactNode;
  /** The primary button's test id, press and state (`busy` spins it; both disable it). */
  primary: { testId: string; press: () => Promise<unknown>; busy: boolean; enabled: boolean };
  /** Buttons under the primary one. */
  more?: ReactNode;
}

/** One page of the sign-up wizard: progress, title, the page's fields, and "Continuar" at the bottom. */
export function RegisterStepPage({ step, title, titleAlign, centred = false, children, primary, more }: RegisterStepPageProps) {
  return (
    <div className="register-page-fill" onClick={closeKeyboardOutsideFields}>
      {step === undefined ? null : <QXProgressBar currentStep={step} totalSteps={STEP_COUNT} label={`Paso ${step} de ${STEP_COUNT}`} />}
      <div className={centred ? 'register-fields register-centred' : 'register-fields'}>
        <RegisterHeading text={title} textAlign={titleAlign} />
        {children}
      </div>
      <div className="register-bottom">
        <QXPrimaryButton label="Continuar" loading={primary.busy} disabled={primary.busy || !primary.enabled} onPressed={() => void primary.press()} testId={primary.testId} />
        {more}
      </div>
    </div>
  );
}
