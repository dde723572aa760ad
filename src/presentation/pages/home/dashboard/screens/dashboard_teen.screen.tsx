/*
 * Puts the teen dashboard together by giving the shared shell a route name, the teen controller's
 * provider and four tab elements. `navigate` and `status` are handed on unchanged, null and
 * undefined included, so nothing here interprets them.
 */
import { GamesScreen } from '@/presentation/pages/learning/games';
import { HomeTeenWidget } from '@/presentation/pages/home/home_teen';
import { SettingsTeenScreen } from '@/presentation/pages/account/settings';
import { ShareTeenScreen } from '@/presentation/pages/services/share';
import { dashboardTeenControllerProvider } from '../controllers/dashboard_teen.controller';
import { DashboardShell } from './dashboard_shell';
import { openNotificationInbox } from './open_notification_inbox';

export interface DashboardTeenScreenProps {
  navigate: boolean | null | undefined;
  status: string | null | undefined;
}

/**
 * Created once at module load, so every render hands the shell the same elements. The share tab is
 * at index 1, the value the built-in "Compartir mi código" card carries in `inappAction` with the
 * tab type; look at that card before reordering.
 */
const TABS = [<HomeTeenWidget key="home" onOpenInbox={openNotificationInbox} />, <ShareTeenScreen key="share" />, <GamesScreen key="games" />, <SettingsTeenScreen key="settings" />];

/** "home_teen": the dashboard of teens and children on the shared shell. */
export function DashboardTeenScreen({ navigate, status }: DashboardTeenScreenProps) {
  return <DashboardShell route="home_teen" controllerProvider={dashboardTeenControllerProvider} tabs={TABS} navigate={navigate} status={status} />;
}
