export { loginScreenProvider } from './controllers/login_screen.controller';
