export { CriptoWidget } from './widgets/cripto_widget';
export { criptoScreenprovider } from './controllers/cripto_screen.controller';
