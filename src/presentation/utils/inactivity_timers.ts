import { platform } from '@/platform/platform';

export const INACTIVITY_MESSAGE = 'La sesión ha expirado por inactividad';
export const SESSION_LIMIT_MESSAGE = 'Has excedido el tiempo límite de uso de la aplicación, inicia sesión nuevamente';

const DEFAULT_INACTIVITY_S = 180;
const DEFAULT_GLOBAL_S = 1200;

let inactivityTimeoutMs = DEFAULT_INACTIVITY_S * 1000;
let globalInactivityTimeoutMs = DEFAULT_GLOBAL_S * 1000;

/**
 * A one-shot timer that also keeps its wall-clock deadline: a background tab or a suspended
 * WebView delays timeouts, so on resume the deadline is compared with the clock and an expired
 * timer fires at once instead of keeping the session alive past its time.
 */
class DeadlineTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  /** When the armed timeout fires. */
  private firesAt = 0;
  private deadline: number | undefined;

  constructor(private readonly onExpire: () => void) {}

  get running(): boolean {
    return this.deadline !== undefined;
  }

  /**
   * (Re)starts the countdown. A drag restarts it at every pointer move, so a later deadline only
   * moves the deadline: the armed timeout, when it fires early, re-arms itself for the time left.
   */
  start(durationMs: number): void {
    const now = Date.now();
    this.deadline = now + durationMs;
    if (this.handle !== undefined && this.firesAt <= this.deadline) return;
    this.arm(durationMs, now);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    this.deadline = undefined;
  }

  private arm(delayMs: number, now = Date.now()): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.firesAt = now + delayMs;
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.check();
    }, delayMs);
  }

  /** Fires when the deadline has passed; otherwise re-arms for the time left. */
  check(): void {
    if (this.deadline === undefined) return;
    const left = this.deadline - Date.now();
    if (left <= 0) {
      this.cancel();
      this.onExpire();
      return;
    }
    this.arm(left);
  }
}

/** Which timer expired: the inactivity timer or the session timer. */
export type TimerExpiry = 'inactivity' | 'sessionLimit';

/** The message each expiry shows over the log-in page. */
export const EXPIRY_MESSAGES: Readonly<Record<TimerExpiry, string>> = {
  inactivity: INACTIVITY_MESSAGE,
  sessionLimit: SESSION_LIMIT_MESSAGE,
};

let expiryHandler: ((expiry: TimerExpiry) => void | Promise<void>) | null = null;

/**
 * Sets what an expiry does (the app ends the session there). The timers know nothing of the
 * session themselves; without a handler an expiry only stops both timers.
 */
export function setTimerExpiryHandler(handler: ((expiry: TimerExpiry) => void | Promise<void>) | null): void {
  expiryHandler = handler;
}

const inactivityTimer = new DeadlineTimer(() => void handleInactivity('inactivity'));
const globalTimer = new DeadlineTimer(() => void handleInactivity('sessionLimit'));

async function handleInactivity(expiry: TimerExpiry): Promise<void> {
  inactivityTimer.cancel();
  globalTimer.cancel();
  await expiryHandler?.(expiry);
}

/**
 * Reads the two durations from remote configuration. They replace the built-in 180 s and 1200 s
 * only when this start's fetch-and-activate activated fetched values.
 */
export async function initializeInactivityConfiguration(): Promise<void> {
  inactivityTimeoutMs = DEFAULT_INACTIVITY_S * 1000;
  globalInactivityTimeoutMs = DEFAULT_GLOBAL_S * 1000;
  const config = platform().remoteConfig;
  const activated = await config.fetchAndActivate();
  if (!activated) return;
  const inactivity = config.getNumber('inactivity');
  const global = config.getNumber('global_inactivity');
  if (Number.isInteger(inactivity) && inactivity > 0) inactivityTimeoutMs = inactivity * 1000;
  if (Number.isInteger(global) && global > 0) globalInactivityTimeoutMs = global * 1000;
}

/** Restarts the inactivity timer. */
export function initializeTimer(): void {
  inactivityTimer.start(inactivityTimeoutMs);
}

/** Restarts the session timer. */
export function initializeGlobalTimer(): void {
  globalTimer.start(globalInactivityTimeoutMs);
}

export function cancelTimer(): void {
  inactivityTimer.cancel();
}

export function cancelGlobalTimer(): void {
  globalTimer.cancel();
}

/** Called when the app comes back to the foreground. */
export function checkTimerDeadlines(): void {
  inactivityTimer.check();
  globalTimer.check();
}

export function timerDurations(): { inactivityMs: number; globalMs: number } {
  return { inactivityMs: inactivityTimeoutMs, globalMs: globalInactivityTimeoutMs };
}

export function timersRunning(): { inactivity: boolean; global: boolean } {
  return { inactivity: inactivityTimer.running, global: globalTimer.running };
}
