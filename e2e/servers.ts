/**
 * Where the journeys' two servers listen: the built app (with its environment file pointing at the
 * sandbox) and the one sandbox backend every worker shares. The defaults stay clear of `npm start`
 * (5173 and 8787), so the journeys run beside a developer's app.
 */
export const E2E_HOST = '127.0.0.1';
export const e2eAppPort = Number(process.env.E2E_APP_PORT ?? 5190);
export const e2eSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8797);
export const e2eAppUrl = `http://${E2E_HOST}:${e2eAppPort}`;
export const e2eSandboxUrl = `http://${E2E_HOST}:${e2eSandboxPort}`;

/**
 * The dev server (hot reload, React's StrictMode checks) of the "dev" project, against the same
 * sandbox: E2E_DEV_APP_PORT, by default 100 above the built app's port.
 */
export const e2eDevAppPort = Number(process.env.E2E_DEV_APP_PORT ?? e2eAppPort + 100);
export const e2eDevAppUrl = `http://${E2E_HOST}:${e2eDevAppPort}`;
