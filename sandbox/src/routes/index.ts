/*
 * Gathers the registration functions of the API's areas into one list with a shared signature.
 * Nothing is mounted here: whoever holds the list has to call each entry with the app and the
 * context. Hono tries matching handlers in the order they were registered, so the array's order
 * settles which module answers if two paths overlap. A module that is imported but left out of the
 * array gets no routes through it.
 */
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { SandboxEnv } from '../http';
import { registerAuthRoutes } from './auth';
import { registerSecurityRoutes } from './security';
import { registerProfileRoutes } from './profile';
import { registerNotificationRoutes } from './notifications';
import { registerReferralRoutes } from './referrals';
import { registerInterbankRoutes } from './interbank';
import { registerMovementRoutes } from './movements';
import { registerSavingGoalRoutes } from './saving_goals';
import { registerPseRoutes } from './pse';
import { registerUsersRegistrationRoutes } from './users_registration';
import { registerOtpRoutes } from './otp';
import { registerIdentityRoutes } from './identity';
import { registerBankRoutes } from './bank';
import { registerFamilyRoutes } from './family';
import { registerTransferRoutes } from './transfers';
import { registerMissionRoutes } from './missions';
import { registerCardRoutes } from './cards';
import { registerChannelRoutes } from './channels';
import { registerMarketplaceRoutes } from './marketplace';
import { registerCryptoRoutes } from './crypto';
import { registerLearningRoutes } from './learning';
import { registerVerificationControlRoutes } from './verification_control';
import { registerMoneyControlRoutes } from './money_control';

/**
 * A module works by its side effect on `app`, so there is no result to use. The type promises
 * nothing to await either, so handlers should be in place by the time the function returns.
 */
export type RouteModule = (app: Hono<SandboxEnv>, ctx: SandboxContext) => void;

/** Every area of the API; each module owns its paths. */
export const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerSecurityRoutes,
  registerProfileRoutes, registerNotificationRoutes, registerReferralRoutes, registerInterbankRoutes, registerMovementRoutes, registerSavingGoalRoutes, registerPseRoutes,
  registerUsersRegistrationRoutes, registerOtpRoutes, registerIdentityRoutes,
  registerBankRoutes, registerFamilyRoutes, registerTransferRoutes, registerMissionRoutes,
  registerCardRoutes, registerChannelRoutes, registerMarketplaceRoutes, registerCryptoRoutes, registerLearningRoutes,
  registerVerificationControlRoutes,
  registerMoneyControlRoutes,
];
