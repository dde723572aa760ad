/*
 * Supplies the parent's controller and tab bodies to the shared shell, which runs the start-up and
 * tab switching.
 */
import { GamesScreen } from '@/presentation/pages/learning/games';
import { SettingsTeenScreen } from '@/presentation/pages/account/settings';
import { ShareTeenScreen } from '@/presentation/pages/services/share';
import { dashboardFatherControllerProvider } from '../controllers/dashboard_father.controller';
import { fatherPages } from './father_pages';
import { DashboardShell } from './dashboard_shell';

/**
 * Both values go unchanged to the controller's `openDashboard`, which the shell calls once after
 * its first frame.
 */
export interface DashboardFatherScreenProps {
  navigate: boolean | null | undefined;
  status: string | null | undefined;
}

/**
 * Order must match `DASHBOARD_TABS`: index 2 is "Jugar", so the games screen stays third. Built
 * once at module load, so renders reuse the same elements.
 */
const TABS = [fatherPages.homeTab(), <ShareTeenScreen key="share" />, <GamesScreen key="games" />, <SettingsTeenScreen key="settings" />];

/** "home_father": the parent's dashboard on the shared shell. */
export function DashboardFatherScreen({ navigate, status }: DashboardFatherScreenProps) {
  return <DashboardShell route="home_father" controllerProvider={dashboardFatherControllerProvider} tabs={TABS} navigate={navigate} status={status} />;
}
