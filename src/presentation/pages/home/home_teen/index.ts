export { HomeTeenWidget } from './home_teen.widget';
