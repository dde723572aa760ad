export { QXEnterSonCodeScreen, sonInvitationText } from './screens/enter_son_code.screen';
