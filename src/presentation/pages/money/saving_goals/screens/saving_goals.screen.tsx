/*
 * Lists the saving goals held in the wallet's state, or an invitation to create the first one when
 * there are none. The screen makes no request of its own: it selects the goals from the wallet
 * controller and re-renders when they change. Tapping a row pushes the goal's page with that goal
 * as its argument, and the create button opens the wizard over this screen.
 */
import { QXAppBarView, QXSecondaryButton, qxColors } from 'orbek_mobile_ui';
import { forwardRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useControllerState, useProvider } from '@/core/state';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { useNavigator } from '@/presentation/navigator';
import { walletScreenProvider } from '@/presentation/pages/money/wallet';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import { SavingGoalRow } from '../widgets/saving_goal_views';
import { showSavingGoalWizard } from '../widgets/saving_goal_wizard';
import '../widgets/saving_goals.css';

const ROUTE = 'saving_goals';
const HELP = 'Es un objetivo financiero claro y específico para guardar una parte de tu dinero. Debes tener en cuenta la cantidad, el tiempo y el motivo del ahorro.';

/**
 * Shared by the empty view and the list footer, so a goal can be created from either. Those
 * branches exclude each other, which keeps the `saving_goals_create` test id unique on the page.
 */
function HelpAndCreate() {
  return (
    <>
      <div className="goals-help">
        <span>¿Qué es una meta de ahorro?</span>
        <QXTooltTip message={HELP} color={qxColors.purple} seconds={3} />
      </div>
      <QXSecondaryButton label="Crear meta de ahorro" onPressed={() => showSavingGoalWizard({ isEditing: false })} testId={`${ROUTE}_create`} />
    </>
  );
}

/** "saving_goals": the wallet's active goals, following every reload of the wallet. */
export function SavingGoalsScreen() {
  const wallet = useProvider(walletScreenProvider);
  const goals = useControllerState(wallet, (s) => s.listSavingGoals);
  const navigator = useNavigator();
  // State instead of a ref: storing the element triggers the second render that the list needs. On
  // the first render `scroller` is null and no list is drawn, since Virtuoso must be given the
  // real scrolling element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // `initialItemCount` is capped by the data so that it never asks for a row that does not exist:
  // 3 goals give 3, 20 give 8. Keying rows by goal id lets them keep their identity when a wallet
  // reload reorders the list.
  return (
    <div className="goals-screen" data-testid={ROUTE} {...inactivityGestureHandlers}>
      <QXAppBarView title="Metas de ahorro" backgroundColor={qxColors.white} backTestId={`${ROUTE}_back`} />
      <main className="goals-scroller" ref={setScroller} aria-label="Metas de ahorro">
        {goals.length === 0 ? (
          <div className="goals-empty" data-testid={`${ROUTE}_empty`}>
            <h1>Aun no tienes ninguna meta de ahorro</h1>
            <p>{'Recuerda la regla 50/30/20\n50% Necesitar - 30% Querer - 20% Ahorrar'}</p>
            <HelpAndCreate />
          </div>
        ) : (
          scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={goals as SavingGoalsModel[]}
              initialItemCount={Math.min(goals.length, 8)}
              components={{ List: GoalList, Footer: GoalsFooter }}
              computeItemKey={(_index, g) => g.id}
              itemContent={(_index, g) => (
                <div role="listitem">
                  <SavingGoalRow description={g.description} amount={g.amount} goal={g.goal} onTap={() => void navigator.pushNamed('saving_goal', g)} />
                </div>
              )}
            />
          )
        )}
      </main>
    </div>
  );
}

/**
 * Declared at module level so that its component type stays the same between renders; defined
 * inline, it would be remounted on each render of the screen.
 */
function GoalsFooter() {
  return (
    <div className="goals-footer">
      <HelpAndCreate />
    </div>
  );
}

/**
 * Virtuoso measures and positions its rows through the ref, style and children it passes to this
 * container, so all of them must reach the div. The list role here pairs with the `listitem`
 * wrapper around each row.
 */
const GoalList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GoalList(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Tus metas de ahorro" data-testid={`${ROUTE}_list`} />;
});
