import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { QXOverlayHost } from '../components/modals/qx_overlay_host';
import { dismissAllOverlays, openOverlayCount } from '../components/modals/overlay_registry';

// The app configures Ionic in its start-up; tests switch animations off the same way the journeys do.
setupIonicReact({ animated: false });

/** Renders the overlay host inside IonApp, as the app's root view does. */
export function renderHost() {
  return render(
    <IonApp>
      <QXOverlayHost />
    </IonApp>,
  );
}

/** Lets Ionic finish presenting or dismissing (its lifecycle runs on promises and animation frames). */
export async function settle(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

export async function closeAllOverlays() {
  await act(async () => dismissAllOverlays());
  await settle();
  if (openOverlayCount() !== 0) throw new Error('overlays left open');
}
