import { IonIcon, IonSkeletonText } from '@ionic/react';
import { chevronForward, receiptOutline } from 'ionicons/icons';
import { QXPrimaryButton, qxColors } from 'orbek_mobile_ui';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { animationsEnabled, prefersReducedMotion } from '@/presentation/navigator/navigator_animation';
import { QXTooltTip } from '@/presentation/shared/qx_tooltip.widget';
import { MOVEMENTS_TEXTS as T, type MovementGroup } from '../controllers/movements_rules';

/** A movement row's height: two lines of text and the padding around them. */
const ROW_HEIGHT_ESTIMATE_PX = 64;

/** Ten placeholder rows under a moving highlight. */
export function LoadingRows({ testId }: { testId: string }) {
  return (
    <div className="movements-loading" data-testid={testId} aria-busy="true" aria-label="Cargando">
      {Array.from({ length: 10 }, (_, i) => (
        <IonSkeletonText key={i} animated className="movements-loading-row" />
      ))}
    </div>
  );
}

/** A load that failed: its text and a retry. */
export function FailureNotice({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  return (
    <div className="movements-failure" role="alert" data-testid={testId}>
      <p>{message}</p>
      <QXPrimaryButton label={T.retry} onPressed={onRetry} testId={`${testId}_retry`} />
    </div>
  );
}

/** The empty state: a large icon, the headline, and the explanation behind a tooltip at the bottom. */
export function EmptyState({ headline, help }: { headline: string; help: string }) {
  return (
    <div className="movements-empty">
      <IonIcon icon={receiptOutline} aria-hidden="true" className="movements-empty-icon" />
      <p className="movements-empty-headline">{headline}</p>
      <p className="movements-empty-help">
        {T.whatAreThey} <QXTooltTip message={help} color={qxColors.purple} seconds={3} />
      </p>
    </div>
  );
}

/** How long one row's entrance (slide up and fade in) lasts. */
export const ROW_ENTRANCE_MS = 375;
/** The step between the starts of two neighbouring rows' entrances. */
export const ROW_STAGGER_MS = ROW_ENTRANCE_MS / 6;

/**
 * The entrance delay of each row drawn with the list's first window, by its position; rows that
 * scroll in later, and every row when motion is off or reduced, simply appear (null).
 */
function useRowEntrances(enabled: boolean): (index: number) => number | null {
  const animate = enabled && animationsEnabled() && !prefersReducedMotion();
  const firstWindowDrawn = useRef(false);
  const delays = useRef(new Map<number, number | null>());
  useEffect(() => {
    firstWindowDrawn.current = true;
  }, []);
  return (index) => {
    if (!delays.current.has(index)) delays.current.set(index, animate && !firstWindowDrawn.current ? index * ROW_STAGGER_MS : null);
    return delays.current.get(index) ?? null;
  };
}

/** Groups under sticky headers, rendered as they scroll into view; `staggered` rows enter one after another. */
export function GroupedList<T>({ groups, renderItem, testId, staggered = false }: { groups: MovementGroup<T>[]; renderItem: (item: T, index: number) => ReactNode; testId: string; staggered?: boolean }) {
  // Built once per list: a new count array at every render would make the list lay out its groups again.
  const { items, groupCounts } = useMemo(() => ({ items: groups.flatMap((g) => g.items), groupCounts: groups.map((g) => g.items.length) }), [groups]);
  const entranceOf = useRowEntrances(staggered);
  const itemContent = (index: number) => {
    const delay = entranceOf(index);
    if (delay === null) return renderItem(items[index], index);
    return (
      <div className="movements-row-enter" style={{ '--movements-row-delay': `${delay}ms` } as CSSProperties}>
        {renderItem(items[index], index)}
      </div>
    );
  };
  return (
    <GroupedVirtuoso
      className="movements-list"
      data-testid={testId}
      groupCounts={groupCounts}
      // About a row's height, so the first pass draws only the rows that fit before any is measured.
      defaultItemHeight={ROW_HEIGHT_ESTIMATE_PX}
      groupContent={(index) => <h2 className="movements-group-header">{groups[index].header}</h2>}
      itemContent={itemContent}
      initialItemCount={Math.min(items.length, 15)}
    />
  );
}

/** One row: a title and an amount, a date below, an arrow at the right. */
export function MovementRow({ title, amount, amountClass, date, onTap, testId }: { title: string; amount: string; amountClass: string; date: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="movements-row" onClick={onTap} data-testid={testId}>
      <span className="movements-row-main">
        <span className="movements-row-title">{title}</span>
        <span className={`movements-row-amount ${amountClass}`}>{amount}</span>
      </span>
      <span className="movements-row-sub">
        <span className="movements-row-date"> {date}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

/** A label above its value, then a divider. */
export function DetailWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="movements-detail">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
