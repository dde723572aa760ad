import { useProvider } from '@/core/state';
import { useSessionValues } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { ActivationChecklist, checklistCommonActions, type ChecklistSnapshot, useChecklistStep } from '@/presentation/shared/activation_checklist/activation_checklist';
import { fatherChecklistStep } from './activation_father_steps';

/** The age the parent's own identity check runs with when the session lacks "edad" (an adult). */
const ADULT_AGE = 18;

const stepOf = (s: ChecklistSnapshot) => fatherChecklistStep(s.accountVerificationState, s.hasDeposited);

/**
 * The parent's activation checklist: the five things a new parent does before using the account,
 * how far he got, and the next step. The step is computed once, after the first frame, from the
 * dashboard state of that moment.
 */
export function QuestionActivateFatherWidget() {
  const session = useSessionValues();
  const controller = useProvider(dashboardFatherControllerProvider);
  const navigator = useNavigator();
  const { step, stateAtStart } = useChecklistStep(controller, stepOf);

  const age = session.age() ?? ADULT_AGE;

  return (
    <ActivationChecklist
      testId="activation_father"
      step={step}
      dividerBelowStep4Only
      rowsFadeIn
      actions={{
        identityCheck: () => void controller.startMatiFlow(appNavigatorKey.currentState, age, false, ''),
        activateAccount: () => void controller.navigate(stateAtStart === 1 || stateAtStart === 2),
        ...checklistCommonActions(navigator, controller),
      }}
    />
  );
}
