export { dashboardOfRole } from './controllers/dashboard_of_role';
export { dashboardFatherControllerProvider } from './controllers/dashboard_father.controller';
export { dashboardTeenControllerProvider } from './controllers/dashboard_teen.controller';
export { openNotificationInbox } from './screens/open_notification_inbox';
export { type DashboardFields } from './states/dashboard_state_base';
