export { notificationsControllerProvider } from './controllers/notifications.controller';
