export { HomeFatherScreen } from './home_father.screen';
