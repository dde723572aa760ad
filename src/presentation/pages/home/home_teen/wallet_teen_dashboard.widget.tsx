import { useControllerState, useProvider } from '@/core/state';
import { dashboardTeenControllerProvider } from '@/presentation/pages/home/dashboard/controllers/dashboard_teen.controller';
import { HomeCard, HomeCardActions, HomeCardBalance, HomeCardCode, HomeCardHeader, HomeCardSteps, homeCardActions } from '@/presentation/shared/home/home_card';
import { QXUserAvatar } from '@/presentation/shared/user_avatar/qx_user_avatar.widget';

const ID = 'home_teen';

/** The home card: greeting, bell, activation progress or balance, money actions and the user's code. */
export function WalletTeenDashboardWidget({ onOpenInbox }: { onOpenInbox: () => void }) {
  const controller = useProvider(dashboardTeenControllerProvider);
  const s = useControllerState(controller);
  const { step, title, copyCode, toggleBalance, continueActivation, hideThen } = homeCardActions(controller, s, { reuseFetchedBalance: false });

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
            onOpenWallet={() => void controller.navigate()}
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
