export { dashboardOfRole } from './controllers/dashboard_of_role';
export { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from './controllers/dashboard_providers';
export { openNotificationInbox } from './screens/open_notification_inbox';
export { type DashboardFields } from './states/dashboard_state_base';
