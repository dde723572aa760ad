import type { ProviderRegistry } from '@/core/state';
import { isParentRole } from '@/domain/models/calculate_age';
import { dashboardFatherControllerProvider, type DashboardFatherController } from './dashboard_father.controller';
import { dashboardTeenControllerProvider, type DashboardTeenController } from './dashboard_teen.controller';

/** The home controller of a role: the parent's for "padre", the teen's for any other role or none. */
export function dashboardOfRole(registry: ProviderRegistry, role: string | null | undefined): DashboardFatherController | DashboardTeenController {
  return isParentRole(role) ? registry.read(dashboardFatherControllerProvider) : registry.read(dashboardTeenControllerProvider);
}
