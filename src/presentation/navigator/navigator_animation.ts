let enabled = true;

/** Page transitions on or off for the whole app (journeys and benchmarks switch them off). */
export function setAnimationsEnabled(value: boolean): void {
  enabled = value;
}

export function animationsEnabled(): boolean {
  return enabled;
}

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a page pushed now should slide in. */
export function shouldAnimatePages(): boolean {
  return enabled && !prefersReducedMotion();
}

export const PAGE_TRANSITION_MS = 300;
