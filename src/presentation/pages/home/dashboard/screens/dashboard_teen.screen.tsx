import { GamesScreen } from '@/presentation/pages/learning/games/screens/games.screen';
import { HomeTeenWidget } from '@/presentation/pages/home/home_teen/home_teen.widget';
import { SettingsTeenScreen } from '@/presentation/pages/account/settings/screens/settings_teen.screen';
import { ShareTeenScreen } from '@/presentation/pages/services/share/screens/share_teen.screen';
import { dashboardTeenControllerProvider } from '../controllers/dashboard_teen.controller';
import { DashboardShell } from './dashboard_shell';
import { openNotificationInbox } from './open_notification_inbox';

export interface DashboardTeenScreenProps {
  navigate: boolean | null | undefined;
  status: string | null | undefined;
}

const TABS = [<HomeTeenWidget key="home" onOpenInbox={openNotificationInbox} />, <ShareTeenScreen key="share" />, <GamesScreen key="games" />, <SettingsTeenScreen key="settings" />];

/** "home_teen": the dashboard of teens and children on the shared shell. */
export function DashboardTeenScreen({ navigate, status }: DashboardTeenScreenProps) {
  return <DashboardShell route="home_teen" controllerProvider={dashboardTeenControllerProvider} tabs={TABS} navigate={navigate} status={status} />;
}
