import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { SandboxEnv } from '../http';

export function registerSecurityRoutes(app: Hono<SandboxEnv>, ctx: SandboxContext) {
  // The app reads the body as plain text, unchanged.
  app.get('/latestAppVersion', (c) => c.text(ctx.settings.latestAppVersion));
}
