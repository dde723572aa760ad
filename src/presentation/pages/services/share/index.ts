export { ShareTeenScreen } from './screens/share_teen.screen';
