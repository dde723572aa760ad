import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';
import { startSandbox } from '../../sandbox/src/server';
import { blockOutsideRequests, isLocalUrl, phoneContextOptions } from './browser';
import { formatEnv, sandboxEnv, type EnvOverrides } from './env_file';
import { createExpect, type Expect } from './expect';
import { sandboxClient, type Fault, type SandboxClient } from './sandbox_client';
import { startStaticServer } from './static_server';

/** One user journey through the built app, in its own browser context against its own sandbox. */
export interface Journey {
  name: string;
  run(t: JourneyContext): Promise<void>;
  /** Ionic's animations stay on (default: off, through `window.__ORBEK_E2E__`). */
  animations?: boolean;
  /** Default 60 s for the whole journey. */
  timeoutMs?: number;
  /** Changes to the app's environment file; `null` leaves a key out. */
  env?: EnvOverrides;
  /** Console errors (text or pattern) this journey expects and that must not fail it. */
  allowConsoleErrors?: Array<string | RegExp>;
  /** Crash reports received by the sandbox fail the journey unless allowed (or a fault was injected). */
  allowCrashReports?: boolean;
  /** Extra browser-context options (e.g. `offline`, `permissions`, `geolocation`). */
  contextOptions?: BrowserContextOptions;
  /** Leaves the journey out of the run; a string says why. */
  skip?: boolean | string;
}

export interface AppHandle {
  /** The address the built app is served at, e.g. http://127.0.0.1:41234 */
  readonly url: string;
  /** The values this journey's app reads from assets/.env. */
  readonly env: Readonly<Record<string, string>>;
  /** Opens a path of the app and waits for the load event. */
  open(path?: string): Promise<void>;
  /** Waits for the app's own mark that its first screen is shown and usable. */
  waitInteractive(options?: { timeout?: number }): Promise<void>;
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  sandbox: SandboxClient;
  app: AppHandle;
  expect: Expect;
  /** Names a part of the journey: failures say in which step they happened. */
  step<T>(name: string, body: () => Promise<T>): Promise<T>;
  /** Saves a screenshot of the page under e2e/artifacts/<journey>/. */
  screenshot(name: string): Promise<string>;
  /** Lets a console error matching this pass for the rest of the journey. */
  allowConsoleError(pattern: string | RegExp): void;
  log(message: string): void;
}

export interface JourneyResult {
  id: string;
  status: 'passed' | 'failed' | 'skipped';
  ms: number;
  problems: string[];
  logs: string[];
  artifacts: string;
}

export interface RunOptions {
  browser: Browser;
  distDir: string;
  artifactsDir: string;
  /** Default time-out of each wait and action. */
  actionTimeoutMs?: number;
}

const HTTP_STATUS_ERROR = /^Failed to load resource: the server responded with a status of (\d{3})/;

export async function runJourney(id: string, journey: Journey, options: RunOptions): Promise<JourneyResult> {
  const started = Date.now();
  const artifacts = join(options.artifactsDir, slug(id));
  const problems: string[] = [];
  const logs: string[] = [];
  if (journey.skip) {
    return { id, status: 'skipped', ms: 0, problems: typeof journey.skip === 'string' ? [journey.skip] : [], logs, artifacts };
  }
  await rm(artifacts, { recursive: true, force: true });
  await mkdir(artifacts, { recursive: true });

  const faults: Fault[] = [];
  const allowed: Array<string | RegExp> = [...(journey.allowConsoleErrors ?? [])];
  const consoleErrors: string[] = [];
  let currentStep: string | undefined;
  let shots = 0;

  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0 });
  const env = sandboxEnv(sandbox.url, journey.env);
  const server = await startStaticServer({ root: options.distDir, envText: formatEnv(env) });
  const context = await options.browser.newContext({ ...phoneContextOptions, ...journey.contextOptions });
  const timeout = options.actionTimeoutMs ?? 10_000;
  context.setDefaultTimeout(timeout);
  context.setDefaultNavigationTimeout(Math.max(timeout, 20_000));

  try {
    const blocked = await blockOutsideRequests(context);
    await context.addInitScript((flag) => {
      (window as unknown as { __ORBEK_E2E__: unknown }).__ORBEK_E2E__ = flag;
    }, { animations: journey.animations === true });

    const isAllowed = (msg: ConsoleMessage): boolean => {
      const text = msg.text();
      const where = msg.location().url;
      if (allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)))) return true;
      // Requests to other hosts are reported on their own (blocked list).
      if (where && !isLocalUrl(where)) return true;
      if (where.startsWith(sandbox.url)) {
        // Error answers of the backend are the app's to handle; the journey asserts what it shows.
        // A 404/405 means the app called a route the backend does not have.
        const status = HTTP_STATUS_ERROR.exec(text)?.[1];
        if (status && status !== '404' && status !== '405') return true;
        // Broken connections are expected only after the journey injected a fault.
        if (/net::ERR_/.test(text) && faults.length > 0) return true;
      }
      return false;
    };
    context.on('console', (msg) => {
      if (msg.type() !== 'error' || isAllowed(msg)) return;
      const where = msg.location().url;
      consoleErrors.push(`console error${currentStep ? ` in step "${currentStep}"` : ''}: ${msg.text()}${where ? ` (${where})` : ''}`);
    });
    context.on('weberror', (webError) => {
      const error = webError.error();
      const text = `${error.name}: ${error.message}`;
      if (allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)))) return;
      consoleErrors.push(`page error${currentStep ? ` in step "${currentStep}"` : ''}: ${error.stack ?? text}`);
    });

    const page = await context.newPage();
    const t: JourneyContext = {
      page,
      context,
      sandbox: sandboxClient(sandbox.url, (fault) => faults.push(fault)),
      app: {
        url: server.url,
        env,
        async open(path = '/') {
          await page.goto(new URL(path, server.url).href, { waitUntil: 'load' });
        },
        async waitInteractive(opts = {}) {
          await page.waitForFunction(() => document.documentElement.dataset.interactive === 'true', undefined, {
            timeout: opts.timeout ?? Math.max(timeout, 20_000),
          });
        },
      },
      expect: createExpect(page, timeout),
      async step(name, body) {
        const outer = currentStep;
        currentStep = outer ? `${outer} › ${name}` : name;
        try {
          return await body();
        } catch (error) {
          if (error instanceof Error && !(error as { stepNamed?: boolean }).stepNamed) {
            error.message = `step "${currentStep}": ${error.message}`;
            (error as { stepNamed?: boolean }).stepNamed = true;
          }
          throw error;
        } finally {
          currentStep = outer;
        }
      },
      async screenshot(name) {
        shots += 1;
        const file = join(artifacts, `${String(shots).padStart(2, '0')}-${slug(name)}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      allowConsoleError(pattern) {
        allowed.push(pattern);
      },
      log(message) {
        logs.push(message);
      },
    };

    const limit = journey.timeoutMs ?? 60_000;
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        journey.run(t),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`time-out: the journey took longer than ${limit} ms${currentStep ? ` (in step "${currentStep}")` : ''}`)), limit);
        }),
      ]);
    } catch (error) {
      problems.push(describeFailure(error));
    } finally {
      clearTimeout(timer);
    }

    await page
      .screenshot({ path: join(artifacts, problems.length ? 'failed.png' : 'final.png'), timeout: 5_000 })
      .catch(() => {});

    if (blocked.length) {
      problems.push(`requests to hosts other than 127.0.0.1 (blocked):\n  ${[...new Set(blocked)].join('\n  ')}`);
    }
    problems.push(...consoleErrors);
    if (!journey.allowCrashReports && faults.length === 0) {
      const reports = sandbox.ctx.sinks.reports.filter((r) => r.type === 'event');
      for (const r of reports) problems.push(`crash report sent by the app: ${r.exception ?? r.message ?? JSON.stringify(r.raw).slice(0, 300)}`);
    }
  } finally {
    await context.close().catch(() => {});
    await server.close();
    await sandbox.close();
  }
  return { id, status: problems.length ? 'failed' : 'passed', ms: Date.now() - started, problems, logs, artifacts };
}

/** The error's message and the journey-file lines of its stack (the harness frames are noise). */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at .*[\\/]e2e[\\/]journeys[\\/]/.test(line));
  return [`${error.name === 'Error' ? '' : `${error.name}: `}${error.message}`, ...frames.map((f) => f.trim())].join('\n  ');
}

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}
