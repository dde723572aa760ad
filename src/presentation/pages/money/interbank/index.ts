export { sessionAccountNumber } from './controllers/interbank_screen.controller';
