import type { ReactNode } from 'react';

/**
 * An item of the card selectors. `selected` is changed in place by the selectors: the screen keeps the
 * list and reads the marks from it.
 */
export class QXCardSelectorModel {
  selected: boolean;
  readonly label: string;
  readonly child: ReactNode;

  constructor({ selected = false, label = '', child }: { selected?: boolean; label?: string; child: ReactNode }) {
    this.selected = selected;
    this.label = label;
    this.child = child;
  }
}
