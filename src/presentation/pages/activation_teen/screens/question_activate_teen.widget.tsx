/*
 * Shows a teen's activation checklist and leads to the next thing to do. An effect waits for the
 * first frame, reads the verification state, the deposit flag and the card status from the
 * dashboard controller, and stores the step that teenChecklistStep returns. The rows come from
 * teenChecklistRows, while their tap handlers sit in a separate array matched by position. The
 * main button picks from the same handlers by step.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXProgressBar, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useEffect, useState } from 'react';
import { useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardTeenControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_teen.controller';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { TEEN_CHECKLIST_TEXTS, stepsViewedLabel, teenChecklistButtonLabel, teenChecklistRows, teenChecklistStep } from './activation_teen_steps';
import './activation_teen.css';

/**
 * The activation checklist of a young user at state 1: the five things between a new user and the
 * physical card, how far the user got, and the next step. The step is computed once, after the
 * first frame, from the dashboard state of that moment.
 */
export function QuestionActivateTeenScreenWidget() {
  const controller = useProvider(dashboardTeenControllerProvider);
  const navigator = useNavigator();
  // 0 means not known yet: only the first row is ticked and the bar reads "Paso 0 de 5" until the
  // frame callback runs.
  const [step, setStep] = useState(0);

  // Runs again only if the controller instance changes; a new dashboard state alone doesn't
  // recompute the step. State 4 without a deposit gives step 3, logged as "Deposit".
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { accountVerificationState, hasDeposited, debitCardStatus } = controller.state;
      const current = teenChecklistStep(accountVerificationState, hasDeposited, debitCardStatus);
      setStep(current);
      sendAnalyticsEvent('Steps Viewed', { steps: stepsViewedLabel(current) });
    });
    // Drops a frame still pending at unmount, so no step is set and no view is logged after the
    // screen has closed.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // The identity check replaces this checklist by the document form.
  const identityCheck = () => void controller.startMatiFlow(appNavigatorKey.currentState);
  const activateAccount = () => void controller.navigate();
  // Used by both the top-up row and the main button, so either way logs the same deposit event.
  const reloadFunction = () => {
    void navigator.pushNamed('reload_screen');
    sendAnalyticsEvent('Deposit Initiated');
  };
  const requestCard = () => void navigator.pushNamed('billetera_teen');
  // The checklist is popped first, then the dashboard's tab changes.
  const shareAndWin = () => {
    navigator.pop();
    controller.setCurrentTab(1);
  };
  const createAccountFirst = () => QXPrimaryModal.show(TEEN_CHECKLIST_TEXTS.createAccountFirst);

  // Matched by index to teenChecklistRows, so adding or moving a row there needs the same change
  // here. At step 4 that function returns four rows, and the last handler, shareAndWin, is left
  // without a button.
  const rowTaps: Array<() => void> = [
    () => {},
    () => {
      // No action at step 0 or from step 3 on, when the row is already ticked.
      if (step === 1) identityCheck();
      else if (step === 2) activateAccount();
    },
    () => {
      // Step 1 explains that the account comes first; steps 0, 2 and 4 do nothing.
      if (step === 1) createAccountFirst();
      else if (step === 3) reloadFunction();
    },
    () => {
      // Step 3 is enough, so the card page opens even before a deposit; step 2 does nothing.
      if (step >= 3) requestCard();
      else if (step === 1) createAccountFirst();
    },
    shareAndWin,
  ];

  // Logged before the action, which may leave this screen.
  const onMainButton = () => {
    sendAnalyticsEvent('Steps Clicked');
    // Step 0 falls to the last branch together with step 1, in line with the label, which reads
    // the same for both. A tap before the first frame therefore starts the identity check,
    // although the matching row ignores it.
    if (step === 3) reloadFunction();
    else if (step === 4) requestCard();
    else if (step === 2) activateAccount();
    else identityCheck();
  };

  // Derived from the step on each render rather than stored, so ticks and step can't drift apart.
  // Step 3 gives five rows with the first two ticked.
  const rows = teenChecklistRows(step);
  return (
    <div className="activation-teen" data-testid="activation_checklist" {...inactivityGestureHandlers}>
      <QXAppBarView backTestId="activation_checklist_back" />
      <main className="activation-teen-content">
        <div className="activation-teen-heading">
          <img src="assets/logo.png" alt="" className="activation-teen-logo" />
          <h1 className="activation-teen-title">
            <QXTypography text={TEEN_CHECKLIST_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} textAlign="left" autoSize={false} />
          </h1>
        </div>
        <QXProgressBar currentStep={step} totalSteps={5} label={`Paso ${step} de 5`} />
        <ul className="activation-teen-steps" aria-label="Pasos de activación">
          {rows.map((row, index) => (
            <li key={row.label} className="activation-teen-step" style={{ animationDelay: `${index * 75}ms` }}>
              <button type="button" className="activation-teen-row" onClick={rowTaps[index]} data-testid={`activation_checklist_step_${index + 1}`}>
                <IonIcon
                  icon={row.done ? checkmarkCircle : ellipseOutline}
                  className={row.done ? 'activation-teen-check' : 'activation-teen-circle'}
                  aria-label={row.done ? 'Completado' : 'Pendiente'}
                />
                <QXTypography
                  text={row.label}
                  type={QXTypographyType.paragraph}
                  color={row.done ? qxColors.darkGrey : qxColors.black}
                  textAlign="left"
                  autoSize={false}
                  className="activation-teen-label"
                />
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        <hr className="activation-teen-divider" />
      </main>
      <footer className="activation-teen-footer">
        <QXPrimaryButton label={teenChecklistButtonLabel(step)} onPressed={onMainButton} testId="activation_checklist_action" />
      </footer>
    </div>
  );
}
