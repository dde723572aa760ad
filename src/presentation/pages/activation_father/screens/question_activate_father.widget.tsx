/*
 * Shows a parent's activation checklist and sends him to whatever comes next. After the first
 * frame an effect reads the verification state and the deposit flag from the dashboard controller,
 * turns them into a step through fatherChecklistStep and logs the view. That step then decides the
 * progress bar, the ticks, what each row does when tapped and the label and action of the main
 * button. Rows and button share the same handlers, which start the identity check, navigate
 * through the controller or push a named route.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXProgressBar, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/state';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { platform } from '@/platform/platform';
import { useNavigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_father.controller';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { CHECKLIST_TEXTS, checklistButtonLabel, fatherChecklistStep, stepsViewedLabel } from './activation_father_steps';
import './question_activate_father.css';

/** The age the parent's own identity check runs with when the session lacks "edad" (an adult). */
const ADULT_AGE = 18;

/**
 * A checklist line. The label also serves as the React key, so two rows must not share one.
 */
interface Row {
  label: string;
  done: boolean;
  onTap: () => void;
}

/**
 * The parent's activation checklist: the five things a new parent does before using the account,
 * how far he got, and the next step. The step is computed once, after the first frame, from the
 * dashboard state of that moment.
 */
export function QuestionActivateFatherWidget() {
  const controller = useProvider(dashboardFatherControllerProvider);
  const navigator = useNavigator();
  // Set in the same frame callback as the step and read only by activateAccount, which runs at
  // step 2, so the initial 1 never reaches navigate.
  const [copiedState, setCopiedState] = useState(1);
  const [step, setStep] = useState(0);

  // The state is read inside the callback, not during render, so a later change on the dashboard
  // doesn't move the step while this screen stays mounted. State 4 without a deposit gives step 3
  // and logs "Deposit".
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { accountVerificationState, hasDeposited } = controller.state;
      const current = fatherChecklistStep(accountVerificationState, hasDeposited);
      setCopiedState(accountVerificationState);
      setStep(current);
      sendAnalyticsEvent('Steps Viewed', { steps: stepsViewedLabel(current) });
    });
    // Leaving before the frame runs cancels it; otherwise the view would be logged for a screen
    // already gone.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Only a missing value falls back to 18; a stored 0 is passed on as 0.
  const age = platform().keyValueStore.box(DEFAULT_BOX).getNumber('edad') ?? ADULT_AGE;

  const ownIdentityCheck = () => void controller.startMatiFlow(appNavigatorKey.currentState, age, false, '');
  // Reached at step 2 only, so the flag is true for state 2 and false for 3, 20, 21 and 22.
  const activateAccount = () => void controller.navigate(copiedState === 1 || copiedState === 2);
  const topUp = () => {
    void navigator.pushNamed('reload_screen');
    sendAnalyticsEvent('Deposit Initiated');
  };
  const requestCard = () => void navigator.pushNamed('billetera_teen');
  // Closes the checklist before switching the dashboard's tab.
  const shareAndWin = () => {
    navigator.pop();
    controller.setCurrentTab(1);
  };
  const createAccountFirst = () => QXPrimaryModal.show(CHECKLIST_TEXTS.createAccountFirst);

  // Rebuilt on each render, so the handlers see the current step. At step 3 the first two rows are
  // ticked and the other three are open.
  const rows: Row[] = [
    { label: CHECKLIST_TEXTS.createUser, done: true, onTap: () => {} },
    {
      label: CHECKLIST_TEXTS.activateAccount,
      done: step >= 3,
      // Does nothing at step 0, nor from step 3 on, when the row is already ticked.
      onTap: () => {
        if (step === 1) ownIdentityCheck();
        else if (step === 2) activateAccount();
      },
    },
    {
      label: CHECKLIST_TEXTS.topUp,
      done: step >= 4,
      // Step 2 has no branch: the account is under way, so neither the message nor the deposit
      // applies.
      onTap: () => {
        if (step === 1) createAccountFirst();
        else if (step === 3) topUp();
      },
    },
    {
      label: CHECKLIST_TEXTS.requestCard,
      done: false,
      // Opens from step 3, so the card page can be reached before the first deposit.
      onTap: () => {
        if (step === 1) createAccountFirst();
        else if (step >= 3) requestCard();
      },
    },
  ];
  // Five rows up to step 3, four at step 4.
  if (step <= 3) rows.push({ label: CHECKLIST_TEXTS.refer, done: false, onTap: shareAndWin });

  // The click is logged at every step, even at 0, where no action follows.
  const onMainButton = () => {
    sendAnalyticsEvent('Steps Clicked');
    if (step === 1) ownIdentityCheck();
    else if (step === 2) activateAccount();
    else if (step === 3) topUp();
    else if (step === 4) requestCard();
  };

  return (
    <div className="activation-father" data-testid="activation_father" {...inactivityGestureHandlers}>
      <QXAppBarView backTestId="activation_father_back" />
      <main className="activation-father-content">
        <div className="activation-father-heading">
          <img src="assets/logo.png" alt="" className="activation-father-logo" />
          <h1 className="activation-father-title">
            <QXTypography text={CHECKLIST_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} textAlign="left" autoSize={false} />
          </h1>
        </div>
        <QXProgressBar currentStep={step} totalSteps={5} label={`Paso ${step} de 5`} />
        <ul className="activation-father-steps" aria-label="Pasos de activación">
          {rows.map((row, index) => (
            <li key={row.label} className="activation-father-step" style={{ animationDelay: `${index * 75}ms` }}>
              <button type="button" className="activation-father-row" onClick={row.onTap} data-testid={`activation_father_step_${index + 1}`}>
                <IonIcon
                  icon={row.done ? checkmarkCircle : ellipseOutline}
                  className={row.done ? 'activation-father-check' : 'activation-father-circle'}
                  aria-label={row.done ? 'Completado' : 'Pendiente'}
                />
                <QXTypography text={row.label} type={QXTypographyType.paragraph} color={row.done ? qxColors.darkGrey : qxColors.black} textAlign="left" autoSize={false} className="activation-father-label" />
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        {step < 4 && <hr className="activation-father-divider" />}
      </main>
      <footer className="activation-father-footer">
        <QXPrimaryButton label={checklistButtonLabel(step)} onPressed={onMainButton} testId="activation_father_action" />
      </footer>
    </div>
  );
}
