import { timeOutline, trophyOutline } from 'ionicons/icons';
import { capitalizeSentence, QXAppBarView, QXPrimaryModal, QXTypography, QXTypographyType, qxColors } from 'orbek_mobile_ui';
import { useLayoutEffect, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import type { AccountBalanceModel } from '@/domain/models/account_balance_model';
import { ReceiverModel } from '@/domain/models/receiver_model';
import type { VirtualCardModel } from '@/domain/models/virtual_card_model';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { dashboardFatherControllerProvider } from '@/presentation/pages/home/dashboard';
import { walletScreenProvider, QXBalanceWidget, CardActionButton } from '@/presentation/pages/money/wallet';
import { AccountSheetChip } from '@/presentation/shared/account_sheet/account_sheet';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { sonWalletProvider } from '../controllers/son_wallet.controller';
import { SonAccountSheet } from './son_wallet_account_sheet';
import { SON_WALLET_TEXTS } from './son_wallet_texts';
import './son_wallet.css';

const nav = () => appNavigatorKey.currentState;

/** The child's card face in the parent's view is always the first design. */
const SON_CARD_DESIGN = 1;

export interface SonWalletScreenProps {
  accountBalanceModel: AccountBalanceModel;
  virtualCardModel: VirtualCardModel;
  /** The child's name, capitalised by the children list. */
  name: string;
  /** The child's user code. */
  orbekCode: string;
  /** The child's user id. */
  userId: string;
}

/**
 * "son_wallet_screen": one child's wallet in the parent's view. Everything comes with the route;
 * the parent can freeze or unfreeze the child's virtual card, see the child's movements, assign a
 * mission and share the child's code or account number.
 */
export function SonWalletScreen({ accountBalanceModel, virtualCardModel, name, orbekCode, userId }: SonWalletScreenProps) {
  const controller = useProvider(sonWalletProvider);
  const state = useControllerState(controller);
  // Watched so that the wallet controller lives while this screen does: it runs the freeze and
  // serves the card block.
  const wallet = useProvider(walletScreenProvider);
  const father = useProvider(dashboardFatherControllerProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [filled, setFilled] = useState<typeof controller | null>(null);

  // Before the first paint, so that the route's values are shown from the start. The card block
  // builds its slots from the model it first gets, so it waits for these values.
  useLayoutEffect(() => {
    if (filled === controller) return;
    initializeTimer();
    controller.initData(accountBalanceModel, orbekCode, name, userId, virtualCardModel);
    setFilled(controller);
  }, [controller, filled, accountBalanceModel, orbekCode, name, userId, virtualCardModel]);

  // The card block keeps its freeze button busy until this settles.
  const freezeVirtual = async () => {
    const answer = await controller.lockVirtualCard(wallet, father);
    if (controller.disposed) return;
    // A declined question or an unfinished code ends without a further message.
    if (!answer.ok && answer.message !== '') QXPrimaryModal.show(answer.message);
  };

  const balance = state.accountBalance;

  return (
    <div className="son-wallet-screen" {...inactivityGestureHandlers} data-testid="son_wallet_screen">
      <QXAppBarView title={SON_WALLET_TEXTS.appBar} backgroundColor={qxColors.white} backTestId="son_wallet_screen_back" />
      <main className="son-wallet-body" aria-label={SON_WALLET_TEXTS.appBar}>
        <header className="son-wallet-header">
          <div className="son-wallet-who">
            <h1 className="son-wallet-name" data-testid="son_wallet_screen_name">
              <QXTypography text={capitalizeSentence(state.name).trim()} type={QXTypographyType.paragraph} fontWeight={700} textAlign="left" autoSize={false} singleLine overflow="ellipsis" />
            </h1>
            <QXTypography text={`${SON_WALLET_TEXTS.codeLabel}${orbekCode}`} type={QXTypographyType.subparagraph} color={qxColors.darkGrey} textAlign="left" autoSize={false} testId="son_wallet_screen_code" />
          </div>
          <AccountSheetChip label={SON_WALLET_TEXTS.seeAccount} onOpen={() => setSheetOpen(true)} testId="son_wallet_screen_seeAccount" />
        </header>

        <div className="son-wallet-cards">
          {filled === controller && (
            <QXBalanceWidget accountBalanceModel={balance} parentView virtualCardModel={state.virtualCardModel} cardDesign={SON_CARD_DESIGN} onVirtualLock={freezeVirtual} />
          )}
        </div>

        <section className="son-wallet-actions" aria-labelledby="son_wallet_screen_actionsTitle">
          <h2 id="son_wallet_screen_actionsTitle" className="son-wallet-section-title">
            {SON_WALLET_TEXTS.actionsTitle}
          </h2>
          <div className="son-wallet-actions-row">
            <SonAction
              label={SON_WALLET_TEXTS.activity}
              icon={timeOutline}
              onPressed={() => void nav()?.pushNamed('movimientos_teen', [accountBalanceModel.accountNumber, userId])}
              testId="son_wallet_screen_activity"
            />
            <SonAction
              label={SON_WALLET_TEXTS.mission}
              icon={trophyOutline}
              onPressed={() => void nav()?.pushNamed('missions_screen', new ReceiverModel({ name, orbekCode, userId }))}
              testId="son_wallet_screen_mission"
            />
          </div>
        </section>
      </main>
      {sheetOpen && (
        <SonAccountSheet
          available={balance.accountBalance}
          frozen={balance.freezedAdmount}
          accountNumber={balance.accountNumber}
          orbekCode={orbekCode}
          name={name}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </div>
  );
}

/** An action on the child's account: an outlined button with its icon. */
function SonAction({ label, icon, onPressed, testId }: { label: string; icon: string; onPressed: () => void; testId: string }) {
  return (
    <CardActionButton label={label} icon={icon} onPressed={onPressed} testId={testId} />
  );
}
