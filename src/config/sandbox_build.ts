/**
 * Whether this is a sandbox build: one whose backend and stand-in partner pages run on this
 * machine (dev server, journeys, `npm start`). The build sets it from the same settings as its
 * Content-Security-Policy (build/csp.ts); a build for a real backend never has it.
 */
export const sandboxBuild: boolean = import.meta.env.VITE_SANDBOX_BUILD === 'true';
