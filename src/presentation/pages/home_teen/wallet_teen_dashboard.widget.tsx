/*
 * Builds the teen's home card, joining the dashboard controller's account data with the unread
 * flag of the notifications controller. Activation progress and balance are switched by separate
 * flags, so either block can be present without the other. The balance's visibility and fetching
 * flags live in the dashboard controller: the eye button writes them, and the markup chooses
 * between spinner, mask and amount from them. Each reveal asks the controller for the balance
 * again and shows it only after an ok answer. The money buttons mask the amount before they open
 * their screens.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, chevronForward, copyOutline, eyeOffOutline, eyeOutline, notificationsOutline } from 'ionicons/icons';
import { capitalizeSentence, QXProgressBar, QXRingSpinner, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { showSnackBar } from '@/app/snack_bar';
import { useControllerState, useProvider } from '@/core/state';
import { platform } from '@/platform/platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardTeenControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_teen.controller';
import { notificationsControllerProvider } from '@/presentation/pages/notifications/controllers/notifications.controller';
import { CODE_COPIED_MESSAGE } from '@/presentation/shared/referral/referral_code_box';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { actionCopy, HIDDEN_AMOUNT, homeActivationStep, LOW_BALANCE_PESOS } from './home_teen_steps';

/**
 * Evaluated at call time, so the handlers get the navigator's present state. If that is missing,
 * their optional chaining makes the tap do nothing.
 */
const nav = () => appNavigatorKey.currentState;

/** The home card: greeting, bell, activation progress or balance, money actions and the user's code. */
export function WalletTeenDashboardWidget({ onOpenInbox }: { onOpenInbox: () => void }) {
  const controller = useProvider(dashboardTeenControllerProvider);
  // The full state as this render sees it. It suits the markup, but toggleBalance goes back to
  // controller.state because a click may come after the state has moved on.
  const s = useControllerState(controller);
  const inbox = useProvider(notificationsControllerProvider);
  // Picks the single flag the bell needs; it decides both the dot and the spoken label, so screen
  // readers learn of new entries as well.
  const hasUnread = useControllerState(inbox, (n) => n.hasUnreadNotifications);
  // Drives the bar, the "de 5" text and continueActivation, so what the user reads matches where
  // the tap leads.
  const step = homeActivationStep(s.accountVerificationState, s.hasDeposited, s.debitCardStatus);
  // Null means there is nothing to announce and the banner is left out, while the progress bar and
  // the steps link remain.
  const banner = actionCopy(s.accountVerificationState, s.pendingVerification);

  // Serves both the banner arrow and the "Mira tus pasos" link, so the two lead to the same place
  // at each step.
  const continueActivation = () => {
    // At "3 de 5" the tap goes straight to reload_screen and is recorded as a deposit; at other
    // steps, such as 2, the controller picks the destination.
    if (step === 3) {
      void nav()?.pushNamed('reload_screen');
      sendAnalyticsEvent('Deposit Initiated');
    } else {
      void controller.navigate();
    }
  };

  // Called by the large code button and by the small one in the balance header, which is drawn
  // only once the account is activated.
  const copyCode = async () => {
    // The event and the snack bar wait for this copy. A rejected copy skips both, and the catch at
    // each button keeps it from surfacing as an unhandled rejection.
    await platform().clipboard.copy(s.orbekCode);
    sendAnalyticsEvent('Referral Code Copied');
    showSnackBar(CODE_COPIED_MESSAGE, { seconds: 4 });
  };

  // Masking is immediate, while revealing goes through a request each time, with no shortcut for
  // an amount fetched earlier. A hidden balance therefore takes one getAccountBalance call per
  // reveal.
  const toggleBalance = async () => {
    sendAnalyticsEvent('Balance showed', { physicalCardStatus: s.debitCardStatus });
    // Tests the live state and not s, which was captured when this handler was created. A stale
    // value could reveal the amount when the user meant to hide it.
    if (controller.state.isAccountBalanceVisible) {
      controller.setIsAccountBalanceVisible(false);
      return;
    }
    // Shows the spinner in place of the amount and the eye, which also keeps a second tap from
    // starting another request meanwhile.
    controller.setIsFetchingAccountBalance(true);
    const answer = await controller.getAccountBalance();
    // Cleared whatever the answer says, before ok is read; otherwise a refused request would leave
    // the spinner turning.
    controller.setIsFetchingAccountBalance(false);
    // A failed answer leaves the mask up and the eye available for another try.
    if (answer.ok) controller.setIsAccountBalanceVisible(true);
  };

  // Turns a navigation into a click handler that masks first and opens second. The outer call
  // happens during render and only builds the closure, so the balance is not touched until the
  // button is pressed.
  const hideThen = (open: () => void) => () => {
    controller.setFetchedAccountBalance();
    // Must come before open: the flag outlives this component's render, so a balance left visible
    // would still be showing on the card when the user returns.
    controller.setIsAccountBalanceVisible(false);
    open();
  };

  // Used for the formatted amount and for the "Recarga tu cuenta" notice. The notice needs a
  // visible amount, no request running and a value strictly below LOW_BALANCE_PESOS, so a balance
  // equal to the limit does not trigger it.
  const balance = s.accountBalanceModel.accountBalance;
  // The steps link stays in place during a pending verification; only the banner's arrow is
  // replaced by a spinner. Without activation the balance and the money buttons are absent, and a
  // gap fills their place only if the activation steps are shown.
  return (
    <section className="home-card" aria-label="Tu cuenta">
      <header className="home-card-header">
        <div className="home-card-greeting">
          <QXTypography text="¡Hola!" type={QXTypographyType.paragraph} color="#FFFFFF" textAlign="left" autoSize={false} />
          <QXTypography text={capitalizeSentence(s.userName)} type={QXTypographyType.h3} fontWeight={700} color="#FFFFFF" textAlign="left" autoSize={false} testId="home_teen_userName" />
        </div>
        <button type="button" className="home-card-bell" aria-label={hasUnread ? 'Notificaciones, hay nuevas' : 'Notificaciones'} onClick={onOpenInbox} data-testid="home_teen_bell">
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
          {hasUnread && <span className="home-card-bell-dot" data-testid="home_teen_unreadDot" />}
        </button>
        <QXUserAvatar height={58} width={58} />
      </header>

      {s.showActivationSteps && (
        <div className="home-card-steps">
          {banner !== null && (
            <div className="home-card-banner" data-testid="home_teen_banner">
              <QXTypography text={banner} type={QXTypographyType.subparagraph} fontWeight={600} color="#FFFFFF" textAlign="left" autoSize={false} />
              {s.pendingVerification ? (
                <QXRingSpinner color="#FFFFFF" size={18} />
              ) : (
                <button type="button" className="home-card-banner-arrow" aria-label={banner} onClick={continueActivation} data-testid="home_teen_bannerArrow">
                  <IonIcon icon={arrowForward} aria-hidden="true" />
                </button>
              )}
            </div>
          )}
          <div className="home-card-progress">
            <div className="home-card-progress-bar">
              <QXProgressBar currentStep={step} totalSteps={5} label={`Activación de cuenta: paso ${step} de 5`} />
            </div>
            <span data-testid="home_teen_step">{`${step} de 5`}</span>
          </div>
          <button type="button" className="home-card-link" onClick={continueActivation} data-testid="home_teen_steps">
            Mira tus pasos
          </button>
          <hr className="home-card-divider" />
        </div>
      )}

      <button type="button" className="home-card-code" onClick={() => void copyCode().catch(() => undefined)} data-testid="home_teen_copyCode">
        <span>Código Orbek: </span>
        <strong>{s.orbekCode}</strong>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>

      {s.accountActivated ? (
        <>
          <div className="home-card-balance" data-testid="home_teen_balance">
            <div className="home-card-balance-header">
              <QXTypography text="Tu Saldo" type={QXTypographyType.subparagraph} fontWeight={600} color="#FFFFFF" textAlign="left" autoSize={false} />
              <button type="button" className="home-card-code-small" onClick={() => void copyCode().catch(() => undefined)} aria-label={`Copiar código Orbek ${s.orbekCode}`}>
                Código Orbek: {s.orbekCode}
              </button>
            </div>
            {s.fetchingAccountBalance ? (
              <div className="home-card-amount" role="status" aria-label="Cargando saldo">
                <QXRingSpinner color="#FFFFFF" size={28} />
              </div>
            ) : (
              <div className="home-card-amount">
                <span className="home-card-amount-text" data-testid="home_teen_amount">
                  {s.isAccountBalanceVisible ? formatCurrency(balance).trim() : HIDDEN_AMOUNT}
                </span>
                <span className="home-card-currency">COP</span>
                <button
                  type="button"
                  className="home-card-eye"
                  aria-label={s.isAccountBalanceVisible ? 'Ocultar saldo' : 'Mostrar saldo'}
                  onClick={() => void toggleBalance()}
                  data-testid="home_teen_eye"
                >
                  <IonIcon icon={s.isAccountBalanceVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                </button>
              </div>
            )}
            {s.isAccountBalanceVisible && !s.fetchingAccountBalance && balance < LOW_BALANCE_PESOS && (
              <div className="home-card-low" data-testid="home_teen_lowBalance">
                <span className="home-card-low-dot" aria-hidden="true" />
                Recarga tu cuenta
              </div>
            )}
            <button type="button" className="home-card-wallet" onClick={() => void controller.navigate()} data-testid="home_teen_wallet">
              Usar mi billetera
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <div className="home-card-actions">
            <OptionWidget
              label="Transferir"
              onPress={hideThen(() => void nav()?.pushNamed('billetera_teen', 'transfer_menu_screen'))}
            />
            <OptionWidget
              label="Retirar"
              onPress={hideThen(() => {
                // Runs inside hideThen, after the balance is masked; physicalCardStatus carries
                // the card status from the render in which this button was drawn.
                sendAnalyticsEvent('Withdrawal Clicked', { physicalCardStatus: s.debitCardStatus });
                void nav()?.pushNamed('withdrawal_screen');
              })}
            />
            <OptionWidget
              label="Recargar"
              highlighted
              onPress={hideThen(() => {
                // Named differently from the event in continueActivation, which opens the same
                // screen, so deposits begun from this button can be counted apart from those begun
                // during activation.
                sendAnalyticsEvent('Deposit Clicked');
                void nav()?.pushNamed('reload_screen');
              })}
            />
          </div>
        </>
      ) : (
        s.showActivationSteps && <div className="home-card-gap" />
      )}
    </section>
  );
}

/**
 * Knows nothing of the balance: the handler it gets has already been wrapped by hideThen. The
 * label also ends the test id, as in home_teen_Recargar, so changing the text changes the id.
 */
function OptionWidget({ label, onPress, highlighted = false }: { label: string; onPress: () => void; highlighted?: boolean }) {
  return (
    <button type="button" className={`home-option${highlighted ? ' home-option-highlighted' : ''}`} onClick={onPress} data-testid={`home_teen_${label}`}>
      {label}
    </button>
  );
}
