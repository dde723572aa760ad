export { profileScreenProvider } from './controllers/profile.controller';
