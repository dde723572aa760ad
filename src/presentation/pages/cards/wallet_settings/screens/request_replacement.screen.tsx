/*
 * Renders the replacement page from one piece of local state, the displayed price. The price
 * starts as a built-in default, so the page can paint at once, and an effect may swap it after a
 * remote configuration fetch. The confirming button goes through a submit-once wrapper into
 * WhatsApp, while the back arrow and "Cancelar" just pop the route.
 */
import { QXAppBarView, QXPrimaryButton, QXSecondaryButton, qxColors } from 'orbek_mobile_ui';
import { useEffect, useState } from 'react';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { useNavigator } from '@/presentation/navigator';
import { REPLACEMENT_MESSAGE } from '@/presentation/pages/money/wallet';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './wallet_settings.css';

export const DEFAULT_REPLACEMENT_COST = '16.800 COP';

/**
 * "request_replacement_screen": what a replacement of the physical card means and costs; the
 * request goes to support in the chat (nothing is sent to the backend). The cost is the remote
 * value only when this opening's fetch activated new values, else the default.
 */
export function RequestReplacementScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [cost, setCost] = useState(DEFAULT_REPLACEMENT_COST);

  // The async work sits in an inner function because an effect must return its cleanup
  // synchronously, not a promise.
  useEffect(() => {
    let alive = true;
    const config = platform.remoteConfig;
    void (async () => {
      // Applied before the fetch so that these limits govern it: 60 seconds until a fetch times
      // out, and one hour (3,600,000 ms) as the minimum interval between fetches.
      await config.setSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
      const activated = await config.fetchAndActivate();
      // When activation reports false the default stays, even if the configuration already holds
      // an older value. A reopened screen starts again from 16.800 COP, since the state belongs to
      // this mount.
      if (alive && activated) setCost(config.getString('card_replacement'));
    })();
    return () => {
      // Stops a fetch that ends after unmount, or after a platform change, from setting the price.
      alive = false;
    };
  }, [platform]);

  const [request] = useSubmitOnce(() => sendWhatsApp({ msg: REPLACEMENT_MESSAGE }));

  return (
    <div className="card-page" data-testid="request_replacement_screen" {...inactivityGestureHandlers}>
      <QXAppBarView backgroundColor={qxColors.white} onTap={() => navigator.pop()} backTestId="request_replacement_screen_back" />
      <main className="card-page-body">
        <h1 className="card-page-title">Solicitar reemplazo de mi tarjeta</h1>
        <p className="card-page-text">
          Puedes solicitar un reemplazo de tu tarjeta física en caso de pérdida o robo. Recuerda que si solicitas el reemplazo no podrás revertir tu decisión y tu
          tarjeta física será bloqueada, y se te enviará otra.
        </p>
        <p className="card-page-text card-page-strong" data-testid="request_replacement_screen_cost">
          {`El costo del reemplazo de la tarjeta es de ${cost}`}
        </p>
        <p className="card-page-text">¿Estás seguro que deseas continuar?</p>
      </main>
      <footer className="card-page-footer">
        <QXPrimaryButton label="Cancelar" onPressed={() => navigator.pop()} testId="request_replacement_screen_cancel" />
        <QXSecondaryButton label="Solicitar un reemplazo" onPressed={() => void request()} testId="request_replacement_screen_request" />
      </footer>
    </div>
  );
}
