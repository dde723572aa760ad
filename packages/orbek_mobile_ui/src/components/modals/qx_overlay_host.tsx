import { Fragment, useSyncExternalStore } from 'react';
import { getOverlayEntries, subscribeOverlays } from './overlay_registry';

/** Mounts the kit's modals. The app's root view renders it once, inside IonApp. */
export function QXOverlayHost() {
  const entries = useSyncExternalStore(subscribeOverlays, getOverlayEntries, getOverlayEntries);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.element}</Fragment>
      ))}
    </>
  );
}
