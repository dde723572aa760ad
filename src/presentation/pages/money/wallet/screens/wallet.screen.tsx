/*
 * Draws the signed-in user's wallet from the state of a shared controller. The controller's
 * initData runs after the first frame, and the blocks of the page show shimmers for as long as
 * isLoading is true. Taps open other pages through the app's navigator, and some of those pages
 * lead back here to a second initData so that the figures catch up. The mounted flag is checked
 * before work that follows a wait, since the wallet may have gone by then.
 */
import { IonIcon, IonSkeletonText } from '@ionic/react';
import { arrowDownOutline, cardOutline, paperPlaneOutline, settingsOutline, timeOutline, trophyOutline } from 'ionicons/icons';
import { QXActionButton, QXAppBarView, qxColors } from 'orbek_mobile_ui';
import { useMemo, useState, type ReactNode } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { appNavigatorKey } from '@/presentation/navigator/app_routes_key';
import { QXBalanceWidget } from '@/presentation/pages/money/wallet/widgets/qx_balance.widget';
import { MetasDeAhorroWidget } from '@/presentation/pages/money/wallet/widgets/metas_de_ahorro.widget';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { cardStatusName, walletScreenProvider, type WalletScreenContext } from '../controllers/wallet_teen.controller';
import { AccountSheetChip } from '@/presentation/shared/account_sheet/account_sheet';
import { useStartAfterFirstFrame, useStartOnce } from '@/presentation/shared/use_start_once';
import { AccountSheet } from './wallet_account_sheet';
import { WalletCurrency } from './wallet_currency';
import { BANK_NAME, LOW_BALANCE_PESOS } from './wallet_texts';
import './wallet.css';
import { useMounted } from '@/presentation/shared/screen_context';
import { isParentRole } from '@/domain/models/calculate_age';
import { sessionValues } from '@/data/local/session_values';

/**
 * Looks the navigator up at each call instead of keeping it, because currentState can be empty.
 * Callers use `?.`, which skips the whole chain including `.then`, so without a navigator a tap
 * opens nothing and reloads nothing.
 */
const nav = () => appNavigatorKey.currentState;

export interface WalletScreenProps {
  /** A route opened once the first load is done ("transfer_menu_screen", "wallet_settings"). */
  nextRoute?: string | null;
}

/** The signed-in user's own wallet, "billetera_teen": balance, cards, quick actions and saving goals. */
export function WalletScreen({ nextRoute }: WalletScreenProps) {
  // AccountSheet reads this same provider, so what initData loads here is also what the sheet
  // shows.
  const controller = useProvider(walletScreenProvider);
  const state = useControllerState(controller);
  // The lazy initialiser reads the role once, on the first render. A role that changes while the
  // wallet stays mounted does not add or remove the missions button.
  const [isFather] = useState(() => isParentRole(sessionValues().role()));
  const [sheetOpen, setSheetOpen] = useState(false);
  // Held as state, not as a ref: setting the element renders again, and MetasDeAhorroWidget draws
  // no goal rows while it is null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const mounted = useMounted();
  // isMounted reads the flag when it is called, so a load still running after the wallet closes
  // gets the current answer and not the one from when it began. The memo keeps one context object
  // across renders.
  const context = useMemo<WalletScreenContext>(() => ({ isMounted: () => mounted.current }), [mounted]);

  // One load per controller, after the first frame.
  useStartOnce(initializeTimer, controller);
  // nextRoute waits for initData to resolve, so the page it names opens over a loaded wallet. A
  // rejected load, an empty or null route, or a wallet closed in the meantime pushes nothing.
  useStartAfterFirstFrame(() => {
    void controller.initData(context).then(() => {
      if (nextRoute && mounted.current) void nav()?.untyped.pushNamed(nextRoute);
    });
  }, controller);

  // Runs when another page closes, by which time the wallet may be gone too, so the load is
  // skipped unless it is still mounted.
  const refresh = async () => {
    if (mounted.current) await controller.initData(context);
  };
  const { isLoading, accountBalanceModel: balance } = state;

  return (
    <div className="wallet-screen" {...inactivityGestureHandlers} data-testid="billetera_teen">
      <QXAppBarView
        title="Billetera"
        backgroundColor={qxColors.white}
        showBackButton={!isLoading}
        icon={settingsOutline}
        onSecondaryActionTap={() => {
          // Reads the controller at the time of the tap. The icon stays visible during a load,
          // unlike the back button, but tapping it then does nothing.
          if (!controller.state.isLoading) void nav()?.pushNamed('wallet_settings');
        }}
        backTestId="billetera_teen_back"
        secondaryTestId="billetera_teen_settings"
        secondaryLabel="Configuración de tarjetas"
      />
      <main className="wallet-body" ref={setScroller} aria-busy={isLoading} aria-label="Billetera">
        <h1 className="qx-visually-hidden">Billetera</h1>

        <Loadable loading={isLoading} shimmer={<Shimmer lines={[20, 44, 16]} />} testId="billetera_teen_balanceBlock">
          <section className="wallet-balance" aria-label="Mi dinero disponible">
            <div className="wallet-balance-figures">
              <WalletCurrency />
              <span className="wallet-amount" data-testid="billetera_teen_balance">
                {formatCurrency(balance.accountBalance).trim()}
              </span>
              {balance.accountBalance < LOW_BALANCE_PESOS && (
                <span className="wallet-low" data-testid="billetera_teen_lowBalance">
                  <span className="wallet-low-dot" aria-hidden="true" />
                  Recarga tu cuenta
                </span>
              )}
              <span className="wallet-caption">Mi dinero disponible</span>
            </div>
            <AccountSheetChip label="Mi cuenta" onOpen={() => setSheetOpen(true)} testId="billetera_teen_myAccount" />
          </section>
        </Loadable>

        <Loadable loading={isLoading} shimmer={<Shimmer lines={[20, 220]} />} testId="billetera_teen_cardsBlock">
          <QXBalanceWidget
            accountBalanceModel={balance}
            parentView={false}
            virtualCardModel={state.virtualCardModel}
            cardDesign={balance.physicalCardType}
          />
        </Loadable>

        <Loadable loading={isLoading} shimmer={<Shimmer lines={[20, 100]} />} testId="billetera_teen_optionsBlock">
          <OptionsWidget isFather={isFather} onTransferClosed={refresh} />
        </Loadable>

        <Loadable loading={isLoading} shimmer={<Shimmer lines={[20, 120, 44]} />} testId="billetera_teen_goalsBlock">
          <section className="wallet-goals" aria-labelledby="billetera_teen_goalsTitle">
            <h2 id="billetera_teen_goalsTitle" className="wallet-section-title">
              Metas de ahorro
            </h2>
            <MetasDeAhorroWidget
              goals={state.listSavingGoals}
              scroller={scroller}
              onGoal={(goal) => {
                // The statuses come from controller.state at the moment of the tap, and the event
                // goes out before the navigation, so it counts taps and not completed visits.
                sendAnalyticsEvent('Savings Clicked', {
                  virtuallCardStatus: cardStatusName(controller.state.accountBalanceModel.digitalCardStatus),
                  physicalCardStatus: cardStatusName(controller.state.accountBalanceModel.physicCardStatus),
                });
                // The promise settles when the goal's page closes, carrying the result that page
                // gave.
                void nav()
                  ?.pushNamed('saving_goal', goal)
                  .then((result) => {
                    // Only undefined and null count as "nothing changed". Any other result reloads
                    // the wallet, even false or 0.
                    if (result !== undefined && result !== null) void refresh();
                  });
              }}
              onCreate={() => {
                // Creating a goal follows the same rule as opening one: closing the page without a
                // result leaves the list as it is.
                void nav()
                  ?.pushNamed('saving_goals')
                  .then((result) => {
                    if (result !== undefined && result !== null) void refresh();
                  });
              }}
            />
            <div className="wallet-bank">
              <IonIcon icon={cardOutline} aria-hidden="true" />
              <span>Tarjeta Emitida por {BANK_NAME}</span>
            </div>
          </section>
        </Loadable>
      </main>
      {sheetOpen && <AccountSheet onClose={() => setSheetOpen(false)} />}
    </div>
  );
}

/** The shimmer of a block while the first load runs, then its content with a short cross-fade. */
function Loadable({ loading, shimmer, children, testId }: { loading: boolean; shimmer: ReactNode; children: ReactNode; testId: string }) {
  // The wrapper stays in place in both phases, so its test id can be found during the load. The
  // children are mounted only afterwards, yet their props are worked out by WalletScreen on each
  // render: formatCurrency already runs on the initial balance, which therefore has to be a
  // complete model.
  return (
    <div className={`wallet-block${loading ? '' : ' wallet-block-in'}`} data-testid={testId}>
      {loading ? shimmer : children}
    </div>
  );
}

/**
 * Each number is the height in pixels of one bar. The first bar stands for a title and takes 45%
 * of the width, the rest take all of it: [20, 44, 16] gives a short 20px bar, then full ones of
 * 44px and 16px.
 */
function Shimmer({ lines }: { lines: number[] }) {
  return (
    <div className="wallet-shimmer" role="status" aria-label="Cargando">
      {lines.map((height, i) => (
        <IonSkeletonText key={i} animated style={{ height, width: i === 0 ? '45%' : '100%', borderRadius: 8 }} />
      ))}
    </div>
  );
}

/** "¿Qué quieres hacer hoy?": transfer, money request, activity and (not for a parent) missions. */
function OptionsWidget({ isFather, onTransferClosed }: { isFather: boolean; onTransferClosed: () => unknown }) {
  // Holds no state of its own. Of the four actions only the transfer reports back to the wallet,
  // through onTransferClosed.
  return (
    <section className="wallet-options" aria-labelledby="billetera_teen_optionsTitle">
      <h2 id="billetera_teen_optionsTitle" className="wallet-section-title">
        ¿Qué quieres hacer hoy?
      </h2>
      <div className="wallet-options-row">
        <QXActionButton
          label={'Transferir\nDinero'}
          icon={paperPlaneOutline}
          testId="billetera_teen_transfer"
          onTap={() => {
            // Sent before the page opens, so a transfer that is abandoned later is counted as
            // initiated too.
            sendAnalyticsEvent('Transaction Initiated', { type: 'transfer' });
            // The result is ignored, unlike with the saving goals: each return from the transfer
            // menu reloads, as the balance may have changed whichever way the menu was closed.
            void nav()
              ?.pushNamed('transfer_menu_screen')
              .then(() => onTransferClosed());
          }}
        />
        <QXActionButton
          label={'Solicitar\nDinero'}
          icon={arrowDownOutline}
          testId="billetera_teen_request"
          onTap={() => {
            sendAnalyticsEvent('Transaction Initiated', { type: 'solicit' });
            // Nothing is chained here, so coming back from a money request does not start a reload
            // from this button.
            void nav()?.pushNamed('request_money_screen');
          }}
        />
        <QXActionButton label={'Mi\nActividad'} icon={timeOutline} testId="billetera_teen_activity" onTap={() => void nav()?.pushNamed('movimientos_teen', [null, null])} />
        {!isFather && (
          <QXActionButton
            label={'Mis\nMisiones'}
            icon={trophyOutline}
            testId="billetera_teen_missions"
            onTap={() => {
              // Reached only when isFather is false, as the button is not rendered for a parent.
              sendAnalyticsEvent('Chores Clicked', { platform: 'android' });
              void nav()?.pushNamed('missions_screen');
            }}
          />
        )}
      </div>
    </section>
  );
}

