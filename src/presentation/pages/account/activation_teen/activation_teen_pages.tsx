import type { ReactNode } from 'react';
import { QuestionActivateTeenScreenWidget } from './screens/question_activate_teen.widget';
import { SendDocumentationScreen } from './screens/send_documentation.screen';
import { VerificationScreenWidget } from './screens/verification.screen';
import { WaitScreenWidget } from './screens/wait.screen';

/**
 * The activation screens pushed as plain pages (no route names), each under the name the stack
 * shows for it. They read the teen dashboard's controller themselves, so only that controller
 * and the account-creation screen open them.
 */
export const teenActivationPages = {
  checklist: (): [string, ReactNode] => ['QuestionActivateTeenScreenWidget', <QuestionActivateTeenScreenWidget />],
  waitForParent: (): [string, ReactNode] => ['WaitScreenWidget', <WaitScreenWidget />],
  phoneCheck: (): [string, ReactNode] => ['VerificationScreenWidget', <VerificationScreenWidget />],
  sendDocumentation: (): [string, ReactNode] => ['SendDocumentationScreen', <SendDocumentationScreen />],
};
