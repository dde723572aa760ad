import { createContext, useContext, type ReactNode } from 'react';
import type { Provider } from '@/core/state';

/** What the explore cards use of a dashboard's controller. */
export interface DashboardTabSwitcher {
  setCurrentTab(index: number): void;
}

/** The controllers of the two dashboards; the explore card picks the one of the signed-in role. */
export interface DashboardTabTargets {
  teen: Provider<DashboardTabSwitcher>;
  father: Provider<DashboardTabSwitcher>;
}

/** The number of tabs of either dashboard ("Inicio", "Gana", "Jugar", "Configuración"). */
export const DASHBOARD_TAB_COUNT = 4;

const DashboardTabTargetsContext = createContext<DashboardTabTargets | null>(null);

/** Placed by a dashboard shell around its tabs, so that the cards inside can switch the tab. */
export function DashboardTabTargetsScope({ targets, children }: { targets: DashboardTabTargets; children?: ReactNode }) {
  return <DashboardTabTargetsContext.Provider value={targets}>{children}</DashboardTabTargetsContext.Provider>;
}

export function useDashboardTabTargets(): DashboardTabTargets | null {
  return useContext(DashboardTabTargetsContext);
}
