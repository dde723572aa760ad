/*
 * Draws the parent's card entirely from the dashboard controller's state. homeCardActions turns
 * that state into the current step, its title and the press handlers, and the shared card pieces
 * receive them as props, so the layout decisions are made here and the behaviour lies in the
 * controller and those handlers. showActivationSteps and accountActivated are tested separately:
 * progress and balance can be on screen together, and with both false just the header and the code
 * remain.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, chevronForward, peopleOutline } from 'ionicons/icons';
import { useControllerState, useProvider } from '@/core/state';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { HomeCard, HomeCardActions, HomeCardBalance, HomeCardCode, HomeCardHeader, HomeCardSteps, homeCardActions } from '@/presentation/shared/home/home_card';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';

/**
 * Looked up at each press, so a navigator replaced later is still found; with none mounted, a
 * press does nothing.
 */
const nav = () => appNavigatorKey.currentState;

/**
 * Prefix given to the shared card pieces for their test ids. The two buttons written out below
 * spell their ids in full, so a change here has to be repeated there.
 */
const ID = 'home_father';

export const CHILDREN_WALLET_LABEL = 'Billetera hijos';

/**
 * The parent's home card: greeting, bell and avatar, the user code, the activation progress while
 * it is shown, and once the account is open the balance with the money actions (and the children's
 * wallets when there are children). Every navigation away masks the balance again.
 */
export function WalletFatherDashboardWidget({ onOpenInbox }: { onOpenInbox: () => void }) {
  const controller = useProvider(dashboardFatherControllerProvider);
  // Taken without a selector, since the card passes the whole state on to the balance piece.
  const s = useControllerState(controller);
  // usePlatform is a hook called inside the argument list, so this line has to run on each render,
  // before any conditional return.
  const { step, title, copyCode, toggleBalance, continueActivation, hideThen } = homeCardActions(controller, s, { reuseFetchedBalance: true, clipboard: usePlatform().clipboard });

  // While verification is pending the link to finish the process is left out, but the banner arrow
  // stays. The gap fills the place of the balance when progress is shown for an account that is
  // not open yet.
  return (
    <HomeCard>
      <HomeCardHeader
        testIdPrefix={ID}
        userName={s.userName}
        onOpenInbox={onOpenInbox}
        avatar={<QXUserAvatar height={58} width={58} role="padre" editable />}
        greetingClassName="home-father-greeting"
        nameOnOneLine
      />

      <HomeCardCode testIdPrefix={ID} code={s.orbekCode} onCopy={copyCode} />

      {s.showActivationSteps && (
        <HomeCardSteps
          testIdPrefix={ID}
          step={step}
          title={title}
          pendingVerification={s.pendingVerification}
          onBannerArrow={() => void controller.navigate(true)}
          bannerClassName="home-father-banner"
          pendingStatusLabel="Verificando"
        >
          {!s.pendingVerification && (
            <button type="button" className="home-card-link home-father-link" onClick={() => continueActivation(step)} data-testid="home_father_steps">
              Termina tu proceso
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          )}
        </HomeCardSteps>
      )}

      {s.accountActivated ? (
        <>
          <HomeCardBalance
            testIdPrefix={ID}
            state={s}
            onToggle={toggleBalance}
            onOpenWallet={() => void controller.navigate(true)}
          />
          <HomeCardActions testIdPrefix={ID} debitCardStatus={s.debitCardStatus} hideThen={hideThen} />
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
    </HomeCard>
  );
}
