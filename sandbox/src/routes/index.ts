import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { SandboxEnv } from '../http';
import { registerAuthRoutes } from './auth';
import { registerSecurityRoutes } from './security';

export type RouteModule = (app: Hono<SandboxEnv>, ctx: SandboxContext) => void;

/** Every area of the API; each module owns its paths. */
export const routeModules: RouteModule[] = [registerAuthRoutes, registerSecurityRoutes];
