/*
 * Draws one circle per step with a bar between neighbours, all derived from the current step and
 * the total. Nothing is stored, so moving on means rendering with a new currentStep. The outer
 * element carries the progress values for screen readers, passed through exactly as given.
 */
import { Fragment } from 'react';
import doneMark from '../../assets/Z-background.png';
import { QXTypographyType } from '../../enums/qx_typography_type';
import { QXTypography } from '../typography/qx_typography';

export interface QXProgressBarProps {
  /** 1-based. */
  currentStep: number;
  /**
   * Also sets the number of bars, which is one less than the circles: the last circle has no bar
   * after it.
   */
  totalSteps: number;
  /** The indicator's accessible name; "Paso N de M" when none is given (a progress bar needs one). */
  label?: string;
}

const DONE = '#64328A';
const PENDING = '#E0E0E0';

/** Numbered step indicator of the multi-step flows. */
export function QXProgressBar({ currentStep, totalSteps, label }: QXProgressBarProps) {
  // A total of 3 gives [1, 2, 3]; zero or a negative total gives no circles.
  const steps = Array.from({ length: Math.max(0, totalSteps) }, (_, i) => i + 1);
  return (
    <div
      className="qx-progress-bar"
      role="progressbar"
      aria-label={label ?? `Paso ${currentStep} de ${totalSteps}`}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', padding: '20px 24px 0' }}
    >
      {steps.map((n) => {
        // The comparison is strict, so the current step is not done yet. At step 2 of 3, circle 1
        // is done, 2 is current and 3 is pending; a currentStep of 4 would show all three as done.
        const done = n < currentStep;
        const current = n === currentStep;
        // The border is purple for done and current circles, but the fill only for done ones, so
        // the current circle is a purple outline on grey. A bar takes its colour from the step
        // before it: at step 2 of 3 the first is purple and the second grey.
        return (
          <Fragment key={n}>
            <div
              data-testid={`qxProgressStep${n}`}
              data-state={done ? 'done' : current ? 'current' : 'pending'}
              style={{
                width: 32,
                height: 32,
                flex: 'none',
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `1.5px solid ${n <= currentStep ? DONE : PENDING}`,
                background: done ? DONE : PENDING,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {done ? (
                <img src={doneMark} alt="" style={{ height: 20, padding: 5, boxSizing: 'content-box', maxHeight: 20 }} />
              ) : (
                <QXTypography text={String(n)} type={QXTypographyType.paragraph} fontWeight={600} color={current ? DONE : '#FFFFFF'} textAlign="center" autoSize={false} />
              )}
            </div>
            {n < totalSteps && <div data-testid={`qxProgressBar${n}`} style={{ flex: 1, height: 2.5, background: done ? DONE : PENDING }} />}
          </Fragment>
        );
      })}
    </div>
  );
}
