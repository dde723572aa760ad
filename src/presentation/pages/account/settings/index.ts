export { SettingsTeenScreen } from './screens/settings_teen.screen';
