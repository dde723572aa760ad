/*
 * Shows an account's movements for a chosen number of days and lets the user change that number.
 * The screen holds only the chosen days; the list, the loading flag and the failure live in the
 * controller's state. Opening, filtering and retrying all go through `load`, which resolves the
 * account and calls fetchMovements. When loads overlap, the controller drops the older answer, so
 * the list matches the last request made. The wallet controller is read only for the card statuses
 * sent with analytics events.
 */
import { QXAppBarView } from 'orbek_mobile_ui';
import { optionsOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import type { MovimientoModel } from '@/domain/models/movimiento_model';
import { useNavigator } from '@/presentation/navigator';
import { cardStatusName, walletScreenProvider } from '@/presentation/pages/money/wallet';
import { sendAnalyticsEvent } from '@/presentation/utils/analytics';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { movementsTeenControllerProvider } from '../controllers/movements_teen.controller';
import { groupMovements, longDay, MOVEMENTS_TEXTS as T, sentenceCase, signedAmount } from '../controllers/movements_rules';
import { showFilterSheet } from './filter_sheet';
import { EmptyState, FailureNotice, GroupedList, LoadingRows, MovementRow } from './movements_views';
import './movements.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';
import { sessionValues } from '@/data/local/session_values';

/** The account asked for: both route items, else the own account from the session and no child. */
export function movementsAccount(userAccountNumber?: string | null, sonId?: string | null): { accountNumber: string; sonId: string } {
  // The two values count only as a pair. With an account number but a null `sonId`, the given
  // number is ignored and the session's account is used with an empty `sonId`. An empty string is
  // not null, so it counts as given.
  if (userAccountNumber != null && sonId != null) return { accountNumber: userAccountNumber, sonId };
  return { accountNumber: sessionValues().accountNumber(), sonId: '' };
}

/** "movimientos_teen": an account's movements of the last 15, 30 or 60 days, grouped by day. */
export function MovementsTeenScreen({ userAccountNumber, sonId }: { userAccountNumber?: string | null; sonId?: string | null }) {
  const controller = useProvider(movementsTeenControllerProvider);
  const wallet = useProvider(walletScreenProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  // Has to equal the days of the first load below: a retry after a failed opening uses this value,
  // and a different one would ask for another period.
  const [days, setDays] = useState(30);
  // A function rather than a value, so that each event carries the statuses the wallet holds when
  // it is sent. The screen does not subscribe to the wallet's state.
  const cardProperties = () => {
    const balance = wallet.state.accountBalanceModel;
    return { virtualCardStatus: cardStatusName(balance.digitalCardStatus), physicalCardStatus: cardStatusName(balance.physicCardStatus) };
  };

  // The account is resolved again at each load, so a session fallback is read at that moment. All
  // three arguments matter in order: the last two are both strings, and the compiler would not
  // notice a swap.
  const load = (d: number) => {
    const account = movementsAccount(userAccountNumber, sonId);
    return controller.fetchMovements(d, account.accountNumber, account.sonId);
  };

  // Once per opening.
  useStartAfterFirstFrame(() => {
    initializeTimer();
    // The event waits for the load but does not depend on its success: fetchMovements also
    // resolves normally when the repository answers with a failure.
    void load(30).then(() => sendAnalyticsEvent('Transactions Viewed', cardProperties()));
  }, controller);

  const chooseFilter = async () => {
    // Closing the sheet without a choice changes nothing and starts no load.
    const chosen = await showFilterSheet();
    if (chosen === undefined) return;
    setDays(chosen);
    // Takes `chosen`, not `days`: setDays shows only in the next render, so `days` here still
    // holds the old period. If 60 is chosen over 30 and the load fails, the retry asks for 60.
    void load(chosen);
  };

  const groups = useMemo(() => groupMovements(state.movements), [state.movements]);
  const open = (m: MovimientoModel) => {
    sendAnalyticsEvent('Transaction Viewed', { type: m.isIncome ? 'inflow' : 'outflow', ...cardProperties() });
    void navigator.pushNamed('movement_details', m);
  };

  let body;
  // Loading hides even a list already held. A failure fills the body only while nothing has
  // loaded; later ones appear above the list, which keeps its earlier rows.
  if (state.isLoading) body = <LoadingRows testId="movimientos_teen_loading" />;
  else if (state.failure !== null && !state.loaded) body = <FailureNotice message={state.failure} onRetry={() => void load(days)} testId="movimientos_teen_failure" />;
  else if (state.movements.length === 0) body = <EmptyState headline={T.emptyMovements} help={T.movementsHelp} />;
  else
    body = (
      <GroupedList
        groups={groups}
        testId="movimientos_teen_list"
        staggered
        renderItem={(m) => (
          <MovementRow
            title={sentenceCase(m.descripcion)}
            amount={signedAmount(m, formatCurrency)}
            amountClass={m.isIncome ? 'movements-in' : 'movements-out'}
            date={longDay(m.fechaTx)}
            onTap={() => open(m)}
            testId={`movimientos_teen_row_${m.id}`}
          />
        )}
      />
    );

  return (
    <div className="movements-screen" data-testid="movimientos_teen" {...inactivityGestureHandlers}>
      <QXAppBarView title="Movimientos" icon={optionsOutline} onSecondaryActionTap={() => void chooseFilter()} secondaryLabel="Elige el filtro" secondaryTestId="movimientos_teen_filter" onTap={() => navigator.pop()} />
      {state.failure !== null && state.loaded && !state.isLoading && <FailureNotice message={state.failure} onRetry={() => void load(days)} testId="movimientos_teen_failure" />}
      <div className="movements-body" data-switch={state.isLoading ? 'loading' : 'ready'}>
        {body}
      </div>
    </div>
  );
}
