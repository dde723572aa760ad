import { DEFAULT_BOX, type KeyValueBox } from '@/platform/key_value_store/key_value_store';
import { platform, type Platform } from '@/platform/platform';
import { sessionValues, type SessionValues } from '@/data/local/session_values';

/**
 * The platform's services as a view reaches them: views take them from this hook (or leave the
 * work to their controller) and never call `platform()` themselves. They are the services chosen
 * at start-up (the fakes in tests), read when the view renders.
 */
export function usePlatform(): Platform {
  return platform();
}

/** The session box (in memory; erased at the end of every session). */
export function useSessionBox(): KeyValueBox {
  return platform().keyValueStore.box(DEFAULT_BOX);
}

const appSessionValues = sessionValues();

/** Typed reads and writes of the session box (the box is read at every call, not at render). */
export function useSessionValues(): SessionValues {
  return appSessionValues;
}
