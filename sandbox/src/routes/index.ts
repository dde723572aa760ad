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

export type RouteModule = (app: Hono<SandboxEnv>, ctx: SandboxContext) => void;

/** Every area of the API; each module owns its paths. */
export const routeModules: RouteModule[] = [
  registerAuthRoutes,
  registerSecurityRoutes,
  registerProfileRoutes, registerNotificationRoutes, registerReferralRoutes, registerInterbankRoutes, registerMovementRoutes, registerSavingGoalRoutes, registerPseRoutes,
  registerUsersRegistrationRoutes, registerOtpRoutes, registerIdentityRoutes,
];
