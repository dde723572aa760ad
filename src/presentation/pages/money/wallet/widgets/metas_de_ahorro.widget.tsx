import { capitalize, QXPrimaryButton, QXTypography, QXTypographyType } from 'orbek_mobile_ui';
import { forwardRef, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { formatCurrency } from '@/presentation/utils/format_currency';

/** Rows drawn before the card has measured itself: about what a phone's screen shows. */
const FIRST_ROWS = 6;

interface MetasDeAhorroWidgetProps {
  goals: readonly SavingGoalsModel[];
  /** The wallet's scrolling body: only the rows near its visible part are drawn. */
  scroller: HTMLElement | null;
  onGoal: (goal: SavingGoalsModel) => void;
  onCreate: () => void;
}

/**
 * The wallet's saving-goals card: the active goals, one row each, or the empty text, and the button
 * that creates one. A user may hold many goals: the rows follow the wallet's own scrolling and only
 * those near the screen are in the document, so a covered wallet costs the pages above it nothing.
 */
export function MetasDeAhorroWidget({ goals, scroller, onGoal, onCreate }: MetasDeAhorroWidgetProps) {
  return (
    <div className="wallet-goals-card" data-testid="billetera_teen_goals">
      {goals.length === 0 ? (
        <p className="wallet-goals-empty">{'Aun no tienes ninguna\nMeta de ahorro'}</p>
      ) : (
        scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={goals as SavingGoalsModel[]}
            initialItemCount={Math.min(goals.length, FIRST_ROWS)}
            components={{ List: GoalList, Item: GoalItem }}
            computeItemKey={(_index, goal) => goal.id}
            itemContent={(_index, goal) => <SavingGoal description={goal.description} amount={goal.amount} goal={goal.goal} onTap={() => onGoal(goal)} />}
          />
        )
      )}
      <hr className="wallet-divider" />
      <QXPrimaryButton label={`${goals.length === 0 ? 'Crear' : 'Nueva'} meta de ahorro`} onPressed={onCreate} />
    </div>
  );
}

const GoalList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GoalList(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Tus metas de ahorro" className="wallet-goals-list" />;
});

function GoalItem(props: HTMLAttributes<HTMLDivElement>) {
  return <div {...props} role="listitem" />;
}

function SavingGoal({ description, amount, goal, onTap }: { description: string; amount: number; goal: number; onTap: () => void }) {
  const progress = goal > 0 ? Math.min(amount, goal) / goal : 0;
  const title = capitalize(description);
  return (
    <button type="button" className="wallet-goal" onClick={onTap} aria-label={`${title}: llevas ${formatCurrency(amount).trim()} de ${formatCurrency(goal).trim()}`}>
      <QXTypography text={title} type={QXTypographyType.paragraph} fontWeight={600} textAlign="left" autoSize={false} />
      <span className="wallet-goal-bar" aria-hidden="true">
        <span className="wallet-goal-fill" style={{ width: `${progress * 100}%` }} />
      </span>
      <span className="wallet-goal-figures">
        <span>
          Llevas: <strong>{formatCurrency(amount).trim()}</strong>
        </span>
        <span>
          Meta: <strong>{formatCurrency(goal).trim()}</strong>
        </span>
      </span>
    </button>
  );
}
