import { platform } from '@/platform/platform';

/** The game's own Firebase events (not sent through the three analytics services). */
export function logFirebase(name: string): void {
  try {
    platform().analytics.firebase.logEvent(name);
  } catch {
    // Analytics never stop the game.
  }
}

/** Fireworks across the screen; returns the function that stops them. Quiet where no canvas exists. */
export async function startFireworks(): Promise<() => void> {
  try {
    const { default: confetti } = await import('canvas-confetti');
    let running = true;
    const burst = () => {
      if (!running) return;
      void confetti({ particleCount: 80, spread: 100, startVelocity: 35, origin: { x: Math.random(), y: Math.random() * 0.5 }, disableForReducedMotion: true, zIndex: 30000 });
    };
    burst();
    const timer = setInterval(burst, 700);
    return () => {
      running = false;
      clearInterval(timer);
      confetti.reset();
    };
  } catch {
    return () => {};
  }
}
