/*
 * Draws the teen's home card from the dashboard controller's state, with homeCardActions supplying
 * the step, title and handlers for the shared pieces. Opening the wallet is the one action built
 * here, because it may call for the balance before the controller navigates. Progress and balance
 * depend on separate flags, so either, both or neither can be shown.
 */
import { useControllerState, useProvider, useRegistry } from '@/core/state';
import { teenRepositoryProvider } from '@/data/remote/clients/teen_client';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard';
import { askBalanceAhead } from '@/presentation/shared/balance/balance_ahead';
import { usePlatform } from '@/presentation/shared/platform/use_platform';
import { HomeCard, HomeCardActions, HomeCardBalance, HomeCardCode, HomeCardHeader, HomeCardSteps, homeCardActions } from '@/presentation/shared/home/home_card';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';

const ID = 'home_teen';
/** The verification states whose router opens the wallet. */
const WALLET_STATES = [3, 4];

/** The home card: greeting, bell, activation progress or balance, money actions and the user's code. */
export function WalletTeenDashboardWidget({ onOpenInbox }: { onOpenInbox: () => void }) {
  const controller = useProvider(dashboardTeenControllerProvider);
  const s = useControllerState(controller);
  const registry = useRegistry();
  // In states 3 and 4 the balance call is made first and navigation follows without awaiting it;
  // in other states the controller just navigates. The repository is read from the registry at the
  // press, so rendering the card does not need it.
  const openWallet = () => {
    if (WALLET_STATES.includes(s.accountVerificationState)) askBalanceAhead(registry.read(teenRepositoryProvider));
    void controller.navigate();
  };
  // Unlike the parent's card, this one passes false for reuseFetchedBalance. The clipboard comes
  // from a hook, so the call must stay unconditional.
  const { step, title, copyCode, toggleBalance, continueActivation, hideThen } = homeCardActions(controller, s, { reuseFetchedBalance: false, clipboard: usePlatform().clipboard });

  // The banner arrow and the link both continue the activation at the current step, and the link
  // stays while verification is pending. The small code button swallows a failed copy, which would
  // otherwise surface as an unhandled rejection.
  return (
    <HomeCard>
      <HomeCardHeader testIdPrefix={ID} userName={s.userName} onOpenInbox={onOpenInbox} avatar={<QXUserAvatar height={58} width={58} />} />

      {s.showActivationSteps && (
        <HomeCardSteps testIdPrefix={ID} step={step} title={title} pendingVerification={s.pendingVerification} onBannerArrow={() => continueActivation(step)}>
          <button type="button" className="home-card-link" onClick={() => continueActivation(step)} data-testid="home_teen_steps">
            Mira tus pasos
          </button>
        </HomeCardSteps>
      )}

      <HomeCardCode testIdPrefix={ID} code={s.orbekCode} onCopy={copyCode} />

      {s.accountActivated ? (
        <>
          <HomeCardBalance
            testIdPrefix={ID}
            state={s}
            onToggle={toggleBalance}
            onOpenWallet={openWallet}
            titleAside={
              <button type="button" className="home-card-code-small" onClick={() => void copyCode().catch(() => undefined)} aria-label={`Copiar código Orbek ${s.orbekCode}`}>
                Código Orbek: {s.orbekCode}
              </button>
            }
          />
          <HomeCardActions testIdPrefix={ID} debitCardStatus={s.debitCardStatus} hideThen={hideThen} />
        </>
      ) : (
        s.showActivationSteps && <div className="home-card-gap" />
      )}
    </HomeCard>
  );
}
