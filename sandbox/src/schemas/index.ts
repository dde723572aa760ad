/**
 * The request schemas of every area: what each route takes in its body and query. A backend that
 * replaces the sandbox answers 400 to whatever these refuse.
 */
export * as auth from './auth';
export * as cards from './cards';
export * as channels from './channels';
export * as common from './common';
export * as family from './family';
export * as identity from './identity';
export * as interbank from './interbank';
export * as marketplace from './marketplace';
export * as missions from './missions';
export * as movements from './movements';
export * as notifications from './notifications';
export * as otp from './otp';
export * as profile from './profile';
export * as pse from './pse';
export * as registration from './registration';
export * as savingGoals from './saving_goals';
export * as security from './security';
export * as transfers from './transfers';
