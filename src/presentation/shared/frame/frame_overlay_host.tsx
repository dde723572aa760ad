import { Fragment, useLayoutEffect } from 'react';
import { attachFrameOverlayHost, useFrameOverlays } from './frame_overlays';

/** Draws the frame's transient views (cards, sheets, snack bars) over the application view. */
export function FrameOverlayHost() {
  const entries = useFrameOverlays();
  useLayoutEffect(() => attachFrameOverlayHost(), []);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.element}</Fragment>
      ))}
    </>
  );
}
