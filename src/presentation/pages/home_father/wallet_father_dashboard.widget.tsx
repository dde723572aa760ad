/*
 * Builds the parent's home card from two controllers: the dashboard one supplies the name, code,
 * activation progress and balance, the notifications one just the unread flag for the bell. The
 * activation block and the balance block hang on separate flags, so they can appear together,
 * alone or not at all. Whether the amount is visible, being fetched or already fetched is kept in
 * the dashboard controller and not in the component, so the handlers write there and the card
 * redraws from it. A balance that has not been fetched needs a successful answer before it is
 * revealed, and the money actions mask it before they navigate.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, chevronForward, copyOutline, eyeOffOutline, eyeOutline, notificationsOutline, peopleOutline } from 'ionicons/icons';
import { capitalizeSentence, QXProgressBar, QXRingSpinner, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { showSnackBar } from '@/app/snack_bar';
import { useControllerState, useProvider } from '@/core/state';
import { platform } from '@/platform/platform';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/dashboard/controllers/dashboard_father.controller';
import { actionCopy, HIDDEN_AMOUNT, homeActivationStep, LOW_BALANCE_PESOS } from '@/presentation/pages/home_teen/home_teen_steps';
import { notificationsControllerProvider } from '@/presentation/pages/notifications/controllers/notifications.controller';
import { CODE_COPIED_MESSAGE } from '@/presentation/shared/referral/referral_code_box';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';

/**
 * A function and not a constant, so each tap looks up the navigator as it is then. With no
 * navigator state, the optional chaining at the call sites turns the push into a no-op.
 */
const nav = () => appNavigatorKey.currentState;

export const CHILDREN_WALLET_LABEL = 'Billetera hijos';

/**
 * The parent's home card: greeting, bell and avatar, the user code, the activation progress while
 * it is shown, and once the account is open the balance with the money actions (and the children's
 * wallets when there are children). Every navigation away masks the balance again.
 */
export function WalletFatherDashboardWidget({ onOpenInbox }: { onOpenInbox: () => void }) {
  const controller = useProvider(dashboardFatherControllerProvider);
  // No selector is passed, so this is the controller's whole state as of this render. Handlers
  // that must see later changes read controller.state instead.
  const s = useControllerState(controller);
  const inbox = useProvider(notificationsControllerProvider);
  const hasUnread = useControllerState(inbox, (n) => n.hasUnreadNotifications);
  // The step feeds the progress bar, the "de 5" text and the choice made in continueActivation, so
  // all three agree. It is worked out again on each render and never stored.
  const step = homeActivationStep(s.accountVerificationState, s.hasDeposited, s.debitCardStatus);
  // A null title removes the banner altogether; the progress bar below it does not depend on it.
  const title = actionCopy(s.accountVerificationState, s.pendingVerification);

  // Used by the "Termina tu proceso" link. The banner arrow calls controller.navigate(true)
  // directly, so the two controls differ at step 3, where the link goes to the deposit screen.
  const continueActivation = () => {
    // Step 3 is the only one handled here: "3 de 5" opens reload_screen and records the event,
    // while steps such as 2 or 4 are left to the controller's own routing.
    if (step === 3) {
      void nav()?.pushNamed('reload_screen');
      sendAnalyticsEvent('Deposit Initiated');
    } else {
      void controller.navigate(true);
    }
  };

  const copyCode = async () => {
    // Awaited first, so the event and the "copied" message follow only a copy that succeeded. If
    // it rejects, both are skipped and the catch on the button swallows the error, leaving the
    // user without a message.
    await platform().clipboard.copy(s.orbekCode);
    sendAnalyticsEvent('Referral Code Copied');
    showSnackBar(CODE_COPIED_MESSAGE, { seconds: 4 });
  };

  // Runs in one of three ways: a visible amount is masked, a hidden one that was already fetched
  // is shown at once, and a hidden one not yet fetched is requested first and shown only if the
  // answer is ok.
  const toggleBalance = async () => {
    // Sent on each tap of the eye, when hiding as well as when showing.
    sendAnalyticsEvent('Balance showed', { physicalCardStatus: s.debitCardStatus });
    // Reads the live controller state, because s belongs to the render that created this handler
    // and may be behind by the time of the tap.
    if (controller.state.isAccountBalanceVisible) {
      controller.setIsAccountBalanceVisible(false);
      return;
    }
    // The fetched flag works as a cache mark: while it is true the amount already in
    // accountBalanceModel is shown again without another call.
    if (!controller.state.fetchedAccountBalance) {
      // Raising this flag swaps the amount and the eye button for a spinner, so the eye cannot be
      // tapped a second time while the request is running.
      controller.setIsFetchingAccountBalance(true);
      const answer = await controller.getAccountBalance();
      // Lowered before the answer is examined, so a refused request ends the spinner as well.
      controller.setIsFetchingAccountBalance(false);
      // On failure the amount stays masked and the eye comes back, so the user can simply tap
      // again.
      if (!answer.ok) return;
    }
    // Both the cached and the freshly fetched path end here. Showing comes last, so a newly
    // requested amount is revealed only after its answer has arrived.
    controller.setIsAccountBalanceVisible(true);
  };

  // Wraps a navigation in the masking steps and returns the click handler. Calling it during
  // render changes nothing; the setters and open run only on the press. Masking comes before open,
  // so the amount is hidden by the time another screen is pushed.
  const hideThen = (open: () => void) => () => {
    controller.setFetchedAccountBalance();
    controller.setIsAccountBalanceVisible(false);
    open();
  };

  // The low-balance notice compares this number with LOW_BALANCE_PESOS using a strict less-than,
  // so a balance exactly at the limit shows no notice. It also waits until the amount is visible
  // and not being fetched, since showing it over a masked amount would give away that the balance
  // is low.
  const balance = s.accountBalanceModel.accountBalance;
  // While verification is pending, the banner arrow gives way to a spinner and the link below the
  // progress bar is left out, so the activation block offers nothing to press. The children's
  // button sits inside the activated branch, so hasSons has no effect before the account is
  // activated.
  return (
    <section className="home-card" aria-label="Tu cuenta">
      <header className="home-card-header">
        <div className="home-card-greeting home-father-greeting">
          <QXTypography text="¡Hola!" type={QXTypographyType.paragraph} color={qxColors.white} textAlign="left" autoSize={false} />
          <QXTypography
            text={capitalizeSentence(s.userName)}
            type={QXTypographyType.h3}
            fontWeight={700}
            color={qxColors.white}
            textAlign="left"
            autoSize={false}
            singleLine
            overflow="ellipsis"
            testId="home_father_userName"
          />
        </div>
        <button type="button" className="home-card-bell" aria-label={hasUnread ? 'Notificaciones, hay nuevas' : 'Notificaciones'} onClick={onOpenInbox} data-testid="home_father_bell">
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
          {hasUnread && <span className="home-card-bell-dot" data-testid="home_father_unreadDot" />}
        </button>
        <QXUserAvatar height={58} width={58} role="padre" editable />
      </header>

      <button type="button" className="home-card-code" onClick={() => void copyCode().catch(() => undefined)} data-testid="home_father_copyCode">
        <span>Código Orbek: </span>
        <strong>{s.orbekCode}</strong>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>

      {s.showActivationSteps && (
        <div className="home-card-steps">
          {title !== null && (
            <div className="home-card-banner home-father-banner" data-testid="home_father_banner">
              <QXTypography text={title} type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.white} textAlign="left" autoSize={false} />
              {s.pendingVerification ? (
                <span role="status" aria-label="Verificando">
                  <QXRingSpinner color={qxColors.white} size={18} />
                </span>
              ) : (
                <button type="button" className="home-card-banner-arrow" aria-label={title} onClick={() => void controller.navigate(true)} data-testid="home_father_bannerArrow">
                  <IonIcon icon={arrowForward} aria-hidden="true" />
                </button>
              )}
            </div>
          )}
          <div className="home-card-progress">
            <div className="home-card-progress-bar">
              <QXProgressBar currentStep={step} totalSteps={5} label={`Activación de cuenta: paso ${step} de 5`} />
            </div>
            <span data-testid="home_father_step">{`${step} de 5`}</span>
          </div>
          {!s.pendingVerification && (
            <button type="button" className="home-card-link home-father-link" onClick={continueActivation} data-testid="home_father_steps">
              Termina tu proceso
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          )}
          <hr className="home-card-divider" />
        </div>
      )}

      {s.accountActivated ? (
        <>
          <div className="home-card-balance" data-testid="home_father_balance">
            <QXTypography text="Tu Saldo" type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.white} textAlign="left" autoSize={false} />
            {s.fetchingAccountBalance ? (
              <div className="home-card-amount" role="status" aria-label="Cargando saldo">
                <QXRingSpinner color={qxColors.white} size={28} />
              </div>
            ) : (
              <div className="home-card-amount">
                <span className="home-card-amount-text" data-testid="home_father_amount">
                  {s.isAccountBalanceVisible ? formatCurrency(balance).trim() : HIDDEN_AMOUNT}
                </span>
                <span className="home-card-currency">COP</span>
                <button
                  type="button"
                  className="home-card-eye"
                  aria-label={s.isAccountBalanceVisible ? 'Ocultar saldo' : 'Mostrar saldo'}
                  onClick={() => void toggleBalance()}
                  data-testid="home_father_eye"
                >
                  <IonIcon icon={s.isAccountBalanceVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                </button>
              </div>
            )}
            {s.isAccountBalanceVisible && !s.fetchingAccountBalance && balance < LOW_BALANCE_PESOS && (
              <div className="home-card-low" data-testid="home_father_lowBalance">
                <span className="home-card-low-dot" aria-hidden="true" />
                Recarga tu cuenta
              </div>
            )}
            <button type="button" className="home-card-wallet" onClick={() => void controller.navigate(true)} data-testid="home_father_wallet">
              Usar mi billetera
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <div className="home-card-actions">
            <OptionWidget label="Transferir" onPress={hideThen(() => void nav()?.pushNamed('billetera_teen', 'transfer_menu_screen'))} />
            <OptionWidget
              label="Retirar"
              onPress={hideThen(() => {
                // By the time this runs hideThen has already masked the balance; the event is then
                // recorded ahead of the push.
                sendAnalyticsEvent('Withdrawal Clicked', { physicalCardStatus: s.debitCardStatus });
                void nav()?.pushNamed('withdrawal_screen');
              })}
            />
            <OptionWidget
              label="Recargar"
              highlighted
              onPress={hideThen(() => {
                // A different event name from the "Deposit Initiated" of the activation step,
                // although both open reload_screen, so the two ways into a deposit can be told
                // apart.
                sendAnalyticsEvent('Deposit Clicked');
                void nav()?.pushNamed('reload_screen');
              })}
            />
          </div>
          {s.hasSons && (
            <button type="button" className="home-father-sons" onClick={() => void nav()?.pushNamed('sons_screen')} data-testid="home_father_sons">
              <IonIcon icon={peopleOutline} aria-hidden="true" />
              <span>{CHILDREN_WALLET_LABEL}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          )}
        </>
      ) : (
        s.showActivationSteps && <div className="home-card-gap" />
      )}
    </section>
  );
}

/**
 * The visible label is also part of the test id: "Retirar" gives home_father_Retirar, so rewording
 * a button changes its id too. The masking is already inside the onPress it receives.
 */
function OptionWidget({ label, onPress, highlighted = false }: { label: string; onPress: () => void; highlighted?: boolean }) {
  return (
    <button type="button" className={`home-option${highlighted ? ' home-option-highlighted' : ''}`} onClick={onPress} data-testid={`home_father_${label}`}>
      {label}
    </button>
  );
}
