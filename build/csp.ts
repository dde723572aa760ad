import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv, type Plugin } from 'vite';

/** What the policy is built from: the addresses the app is configured to reach. */
export interface CspSources {
  /** "API_URL" of the environment file: the backend. */
  apiUrl?: string;
  /** "ENVIRONMENT" of the environment file; "sandbox" (or a backend on this machine) is the dev/test build. */
  environment?: string;
  /** "SENTRY_DNS": crash reports go to its host. */
  sentryDsn?: string;
  /** "AMPLITUDE_SERVER_URL": product analytics go there (the service's own host when absent). */
  amplitudeServerUrl?: string;
  /** Pages shown inside the app (the crypto partner's content). */
  frameUrls?: string[];
  /** Other addresses read with fetch (the news file). */
  connectUrls?: string[];
  /** The dev server: its module reload socket and React's inline refresh preamble. */
  devServer?: boolean;
}

/** Hosts of the analytics and messaging SDKs (Firebase, Amplitude's default endpoint). */
const SERVICE_HOSTS = ['https://*.googleapis.com', 'https://*.google-analytics.com', 'https://www.googletagmanager.com', 'https://api2.amplitude.com'];
/** Any port of this machine: the sandbox backend and its stand-in partner pages. */
const LOCAL_HOSTS = ['http://127.0.0.1:*', 'http://localhost:*'];

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function isLocal(address: string | undefined): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  const { hostname } = new URL(origin);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** Whether the build talks to the sandbox (dev and tests) rather than a real backend. */
export function isSandboxBuild(sources: CspSources): boolean {
  return sources.environment === 'sandbox' || isLocal(sources.apiUrl);
}

function unique(values: Array<string | null>): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/**
 * The Content-Security-Policy of a build. Scripts only from the app itself; connections only to
 * the app, its backend, its crash-reporting and analytics hosts and the configured partner
 * addresses (a sandbox build: any port of this machine instead of a real backend); styles from the
 * app with inline styles (Ionic and React set them); images also from data:, blob: and https:
 * (avatars and news pictures come from any host); fonts self-hosted.
 */
export function buildCsp(sources: CspSources): string {
  const sandbox = isSandboxBuild(sources);
  const local = sandbox ? LOCAL_HOSTS : [];
  const frames = unique([...(sources.frameUrls ?? []).map(originOf)]).filter((o) => sandbox || !isLocal(o));
  const connect = unique([
    "'self'",
    sandbox ? null : originOf(sources.apiUrl),
    originOf(sources.sentryDsn),
    originOf(sources.amplitudeServerUrl),
    ...(sources.connectUrls ?? []).map(originOf),
    ...frames,
  ]).filter((o) => o === "'self'" || sandbox || !isLocal(o));
  const dev = sources.devServer ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(sources.devServer ? ["'unsafe-inline'"] : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...local]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...connect, ...local, ...SERVICE_HOSTS, ...dev]],
    ['frame-src', ["'self'", ...frames, ...local]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${unique(values).join(' ')}`).join('; ');
}

/** Reads "KEY=value" lines of an environment file. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) out[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** The policy of a built page's Content-Security-Policy tag, or null when it has none. */
export function pagePolicy(html: string): string | null {
  return /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? null;
}

/**
 * The Content-Security-Policy header a server sends with a page: the page's own policy (a tag
 * cannot say who may frame the page) and no framing by anyone.
 */
export function headerPolicy(html: string | null): string {
  const policy = html === null ? null : pagePolicy(html);
  return [policy, "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/**
 * Writes the policy into index.html's Content-Security-Policy tag. The addresses come from the
 * process environment first, then from the environment file the build ships (public/assets/.env),
 * and the partner settings from the VITE_ variables.
 */
export function cspPlugin(options: { envFile?: string } = {}): Plugin {
  let sources: CspSources = {};
  const read = (publicDir: string, envDir: string, mode: string, devServer: boolean): CspSources => {
    const envFile = options.envFile ?? resolve(publicDir, 'assets/.env');
    const file = existsSync(envFile) ? parseEnvFile(readFileSync(envFile, 'utf8')) : {};
    const vite = loadEnv(mode, envDir, 'VITE_');
    const pick = (key: string) => process.env[key] ?? file[key];
    const setting = (key: string) => process.env[key] ?? vite[key];
    return {
      apiUrl: pick('API_URL'),
      environment: pick('ENVIRONMENT'),
      sentryDsn: pick('SENTRY_DNS'),
      amplitudeServerUrl: pick('AMPLITUDE_SERVER_URL'),
      frameUrls: [setting('VITE_CRYPTO_PARTNER_URL') ?? 'http://127.0.0.1:8787/__sandbox/partner'],
      connectUrls: [
        setting('VITE_NEWS_FILE_URL') ?? 'https://archivos.orbek.example/app/explore_orbek.json',
        // The public-IP lookup of the PSE top-up (src/config/public_ip_settings.ts).
        setting('VITE_PUBLIC_IP_URL') ?? 'https://api.ipify.org?format=json',
      ],
      devServer,
    };
  };
  return {
    name: 'orbek-csp',
    // The app learns whether it is a sandbox build from the same sources as its policy
    // (src/config/sandbox_build.ts): a build the policy keeps off this machine never is one.
    config(config, { command, mode }) {
      const root = resolve(config.root ?? process.cwd());
      const publicDir = resolve(root, typeof config.publicDir === 'string' ? config.publicDir : 'public');
      const early = read(publicDir, resolve(root, config.envDir || root), mode, command === 'serve');
      return { define: { 'import.meta.env.VITE_SANDBOX_BUILD': JSON.stringify(String(isSandboxBuild(early))) } };
    },
    configResolved(config) {
      sources = read(config.publicDir || resolve(config.root, 'public'), config.envDir || config.root, config.mode, config.command === 'serve');
    },
    transformIndexHtml(html) {
      const policy = buildCsp(sources);
      if (CSP_META.test(html)) return html.replace(CSP_META, `$1${policy}$2`);
      return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}
