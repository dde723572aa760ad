export { requestMoneyProvider } from './controllers/request_money.controller';
