export { teenActivationPages } from './activation_teen_pages';
