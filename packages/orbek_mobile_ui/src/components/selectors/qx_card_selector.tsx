/*
 * Renders each item as a full-width button with radio semantics and colours it by the item's own
 * selected flag. The component keeps no choice itself; a tap goes through useCardSelection, which
 * updates the items and reports the index.
 */
import type { QXCardSelectorModel } from '../../models/qx_card_selector_model';
import { insetsToCss, type QXInsets } from '../../utils/functions/qx_insets';
import { useCardSelection } from './use_selection';

export interface QXCardSelectorProps {
  /**
   * The array is readonly but its items are not: a tap changes their selected flags, so the
   * caller's own objects carry the choice.
   */
  items: readonly QXCardSelectorModel[];
  padding?: QXInsets;
  onSelected?: (index: number) => void;
  testId?: string;
}

/** A vertical list of large single-choice tiles (card faces). */
export function QXCardSelector({ items, padding, onSelected, testId }: QXCardSelectorProps) {
  // Tapping the tile that is already selected keeps it selected and still calls onSelected.
  const select = useCardSelection(items, onSelected);
  return (
    <div role="radiogroup" data-testid={testId} style={{ padding: insetsToCss(padding), display: 'flex', flexDirection: 'column', gap: 30, overflowY: 'auto' }}>
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={item.selected}
          className="qx-tile-button"
          data-testid={testId ? `${testId}Item${index}` : undefined}
          onClick={() => select(index)}
          style={{
            height: 174,
            padding: 30,
            borderRadius: 12,
            border: `2px solid ${item.selected ? '#007AF4' : '#A7A7A7'}`,
            background: item.selected ? 'rgba(0, 122, 244, 0.1)' : '#FFFFFF',
          }}
        >
          {item.child}
        </button>
      ))}
    </div>
  );
}
