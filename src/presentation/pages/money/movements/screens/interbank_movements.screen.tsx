/*
 * Draws the list of transfers from the controller's state and starts its load. Each state change
 * picks one of four bodies: loading rows, a failure with a retry, an empty state or the grouped
 * rows. A tapped row passes its whole model to the details route, so no second lookup by id is
 * made here.
 */
import { capitalizeSentence, QXAppBarView } from 'orbek_mobile_ui';
import { useMemo } from 'react';
import { useControllerState, useProvider } from '@/core/state';
import { useNavigator } from '@/presentation/navigator';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { initializeTimer } from '@/presentation/utils/inactivity_timers';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { interbankMovementsScreenProvider } from '../controllers/interbank_movements.controller';
import { groupInterbankMovements, MOVEMENTS_TEXTS as T, pesosOf, sentenceCase, statusDay } from '../controllers/movements_rules';
import { EmptyState, FailureNotice, GroupedList, LoadingRows, MovementRow } from './movements_views';
import './movements.css';
import { useStartAfterFirstFrame } from '@/presentation/shared/use_start_once';

/** "interbank_movements": the transfers to other banks, grouped by their status. */
export function InterbankMovementsScreen() {
  const controller = useProvider(interbankMovementsScreenProvider);
  const state = useControllerState(controller);
  const navigator = useNavigator();

  // The same fetch serves the retry button below; its result arrives only through the controller's
  // state, so the promise is dropped.
  useStartAfterFirstFrame(() => {
    initializeTimer();
    void controller.fetchInterbankMovements();
  }, controller);

  // Keeps the same groups array while the list is unchanged: GroupedList derives its item counts
  // from that array's identity. It stays above the branches because a hook has to run on every
  // render.
  const groups = useMemo(() => groupInterbankMovements(state.list), [state.list]);
  let body;
  // The order matters: a failed load with an empty list has to show its failure, not the text for
  // no activity.
  if (state.isLoading) body = <LoadingRows testId="interbank_movements_loading" />;
  else if (state.failure !== null) body = <FailureNotice message={state.failure} onRetry={() => void controller.fetchInterbankMovements()} testId="interbank_movements_failure" />;
  else if (state.list.length === 0) body = <EmptyState headline={T.emptyActivity} help={T.activityHelp} />;
  else
    body = (
      <GroupedList
        groups={groups}
        testId="interbank_movements_list"
        renderItem={(m) => (
          <MovementRow
            title={sentenceCase(m.name)}
            amount={capitalizeSentence(formatCurrency(pesosOf(m.value)).trimEnd())}
            amountClass={m.status === 'accepted' ? 'movements-in' : 'movements-out'}
            date={statusDay(m.statusDate)}
            onTap={() => void navigator.pushNamed('interbank_movement_details', m)}
            testId={`interbank_movements_row_${m.id}`}
          />
        )}
      />
    );

  return (
    <div className="movements-screen" data-testid="interbank_movements" {...inactivityGestureHandlers}>
      <QXAppBarView title="Movimientos" onTap={() => navigator.pop()} backTestId="interbank_movements_back" />
      <div className="movements-body">{body}</div>
    </div>
  );
}
