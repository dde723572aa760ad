import { IonIcon } from '@ionic/react';
import { arrowForward, chevronForward, copyOutline, eyeOffOutline, eyeOutline, notificationsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { capitalizeSentence, QXProgressBar, QXRingSpinner, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { showSnackBar } from '@/presentation/shared/frame/snack_bar';
import { useControllerState, useProvider } from '@/core/state';
import type { DashboardFields } from '@/presentation/pages/home/dashboard';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { actionCopy, HIDDEN_AMOUNT, homeActivationStep, LOW_BALANCE_PESOS } from './home_steps';
import { notificationsControllerProvider } from '@/presentation/pages/home/notifications';
import { CODE_COPIED_MESSAGE } from '@/presentation/shared/referral/referral_code_box';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import './home.css';

const nav = () => appNavigatorKey.currentState;

/** What the home card asks of a dashboard controller (the teen's and the parent's both fit). */
export interface HomeCardController {
  readonly state: DashboardFields;
  navigate(refresh?: boolean): Promise<void>;
  getAccountBalance(): Promise<{ ok: boolean }>;
  setIsAccountBalanceVisible(visible: boolean): void;
  setIsFetchingAccountBalance(fetching: boolean): void;
  setFetchedAccountBalance(): void;
}

export interface HomeCardActionOptions {
  /** Showing the balance again reuses the one already fetched instead of reloading it. */
  reuseFetchedBalance: boolean;
  /** Where "copy the user code" writes. */
  clipboard: Clipboard;
}

/**
 * The home card's activation step and banner text of the state `s`, and its handlers: copying the
 * user code, the eye, the activation link, and masking the balance before leaving.
 */
export function homeCardActions(controller: HomeCardController, s: DashboardFields, { reuseFetchedBalance, clipboard }: HomeCardActionOptions) {
  const step = homeActivationStep(s.accountVerificationState, s.hasDeposited, s.debitCardStatus);
  const title = actionCopy(s.accountVerificationState, s.pendingVerification);

  const copyCode = async () => {
    await clipboard.copy(controller.state.orbekCode);
    sendAnalyticsEvent('Referral Code Copied');
    showSnackBar(CODE_COPIED_MESSAGE, { seconds: 4 });
  };

  const toggleBalance = async () => {
    sendAnalyticsEvent('Balance showed', { physicalCardStatus: controller.state.debitCardStatus });
    if (controller.state.isAccountBalanceVisible) {
      controller.setIsAccountBalanceVisible(false);
      return;
    }
    if (!reuseFetchedBalance || !controller.state.fetchedAccountBalance) {
      controller.setIsFetchingAccountBalance(true);
      const answer = await controller.getAccountBalance();
      controller.setIsFetchingAccountBalance(false);
      if (!answer.ok) return;
    }
    controller.setIsAccountBalanceVisible(true);
  };

  /** Step 3 of the activation is the first top-up; every other step goes through the verification router. */
  const continueActivation = (step: number) => {
    if (step === 3) {
      void nav()?.pushNamed('reload_screen');
      sendAnalyticsEvent('Deposit Initiated');
    } else {
      void controller.navigate(true);
    }
  };

  const hideThen = (open: () => void) => () => {
    controller.setFetchedAccountBalance();
    controller.setIsAccountBalanceVisible(false);
    open();
  };

  return { step, title, copyCode, toggleBalance, continueActivation, hideThen };
}

/** The card itself, on the dashboard's purple. */
export function HomeCard({ children }: { children: ReactNode }) {
  return (
    <section className="home-card" aria-label="Tu cuenta">
      {children}
    </section>
  );
}

export interface HomeCardHeaderProps {
  testIdPrefix: string;
  userName: string;
  onOpenInbox: () => void;
  avatar: ReactNode;
  greetingClassName?: string;
  /** The name stays on one line, cut with an ellipsis. */
  nameOnOneLine?: boolean;
}

/** Greeting and name, the inbox bell (a dot while something is unread) and the avatar. */
export function HomeCardHeader({ testIdPrefix, userName, onOpenInbox, avatar, greetingClassName, nameOnOneLine = false }: HomeCardHeaderProps) {
  const inbox = useProvider(notificationsControllerProvider);
  const hasUnread = useControllerState(inbox, (n) => n.hasUnreadNotifications);
  return (
    <header className="home-card-header">
      <div className={greetingClassName ? `home-card-greeting ${greetingClassName}` : 'home-card-greeting'}>
        <QXTypography text="¡Hola!" type={QXTypographyType.paragraph} color={qxColors.white} textAlign="left" autoSize={false} />
        <QXTypography
          text={capitalizeSentence(userName)}
          type={QXTypographyType.h3}
          fontWeight={700}
          color={qxColors.white}
          textAlign="left"
          autoSize={false}
          singleLine={nameOnOneLine}
          overflow={nameOnOneLine ? 'ellipsis' : undefined}
          testId={`${testIdPrefix}_userName`}
        />
      </div>
      <button type="button" className="home-card-bell" aria-label={hasUnread ? 'Notificaciones, hay nuevas' : 'Notificaciones'} onClick={onOpenInbox} data-testid={`${testIdPrefix}_bell`}>
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {hasUnread && <span className="home-card-bell-dot" data-testid={`${testIdPrefix}_unreadDot`} />}
      </button>
      {avatar}
    </header>
  );
}

/** The user code, copied on a tap. */
export function HomeCardCode({ testIdPrefix, code, onCopy }: { testIdPrefix: string; code: string; onCopy: () => Promise<void> }) {
  return (
    <button type="button" className="home-card-code" onClick={() => void onCopy().catch(() => undefined)} data-testid={`${testIdPrefix}_copyCode`}>
      <span>Código Orbek: </span>
      <strong>{code}</strong>
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}

export interface HomeCardStepsProps {
  testIdPrefix: string;
  step: number;
  /** The banner's text; no banner when null. */
  title: string | null;
  pendingVerification: boolean;
  onBannerArrow: () => void;
  bannerClassName?: string;
  /** When given, the spinner of a pending verification is announced as a status with this name. */
  pendingStatusLabel?: string;
  /** The link under the progress bar. */
  children: ReactNode;
}

/** The activation block: the banner (a spinner while the data is verified, else an arrow), the progress of 5 steps and the link. */
export function HomeCardSteps({ testIdPrefix, step, title, pendingVerification, onBannerArrow, bannerClassName, pendingStatusLabel, children }: HomeCardStepsProps) {
  const spinner = <QXRingSpinner color={qxColors.white} size={18} />;
  return (
    <div className="home-card-steps">
      {title !== null && (
        <div className={bannerClassName ? `home-card-banner ${bannerClassName}` : 'home-card-banner'} data-testid={`${testIdPrefix}_banner`}>
          <QXTypography text={title} type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.white} textAlign="left" autoSize={false} />
          {pendingVerification ? (
            pendingStatusLabel !== undefined ? (
              <span role="status" aria-label={pendingStatusLabel}>
                {spinner}
              </span>
            ) : (
              spinner
            )
          ) : (
            <button type="button" className="home-card-banner-arrow" aria-label={title} onClick={onBannerArrow} data-testid={`${testIdPrefix}_bannerArrow`}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <div className="home-card-progress">
        <div className="home-card-progress-bar">
          <QXProgressBar currentStep={step} totalSteps={5} label={`Activación de cuenta: paso ${step} de 5`} />
        </div>
        <span data-testid={`${testIdPrefix}_step`}>{`${step} de 5`}</span>
      </div>
      {children}
      <hr className="home-card-divider" />
    </div>
  );
}

export interface HomeCardBalanceProps {
  testIdPrefix: string;
  /** The dashboard state: its balance and whether it is shown or being fetched. */
  state: Pick<DashboardFields, 'accountBalanceModel' | 'isAccountBalanceVisible' | 'fetchingAccountBalance'>;
  onToggle: () => Promise<void>;
  onOpenWallet: () => void;
  /** Shown beside the "Tu Saldo" title when given. */
  titleAside?: ReactNode;
}

/** The balance (masked until the eye shows it), the top-up hint under the low mark and the wallet button. */
export function HomeCardBalance({ testIdPrefix, state, onToggle, onOpenWallet, titleAside }: HomeCardBalanceProps) {
  const { accountBalanceModel: { accountBalance: balance }, isAccountBalanceVisible: visible, fetchingAccountBalance: fetching } = state;
  const title = <QXTypography text="Tu Saldo" type={QXTypographyType.subparagraph} fontWeight={600} color={qxColors.white} textAlign="left" autoSize={false} />;
  return (
    <div className="home-card-balance" data-testid={`${testIdPrefix}_balance`}>
      {titleAside === undefined ? (
        title
      ) : (
        <div className="home-card-balance-header">
          {title}
          {titleAside}
        </div>
      )}
      {fetching ? (
        <div className="home-card-amount" role="status" aria-label="Cargando saldo">
          <QXRingSpinner color={qxColors.white} size={28} />
        </div>
      ) : (
        <div className="home-card-amount">
          <span className="home-card-amount-text" data-testid={`${testIdPrefix}_amount`}>
            {visible ? formatCurrency(balance).trim() : HIDDEN_AMOUNT}
          </span>
          <span className="home-card-currency">COP</span>
          <button
            type="button"
            className="home-card-eye"
            aria-label={visible ? 'Ocultar saldo' : 'Mostrar saldo'}
            onClick={() => void onToggle()}
            data-testid={`${testIdPrefix}_eye`}
          >
            <IonIcon icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      {visible && !fetching && balance < LOW_BALANCE_PESOS && (
        <div className="home-card-low" data-testid={`${testIdPrefix}_lowBalance`}>
          <span className="home-card-low-dot" aria-hidden="true" />
          Recarga tu cuenta
        </div>
      )}
      <button type="button" className="home-card-wallet" onClick={onOpenWallet} data-testid={`${testIdPrefix}_wallet`}>
        Usar mi billetera
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The money actions; each masks the balance before it opens its page. */
export function HomeCardActions({ testIdPrefix, debitCardStatus, hideThen }: { testIdPrefix: string; debitCardStatus: number; hideThen: (open: () => void) => () => void }) {
  return (
    <div className="home-card-actions">
      <OptionWidget testIdPrefix={testIdPrefix} label="Transferir" onPress={hideThen(() => void nav()?.pushNamed('billetera_teen', 'transfer_menu_screen'))} />
      <OptionWidget
        testIdPrefix={testIdPrefix}
        label="Retirar"
        onPress={hideThen(() => {
          sendAnalyticsEvent('Withdrawal Clicked', { physicalCardStatus: debitCardStatus });
          void nav()?.pushNamed('withdrawal_screen');
        })}
      />
      <OptionWidget
        testIdPrefix={testIdPrefix}
        label="Recargar"
        highlighted
        onPress={hideThen(() => {
          sendAnalyticsEvent('Deposit Clicked');
          void nav()?.pushNamed('reload_screen');
        })}
      />
    </div>
  );
}

function OptionWidget({ testIdPrefix, label, onPress, highlighted = false }: { testIdPrefix: string; label: string; onPress: () => void; highlighted?: boolean }) {
  return (
    <button type="button" className={`home-option${highlighted ? ' home-option-highlighted' : ''}`} onClick={onPress} data-testid={`${testIdPrefix}_${label}`}>
      {label}
    </button>
  );
}
