export { ZazWidget } from './widgets/zaz_widget';
