/*
 * Renders a read-only view of two account limits, each as a pair of text lines over a progress
 * bar. The current figures are read from the balance store on each render, while the upper texts
 * are fixed in the markup. Each figure goes through barFraction with its own scale to become a
 * share from 0 to 1, and LimitBlock turns that share into the bar's width and accessible value.
 */
import { QXAppBarView } from 'orbek_mobile_ui';
import { useBalance } from '@/presentation/shared/balance/balance_store';
import { useNavigator } from '@/presentation/navigator';
import { formatCurrency } from '@/presentation/utils/format_currency';
import { inactivityGestureHandlers } from '@/presentation/utils/inactivity_wrapper';
import './limits.css';

/** The full scales of the two bars (not the figures of their labels). */
export const BALANCE_SCALE = 8_000_000;
/**
 * Half of it, a monthly use of 1_235_130, gives a fraction of 0.5 and a bar of 50%.
 */
export const MONTHLY_SCALE = 2_470_260;

/** How full a bar is, from 0 to 1: above its scale it stays full. */
export function barFraction(value: number, scale: number): number {
  // NaN, infinite, zero and negative values all give an empty bar. With BALANCE_SCALE, 2_000_000
  // gives 0.25, while 10_000_000 gives 1.25 and is cut to 1.
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value / scale);
}

/** "limit_screen": the balance against the account's maximum and the month's use against the tax-free amount. */
export function LimitScreen() {
  const navigator = useNavigator();
  const balance = useBalance();
  // A missing balance, or one without these fields, counts as 0, so the screen shows zero amounts
  // and empty bars.
  const stored = { balance: balance?.accountBalance ?? 0, used: balance?.monthlyWithdrawal ?? 0 };

  return (
    <div className="limits-page limits-backdrop" data-testid="limit_screen" {...inactivityGestureHandlers}>
      <QXAppBarView onTap={() => navigator.pop()} backTestId="limit_screen_back" />
      <main className="limits-body">
        <h1 className="limits-title">Topes de mi cuenta</h1>
        <LimitBlock
          top={['Tu saldo máximo', '$9.280.000,00']}
          bottom={['Tu saldo actual', formatCurrency(stored.balance).trimEnd()]}
          fraction={barFraction(stored.balance, BALANCE_SCALE)}
          label="Saldo actual frente al saldo máximo"
          testId="limit_screen_balance"
        />
        <LimitBlock
          top={['Puede usar cada mes', 'libre de GMF @ $ 2.757.260,00']}
          bottom={['Este mes has usado', formatCurrency(stored.used).trimEnd()]}
          fraction={barFraction(stored.used, MONTHLY_SCALE)}
          label="Uso del mes frente al monto libre de GMF"
          testId="limit_screen_monthly"
        />
        <p className="limits-footnote">Por el tipo de cuenta que tienes la norma nos exige colocar estos topes en tu cuenta.</p>
      </main>
    </div>
  );
}

function LimitBlock({ top, bottom, fraction, label, testId }: { top: [string, string]; bottom: [string, string]; fraction: number; label: string; testId: string }) {
  // One whole percent feeds both the width and aria-valuenow, so they agree. Fractions under 0.005
  // round to 0: a balance below 40_000 shows an empty bar.
  const percent = Math.round(fraction * 100);
  return (
    <section className="limits-block" data-testid={testId}>
      <div className="limits-line">
        <span>{top[0]}</span>
        <strong>{top[1]}</strong>
      </div>
      <div className="limits-line">
        <span>{bottom[0]}</span>
        <strong>{bottom[1]}</strong>
      </div>
      <div className="limits-bar" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="limits-bar-fill" style={{ width: `${percent}%` }} data-testid={`${testId}Fill`} />
      </div>
    </section>
  );
}
