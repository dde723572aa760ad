import type { ReactNode } from 'react';
import { QuestionActivateFatherWidget } from '@/presentation/pages/account/activation_father/screens/question_activate_father.widget';
import { HomeFatherScreen } from '@/presentation/pages/home/home_father/home_father.screen';
import { openNotificationInbox } from './open_notification_inbox';

/**
 * The parent's own views that the dashboard places or opens. They read the parent's controller
 * themselves, so they sit apart from the pages both roles share.
 */
export const fatherPages = {
  /** The "Inicio" tab. */
  homeTab: (): ReactNode => <HomeFatherScreen key="home" onOpenInbox={openNotificationInbox} />,
  /** The activation checklist, as an unnamed page. */
  checklist: (): [string, ReactNode] => ['QuestionActivateFatherWidget', <QuestionActivateFatherWidget />],
};
