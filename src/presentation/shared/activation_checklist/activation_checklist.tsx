import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward, ellipseOutline } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXPrimaryModal, QXProgressBar, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useState } from 'react';
import type { Navigator } from '@/presentation/navigator';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { CHECKLIST_TEXTS, type ChecklistActions, checklistButtonLabel, checklistMainAction, checklistRows, stepsViewedLabel } from './activation_checklist_steps';
import './activation_checklist.css';
import { useStartAfterFirstFrame } from '../use_start_once';

/** What the checklist reads of the dashboard once, after its first frame. */
export interface ChecklistSnapshot {
  accountVerificationState: number;
  hasDeposited: boolean;
  debitCardStatus: number;
}

/**
 * The checklist's step, computed once after the first frame from the dashboard state of that
 * moment (0 until then), which logs "Steps Viewed". The verification state read with it is kept.
 */
export function useChecklistStep(controller: { readonly state: ChecklistSnapshot }, stepOf: (snapshot: ChecklistSnapshot) => number) {
  const [step, setStep] = useState(0);
  const [stateAtStart, setStateAtStart] = useState(1);
  useStartAfterFirstFrame(() => {
    const snapshot = controller.state;
    const current = stepOf(snapshot);
    setStateAtStart(snapshot.accountVerificationState);
    setStep(current);
    sendAnalyticsEvent('Steps Viewed', { steps: stepsViewedLabel(current) });
  }, controller);
  return { step, stateAtStart };
}

/**
 * The actions both roles take the same way: the first top-up, the card request in the wallet, the
 * referral tab of the dashboard under the closed checklist, and the notice that the account comes first.
 */
export function checklistCommonActions(navigator: Navigator, dashboard: { setCurrentTab(index: number): void }): Pick<ChecklistActions, 'topUp' | 'requestCard' | 'shareAndWin' | 'createAccountFirst'> {
  return {
    topUp: () => {
      void navigator.pushNamed('reload_screen');
      sendAnalyticsEvent('Deposit Initiated');
    },
    requestCard: () => void navigator.pushNamed('billetera_teen'),
    shareAndWin: () => {
      navigator.pop();
      dashboard.setCurrentTab(1);
    },
    createAccountFirst: () => QXPrimaryModal.show(CHECKLIST_TEXTS.createAccountFirst),
  };
}

export interface ActivationChecklistProps {
  /** The page's test id; the back arrow, rows and button carry it as their prefix. */
  testId: string;
  step: number;
  actions: ChecklistActions;
  /** The divider under the rows is shown below step 4 only. */
  dividerBelowStep4Only?: boolean;
  /** The rows fade in as they slide. */
  rowsFadeIn?: boolean;
}

/** The activation checklist: the title, the progress of 5 steps, the rows with their marks and the step's main button. */
export function ActivationChecklist({ testId, step, actions, dividerBelowStep4Only = false, rowsFadeIn = false }: ActivationChecklistProps) {
  const rows = checklistRows(step, actions);
  const onMainButton = () => {
    sendAnalyticsEvent('Steps Clicked');
    checklistMainAction(step, actions);
  };
  return (
    <div className="activation-checklist" data-testid={testId} {...inactivityGestureHandlers}>
      <QXAppBarView backTestId={`${testId}_back`} />
      <main className="activation-checklist-content">
        <div className="activation-checklist-heading">
          <img src="assets/logo-white.svg" alt="" className="activation-checklist-logo" />
          <h1 className="activation-checklist-title">
            <QXTypography text={CHECKLIST_TEXTS.title} type={QXTypographyType.h3} fontWeight={700} textAlign="left" autoSize={false} />
          </h1>
        </div>
        <QXProgressBar currentStep={step} totalSteps={5} label={`Paso ${step} de 5`} />
        <ul className="activation-checklist-steps" aria-label="Pasos de activación">
          {rows.map((row, index) => (
            <li
              key={row.label}
              className={rowsFadeIn ? 'activation-checklist-step activation-checklist-step-fade' : 'activation-checklist-step'}
              style={{ animationDelay: `${index * 75}ms` }}
            >
              <button type="button" className="activation-checklist-row" onClick={row.onTap} data-testid={`${testId}_step_${index + 1}`}>
                <IonIcon
                  icon={row.done ? checkmarkCircle : ellipseOutline}
                  className={row.done ? 'activation-checklist-check' : 'activation-checklist-circle'}
                  aria-label={row.done ? 'Completado' : 'Pendiente'}
                />
                <QXTypography
                  text={row.label}
                  type={QXTypographyType.paragraph}
                  color={row.done ? qxColors.darkGrey : qxColors.black}
                  textAlign="left"
                  autoSize={false}
                  className="activation-checklist-label"
                />
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
        {(!dividerBelowStep4Only || step < 4) && <hr className="activation-checklist-divider" />}
      </main>
      <footer className="activation-checklist-footer">
        <QXPrimaryButton label={checklistButtonLabel(step)} onPressed={onMainButton} testId={`${testId}_action`} />
      </footer>
    </div>
  );
}
