import type { ReactNode } from 'react';
import { QuestionActivateTeenScreenWidget } from './screens/question_activate_teen.widget';
import { SendDocumentationScreen } from './screens/send_documentation.screen';
import { VerificationScreenWidget } from './screens/verification.screen';
import { WaitScreenWidget } from './screens/wait.screen';

/**
 * The activation screens as plain pages (no route names), each under the name the stack shows for
 * it, for the account-creation screen that builds the page it opens; the dashboards open the same
 * screens by these names as routes.
 */
export const teenActivationPages = {
  checklist: (): [string, ReactNode] => ['QuestionActivateTeenScreenWidget', <QuestionActivateTeenScreenWidget />],
  waitForParent: (): [string, ReactNode] => ['WaitScreenWidget', <WaitScreenWidget />],
  phoneCheck: (): [string, ReactNode] => ['VerificationScreenWidget', <VerificationScreenWidget />],
  sendDocumentation: (): [string, ReactNode] => ['SendDocumentationScreen', <SendDocumentationScreen />],
};
