import { registerSessionStore } from '@/core/state/session_stores';

/**
 * Session values that must never reach plain storage (the full virtual card number). They live
 * in memory for the session and are dropped at log-out and by a cold start.
 */
const memory = new Map<string, string>();

export const sessionMemory = {
  get virtualCardNumber(): string | undefined {
    return memory.get('virtualCardNumber');
  },
  set virtualCardNumber(value: string | undefined) {
    if (value === undefined) memory.delete('virtualCardNumber');
    else memory.set('virtualCardNumber', value);
  },
};

export function clearSessionMemory(): void {
  memory.clear();
}

// Emptied whenever a session ends.
registerSessionStore('sessionMemory', clearSessionMemory);
