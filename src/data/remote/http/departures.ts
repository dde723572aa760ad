import { Failure } from '@/domain/models/failure';
import type { RequestDepartures } from './request_options';

const timeLimit: RequestDepartures = { timeLimit: true };
const silent: RequestDepartures = { report: 'none' };

/**
 * Operations that depart from the request convention, by client and operation ("*" covers every
 * operation of a client). Clients never restate these: `RemoteClient.send` applies them.
 */
export const REQUEST_DEPARTURES: Readonly<Record<string, Readonly<Record<string, RequestDepartures>>>> = {
  LoginRemoteImpl: {
    signIn: { headers: 'contentType', timeLimit: true },
    validateOTPForgotPassword: { headers: 'contentType' },
    logOut: silent,
  },
  ExploreOrbekImpl: {
    // The address itself is a build setting, given by the client.
    getData: { headers: 'contentType', timeLimit: true },
  },
  SecurityRemoteImpl: {
    getLatestAppVersion: { headers: 'none' },
    resetPin: timeLimit,
    changePin: timeLimit,
  },
  RegisterRemoteImpl: {
    associateSon: timeLimit,
    validateOTP: timeLimit,
    resendOTP: timeLimit,
    validatePhoneExist: timeLimit,
    validateEmailExist: timeLimit,
    registerUser: timeLimit,
    validateEmail: timeLimit,
  },
  MatiRemoteImpl: { createVirtualAndActivateBank: timeLimit },
  UserDocumentationRemoteImpl: { addInformation: timeLimit },
  FatherRemoteImpl: { getAllSons: { timeLimit: true, report: 'none' } },
  TeenRemoteImpl: { sendSMS: timeLimit },
  NotificationsRemoteImpl: { getNotifications: timeLimit },
  TransferRemoteImpl: { performTransfer: timeLimit },
  InterbankRemoteImpl: { getMovimientos: timeLimit, deleteFrequentAccount: timeLimit },
  MovimientosRemoteImpl: { getMovimientos: timeLimit },
  SavingGoalsImpl: { createSavingGoals: timeLimit },
  OtpRemoteImpl: { '*': silent },
  DebitCardRemoteImpl: {
    sendCvvEmail: silent,
    deleteCard: silent,
    checkUserInformation: silent,
    forgotPin: silent,
    requestDebitCard: { networkFailure: new Failure('Error de conexión.', 400) },
  },
  LearningRemoteImpl: { getUserProgress: silent },
  CriptoRemoteImpl: { getBalance: { report: 'exception' } },
  // The report's extra text is given by the client (RippioRemoteImpl.getJwt).
  RippioRemoteImpl: {},
};

export function departuresOf(client: string, operation: string): RequestDepartures {
  const table = REQUEST_DEPARTURES[client];
  if (!table) return {};
  return { ...table['*'], ...table[operation] };
}
