import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/app.css';
import { configureQXKit } from 'orbek_mobile_ui';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@/core/state';
import { FetchEnvLoader } from '@/platform/env/env_loader.browser';
import { choosePlatform, setPlatform } from '@/platform/platform';
import { setAnimationsEnabled } from '@/presentation/navigator';
import { AppRoutes } from '@/presentation/navigator/app_routes';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { setupIonic } from './app/ionic_root';
import { installJourneyHooks } from './app/journey_hooks';
import { MainApp } from './app/main_app';
import { reportStartupFailure, runStartup } from './app/startup';
import { StartupErrorScreen } from './app/startup_error.screen';

async function main(): Promise<void> {
  // Journeys and benchmarks switch every animation off.
  const animated = window.__ORBEK_E2E__?.animations !== false;
  setupIonic({ animated });
  setAnimationsEnabled(animated);
  configureQXKit({ onBack: () => void appNavigatorKey.currentState?.maybePop() });

  // Most starts open onboarding: its screen is fetched while the start-up runs.
  const onboarding = AppRoutes.preload('/');
  const chosen = await choosePlatform();
  setPlatform(chosen);
  // The environment file is read at step 5 of the start; its request can leave now.
  if (chosen.env instanceof FetchEnvLoader) chosen.env.prefetch();
  const root = createRoot(document.getElementById('root')!);
  let initialRoute: string;
  try {
    ({ initialRoute } = await runStartup());
    // Never fails; a screen that could not be fetched is fetched again when it is opened.
    await Promise.all([onboarding, AppRoutes.preload(initialRoute)]);
  } catch (error) {
    console.error('Start-up failed', error);
    root.render(<StartupErrorScreen error={error} />);
    // The native splash is kept until the first screen; without this it would cover the error.
    await chosen.splash.hide();
    await reportStartupFailure(error);
    return;
  }
  installJourneyHooks(appNavigatorKey);
  // An ordinary render, not a synchronous one: a synchronous render would also run the effects
  // before the first frame is painted instead of after it.
  root.render(
    <StrictMode>
      <ProviderScope>
        <MainApp initialRoute={initialRoute} backButton={chosen.backButton} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
