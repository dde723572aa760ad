import type { ReactNode } from 'react';
import { HomeFatherScreen } from '@/presentation/pages/home/home_father';
import { openNotificationInbox } from './open_notification_inbox';

/**
 * The parent's own views that the dashboard places; they read the parent's controller themselves.
 */
export const fatherPages = {
  /** The "Inicio" tab. */
  homeTab: (): ReactNode => <HomeFatherScreen key="home" onOpenInbox={openNotificationInbox} />,
};
