import { capitalize } from 'orbek_mobile_ui';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { frequencyOf } from '../controllers/saving_goal_fee';
import './saving_goals.css';

/** The share of the goal reached, from an empty to a full bar. */
export function GoalProgress({ amount, goal, tall }: { amount: number; goal: number; tall?: boolean }) {
  const share = goal > 0 ? Math.min(amount, goal) / goal : 0;
  return (
    <div
      className={`goal-progress${tall ? ' goal-progress-tall' : ''}`}
      role="progressbar"
      aria-label="Progreso de la meta"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className="goal-progress-fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/** One goal of the list: its name, progress, what it holds and what it aims at. */
export function SavingGoalRow({ description, amount, goal, onTap }: { description: string; amount: number; goal: number; onTap: () => void }) {
  return (
    <button type="button" className="goal-row" onClick={onTap} data-testid="saving_goals_row">
      <span className="goal-row-title">{capitalize(description)}</span>
      <GoalProgress amount={amount} goal={goal} />
      <span className="goal-row-figures">
        <span>
          <span className="goal-caption">Llevas:</span>
          <span className="goal-figure">{formatCurrency(amount).trim()}</span>
        </span>
        <span className="goal-figure-end">
          <span className="goal-caption">Meta:</span>
          <span className="goal-figure">{formatCurrency(goal).trim()}</span>
        </span>
      </span>
    </button>
  );
}

/** "Recuerda que debes ahorrar en promedio …" with the fee and the frequency's words. */
export function InformationBanner({ savingFees, frequency }: { savingFees: number; frequency: string }) {
  return (
    <p className="goal-banner" data-testid="saving_goal_banner">
      {`Recuerda que debes ahorrar en promedio ${formatCurrency(savingFees)} ${frequencyOf(frequency).banner} para cumplir tu meta. La clave es la constancia y la dedicación`}
    </p>
  );
}
