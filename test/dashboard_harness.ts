import { ExploreOrbekImpl } from '@/data/remote/explore_orbek_remote_impl';
import { FatherRemoteImpl } from '@/data/remote/father_remote_impl';
import type { RequestContext } from '@/data/remote/http/request_context';
import type { MatiFlowResult } from '@/data/remote/identity/verification_mati';
import { MatiRemoteImpl } from '@/data/remote/identity/mati_remote_impl';
import { UserDocumentationRemoteImpl } from '@/data/remote/identity/user_documentation_remote_impl';
import { LoginRemoteImpl } from '@/data/remote/login_remote_impl';
import { NotificationsRemoteImpl } from '@/data/remote/notifications_remote_impl';
import { RippioRemoteImpl } from '@/data/remote/rippio_remote_impl';
import { TeenRemoteImpl } from '@/data/remote/teen_remote_impl';
import { createFakePlatform } from '@/platform/platform.fake';
import type { DashboardRepositories } from '@/presentation/pages/home/dashboard/controllers/dashboard_controller_base';
import type { DashboardDependencies } from '@/presentation/pages/home/dashboard/controllers/dashboard_dependencies';
import { DashboardFatherController } from '@/presentation/pages/home/dashboard/controllers/dashboard_father.controller';
import { DashboardTeenController } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { fakeRequestContext, type FakeRequestContext } from './request_context.fake';
import { loginAs } from './sandbox_login';

/** A request context of `email`, logged in through the sandbox at `sandboxUrl`. */
export async function loggedInContext(sandboxUrl: string, email: string): Promise<() => FakeRequestContext> {
  const ctx = fakeRequestContext(sandboxUrl, await loginAs(sandboxUrl, email));
  return () => ctx;
}

/** The real clients of both dashboards over `context`; the news file is the sandbox's. */
export function dashboardRepositories(context: () => RequestContext, sandboxUrl: string): DashboardRepositories {
  return {
    login: new LoginRemoteImpl(context),
    teen: new TeenRemoteImpl(context),
    mati: new MatiRemoteImpl(context),
    userDocumentation: new UserDocumentationRemoteImpl(context),
    explore: new ExploreOrbekImpl(context, `${sandboxUrl}/__sandbox/news.json`),
    rippio: new RippioRemoteImpl(context),
  };
}

/**
 * Dashboard dependencies that do nothing: no loading overlay, messages and events dropped, every
 * question answered no (the relationship one cancelled), the identity check cancelled. A test
 * passes the session and navigator and overrides what it watches.
 */
export function quietDashboardDependencies(given: Pick<DashboardDependencies, 'session' | 'navigator'> & Partial<DashboardDependencies>): DashboardDependencies {
  const quiet = () => undefined;
  return {
    loading: { show: quiet, hide: quiet },
    showMessage: quiet,
    ask: async () => false,
    askRelationship: async () => 'cancel',
    toast: quiet,
    remoteConfig: given.remoteConfig ?? createFakePlatform().remoteConfig,
    logEvent: quiet,
    logFirebaseEvent: quiet,
    setFirebaseUserProperty: quiet,
    showMatiFlow: async () => ({ ok: false, messages: [], critical: false, cancelled: true }),
    cancelTimer: quiet,
    initializeTimer: quiet,
    showInviteAndWin: quiet,
    registerUserProperties: async () => undefined,
    ...given,
  };
}

/** What a dashboard test watches: the overlay's shows and hides, the messages and toasts, and the identity checks' results to hand out (a pass when none is left). */
export interface DashboardRecorder {
  overlay: string[];
  messages: string[];
  matiResults: Array<() => Promise<MatiFlowResult>>;
}

/** Quiet dependencies that record into `w` what a dashboard shows; `given` adds or overrides the rest. */
export function recordingDashboardDependencies(w: DashboardRecorder, given: Pick<DashboardDependencies, 'session' | 'navigator'> & Partial<DashboardDependencies>): DashboardDependencies {
  return quietDashboardDependencies({
    loading: { show: () => void w.overlay.push('show'), hide: () => void w.overlay.push('hide') },
    showMessage: (m) => void w.messages.push(m),
    toast: (m) => void w.messages.push(`toast: ${m}`),
    showMatiFlow: () => (w.matiResults.shift() ?? (async () => ({ ok: true, messages: [], critical: false, cancelled: false })))(),
    showInviteAndWin: () => void w.messages.push('invite and win'),
    ...given,
  });
}

/** The inbox load a dashboard's start-up is handed, over `context`. */
export function inboxLoad(context: () => RequestContext): () => Promise<void> {
  return () => new NotificationsRemoteImpl(context).getNotifications().then(() => undefined);
}

const APP_REQUESTS = /^(GET|POST|PATCH|PUT|DELETE) \/(?!auth\/login)/;

/** What the app sent to the sandbox, oldest first, as "METHOD /path", the log-ins left out. */
export async function appRequests(sandbox: { requests(): Promise<ReadonlyArray<{ method: string; path: string }>> }): Promise<string[]> {
  return (await sandbox.requests()).map((r) => `${r.method} ${r.path}`).filter((r) => APP_REQUESTS.test(r));
}

/** A parent's dashboard over real clients. */
export function fatherDashboard(context: () => RequestContext, sandboxUrl: string, deps: DashboardDependencies): DashboardFatherController {
  return new DashboardFatherController(dashboardRepositories(context, sandboxUrl), new FatherRemoteImpl(context), deps);
}

/** A teen's dashboard over real clients. */
export function teenDashboard(context: () => RequestContext, sandboxUrl: string, deps: DashboardDependencies): DashboardTeenController {
  return new DashboardTeenController(dashboardRepositories(context, sandboxUrl), deps);
}

/** A call of the sandbox's control API; anything but a 2xx fails the test. */
export async function sandboxControl(sandboxUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sandboxUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

/** Waits (up to a second) until `check` holds. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}
