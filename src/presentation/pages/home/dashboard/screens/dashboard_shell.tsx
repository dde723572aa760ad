import { IonIcon } from '@ionic/react';
import { gameControllerOutline, giftOutline, homeOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useControllerState, useProvider, useRegistry, type Controller, type Provider } from '@/core/state';
import { useWillPop } from '@/presentation/navigator';
import { DashboardTabTargetsScope, type DashboardTabTargets } from '@/presentation/pages/learning/games';
import { notificationsControllerProvider } from '@/presentation/pages/home/notifications';
import { AnimatedIndexedStack } from '@/presentation/shared/animated_indexed_stack';
import { useStartAfterFirstFrame, useStartOnce } from '@/presentation/shared/use_start_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { sendWhatsApp } from '@/presentation/utils/global_functions';
import { initializeGlobalTimer, initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './dashboard.css';

export const DASHBOARD_TABS = ['Inicio', 'Gana', 'Jugar', 'Configuración'] as const;
const TAB_ICONS = [homeOutline, giftOutline, gameControllerOutline, settingsOutline];
export const HELP_TOOLTIP = '¿Necesitas ayuda? Contactanos en soporte';
export const HELP_MESSAGE = 'Hola, necesito ayuda con mi aplicación Orbek';

/** What the shell uses of a dashboard's controller. */
export type DashboardShellController<S extends { readonly currentTab: number }> = Controller<S> & {
  setCurrentTab(index: number): void;
  openDashboard(navigate: boolean | null | undefined, status: string | null | undefined, loadInbox: () => Promise<void>): Promise<void>;
};

export interface DashboardShellProps<S extends { readonly currentTab: number }> {
  /** The route's "home_teen" or "home_father"; the shell's test ids start with it. */
  route: 'home_teen' | 'home_father';
  controllerProvider: Provider<DashboardShellController<S>>;
  /** The four tab bodies of the role, in the order of `DASHBOARD_TABS`. */
  tabs: readonly ReactNode[];
  navigate: boolean | null | undefined;
  status: string | null | undefined;
}

/**
 * The frame both dashboards share: the four tabs in an animated indexed stack, the bottom bar, the
 * help button with its tooltip and the support chat. Opening it restarts the inactivity timer and
 * starts the session timer (only the dashboards start that one); after its first frame the role's
 * controller runs the start-up. Taps and pans anywhere restart the inactivity timer; the system back
 * selects the first tab and never leaves.
 */
export function DashboardShell<S extends { readonly currentTab: number }>({ route, controllerProvider, tabs, navigate, status }: DashboardShellProps<S>) {
  const registry = useRegistry();
  const controller = useProvider(controllerProvider);
  const currentTab = useControllerState(controller, (s) => s.currentTab);

  useStartOnce(() => {
    initializeTimer();
    initializeGlobalTimer();
    sendAnalyticsEvent('Home Viewed');
  });
  // The start-up runs once per dashboard, with the arguments it was opened with.
  useStartAfterFirstFrame(() => {
    void controller.openDashboard(navigate, status, () => registry.read(notificationsControllerProvider).initData());
  });

  useWillPop(() => {
    controller.setCurrentTab(0);
    return false;
  });

  const targets: DashboardTabTargets = { teen: controllerProvider, father: controllerProvider };

  const select = (index: number) => {
    if (index === 2) sendAnalyticsEvent('Games Navbar Clicked');
    controller.setCurrentTab(index);
  };

  return (
    <div className="dashboard-shell" data-testid={route} {...inactivityGestureHandlers}>
      <DashboardTabTargetsScope targets={targets}>
        <main className="dashboard-body">
          <AnimatedIndexedStack index={currentTab}>{tabs}</AnimatedIndexedStack>
        </main>
      </DashboardTabTargetsScope>
      <HelpButton />
      <nav className="dashboard-bar" aria-label="Secciones">
        {DASHBOARD_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            className="dashboard-bar-item"
            aria-current={index === currentTab ? 'page' : undefined}
            onClick={() => select(index)}
            data-testid={`${route}_tab_${index}`}
          >
            <IonIcon icon={TAB_ICONS[index]} aria-hidden="true" className="dashboard-bar-icon" />
            <span>{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

/** The floating chat button: its tooltip on hover, focus or a long press; a tap opens the support chat. */
function HelpButton() {
  const tooltipId = useId();
  const [tip, setTip] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (press.current) clearTimeout(press.current);
  }, []);
  const open = () => {
    sendAnalyticsEvent('Customer Support Clicked');
    void sendWhatsApp({ msg: HELP_MESSAGE });
  };
  return (
    <div className="dashboard-help">
      <span id={tooltipId} role="tooltip" className="dashboard-help-tooltip" hidden={!tip}>
        {HELP_TOOLTIP}
      </span>
      <button
        type="button"
        className="dashboard-help-button"
        aria-label="Ayuda"
        aria-describedby={tooltipId}
        onClick={open}
        onMouseEnter={() => setTip(true)}
        onMouseLeave={() => setTip(false)}
        onFocus={() => setTip(true)}
        onBlur={() => setTip(false)}
        onTouchStart={() => {
          press.current = setTimeout(() => setTip(true), 500);
        }}
        onTouchEnd={() => {
          if (press.current) clearTimeout(press.current);
          setTimeout(() => setTip(false), 1500);
        }}
        data-testid="dashboard_help"
      >
        <img src="assets/help_chat.svg" alt="" className="dashboard-help-picture" />
      </button>
    </div>
  );
}
