import { useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { ActivationChecklist, checklistCommonActions, type ChecklistSnapshot, useChecklistStep } from '@/presentation/shared/activation_checklist/activation_checklist';
import { teenChecklistStep } from './activation_teen_steps';

const stepOf = (s: ChecklistSnapshot) => teenChecklistStep(s.accountVerificationState, s.hasDeposited, s.debitCardStatus);

/**
 * The activation checklist of a young user at state 1: the five things between a new user and the
 * physical card, how far the user got, and the next step. The step is computed once, after the
 * first frame, from the dashboard state of that moment.
 */
export function QuestionActivateTeenScreenWidget() {
  const controller = useProvider(dashboardTeenControllerProvider);
  const navigator = useNavigator();
  const { step } = useChecklistStep(controller, stepOf);

  // The identity check replaces this checklist by the document form.
  const identityCheck = () => void controller.startMatiFlow(appNavigatorKey.currentState);

  return (
    <ActivationChecklist
      testId="activation_checklist"
      step={step}
      actions={{
        identityCheck,
        activateAccount: () => void controller.navigate(),
        ...checklistCommonActions(navigator, controller),
        beforeStepKnown: identityCheck,
      }}
    />
  );
}
