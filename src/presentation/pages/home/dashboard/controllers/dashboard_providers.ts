import { sessionProvider, type ProviderRegistry } from '@/core/state';
import type { DashboardFatherController } from './dashboard_father.controller';
import type { DashboardTeenController } from './dashboard_teen.controller';

/**
 * The two dashboard controllers' providers. Each controller module places its own builder here
 * when it loads, so a module that only reads a provider does not import the controller's code.
 */
interface DashboardBuilders {
  teen?: (registry: ProviderRegistry) => DashboardTeenController;
  father?: (registry: ProviderRegistry) => DashboardFatherController;
}

const builders: DashboardBuilders = {};

export function placeDashboardBuilder<K extends keyof DashboardBuilders>(role: K, build: NonNullable<DashboardBuilders[K]>): void {
  builders[role] = build;
}

function builderOf<K extends keyof DashboardBuilders>(role: K): NonNullable<DashboardBuilders[K]> {
  const build = builders[role];
  if (!build) throw new Error(`The ${role} dashboard controller is read before its module was loaded.`);
  return build;
}

export const dashboardTeenControllerProvider = sessionProvider((registry) => builderOf('teen')(registry), 'dashboardTeenControllerProvider');

export const dashboardFatherControllerProvider = sessionProvider((registry) => builderOf('father')(registry), 'dashboardFatherControllerProvider');
