import { useEffect, useMemo, useRef, type RefObject } from 'react';

/** What a controller asks of the screen that started a flow, after each await. */
export interface ScreenContext {
  isMounted(): boolean;
}

/**
 * Whether the component is still shown: true from its first render until it unmounts, and true
 * again when React mounts its effects a second time (StrictMode).
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The screen's context for its controller: whether the screen is still shown. */
export function useScreenContext(): ScreenContext {
  const mounted = useMounted();
  return useMemo(() => ({ isMounted: () => mounted.current }), [mounted]);
}
