/*
 * Renders the notice that the virtual card is active and, from either of its two controls, asks
 * for the bank account to be opened before leaving. Both controls go through one submit guard:
 * `activateAccount` calls the controller for the user's role, shows the page that matches the
 * status code, and hands back the result. Only an `ok` result runs the step the control passed in,
 * a pop for the back arrow or a replacement route for the button; otherwise the screen stays where
 * it is.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { QXAppBarView, QXPrimaryButton, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useRegistry } from '@/core/state';
import type { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider, dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { useSubmitOnce } from '@/presentation/shared/submit_once/submit_once';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { getUserRole } from '@/presentation/utils/global_functions';
import { globalLoading } from '@/presentation/utils/global_loading';
import { InactivityWrapper } from '@/presentation/utils/inactivity_wrapper';
import { accountOpeningOutcome } from './virtual_card_outcome';
import './virtual_card_activated.css';
import { isParentRole } from '@/domain/models/calculate_age';

export const VIRTUAL_CARD_TEXTS = {
  title: 'Tarjeta virtual activa',
  useIt: 'Úsala gratis en',
  poweredBy: 'Powered by',
  reload: 'Recargar',
} as const;

export interface VirtualCardActivatedScreenProps {
  /** An opened account first shows the success page, and a parent's 410 the documentation notice. */
  showSuccessScreens?: boolean;
}

/**
 * "virtual_card_activated_screen": announces the active virtual card; "Recargar" (or the back
 * arrow) opens the bank account with it through the dashboard of the user's role. A refusal
 * opens the page that fits it and comes back here for another try.
 */
export function VirtualCardActivatedScreen({ showSuccessScreens = false }: VirtualCardActivatedScreenProps) {
  const registry = useRegistry();

  const activateAccount = async (): Promise<ResponseFailureModel> => {
    // Read once, so the controller that is called and the page chosen for a 410 go by the same
    // role.
    const role = getUserRole();
    globalLoading.show();
    let result: ResponseFailureModel;
    try {
      result = isParentRole(role) ? await registry.read(dashboardFatherControllerProvider).createBankAccount() : await registry.read(dashboardTeenControllerProvider).createBankAccount();
    } finally {
      // Hidden in `finally`, so a rejected call cannot leave the loader up; the rejection still
      // travels on, and no outcome page is pushed for it.
      globalLoading.hide();
    }
    const outcome = accountOpeningOutcome(role, result, showSuccessScreens);
    const navigator = appNavigatorKey.currentState;
    // Awaited, so the caller's next step cannot run until the push has settled. With a 200 and
    // `showSuccessScreens` false, `outcome` is null and control goes straight on to that step.
    if (outcome && navigator) await navigator.push(...outcome);
    return result;
  };

  // The back arrow and "Recargar" share one guard: one account opening at a time.
  const [run, busy] = useSubmitOnce(async (then: () => void) => {
    const result = await activateAccount();
    // The page shown depends on `statusCode`, but moving on depends on `ok` alone.
    if (result.ok) then();
  });

  // Going back also attempts the opening: the pop is merely the step after an `ok` result, so a
  // refusal keeps the user here.
  const back = () => void run(() => appNavigatorKey.currentState?.pop());
  const reload = () => {
    // `run` has its own guard, but the event below is sent before it; without this check a tap
    // during a running attempt would log "Contract Confirmed" again.
    if (busy) return;
    sendAnalyticsEvent('Contract Confirmed');
    void run(() => {
      // Sent inside the continuation, so a refused attempt logs the confirmation but not the
      // creation.
      sendAnalyticsEvent('Account Created');
      void appNavigatorKey.currentState?.pushReplacementNamed('reload_screen');
    });
  };

  return (
    <InactivityWrapper>
      <div className="virtual-card-activated" data-testid="virtual_card_activated_screen">
        <QXAppBarView onTap={back} backTestId="virtual_card_activated_screen_back" />
        <main className="virtual-card-activated-content">
          <div className="virtual-card-activated-flex" />
          <div className="virtual-card-activated-title">
            <h1>
              <QXTypography text={VIRTUAL_CARD_TEXTS.title} type={QXTypographyType.h2} fontWeight={700} color={qxColors.black} textAlign="center" autoSize={false} />
            </h1>
            <IonIcon icon={checkmarkCircle} className="virtual-card-activated-check" aria-hidden="true" />
          </div>
          <QXTypography text={VIRTUAL_CARD_TEXTS.useIt} type={QXTypographyType.paragraph} color={qxColors.darkGrey} textAlign="center" autoSize={false} />
          <img src="assets/vCardActivated.svg" alt="Tarjeta virtual Orbek" className="virtual-card-activated-image" />
          <div className="virtual-card-activated-flex" />
          <div className="virtual-card-activated-powered">
            <QXTypography text={VIRTUAL_CARD_TEXTS.poweredBy} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} autoSize={false} />
            <img src="assets/bcc.svg" alt="Banco aliado" className="virtual-card-activated-bank" />
          </div>
        </main>
        <footer className="virtual-card-activated-footer">
          <QXPrimaryButton label={VIRTUAL_CARD_TEXTS.reload} onPressed={reload} loading={busy} testId="virtual_card_activated_screen_reload" />
        </footer>
      </div>
    </InactivityWrapper>
  );
}
