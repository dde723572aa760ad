import { useReducer } from 'react';
import type { QXCardSelectorModel } from '../../models/qx_card_selector_model';

/**
 * Tap handling shared by the card selectors: the marks live in the screen's models, which are changed
 * in place; the tapped item ends selected whether or not it already was.
 */
export function useCardSelection(items: readonly QXCardSelectorModel[], onSelected?: (index: number) => void) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (index: number) => {
    items.forEach((item, i) => {
      if (i !== index) item.selected = false;
    });
    if (!items[index].selected) items[index].selected = true;
    rebuild();
    onSelected?.(index);
  };
}
