/*
 * Runs one set of selection tests against both selectors, then checks label styling that only the
 * horizontal one has. The tests look at the item objects as well as the DOM, because a tap changes
 * the items themselves.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import '../../test_support/ionic_test_setup';
import { QXCardSelectorModel } from '../../models/qx_card_selector_model';
import { QXCardSelector } from './qx_card_selector';
import { QXHorizontalCardSelector } from './qx_horizontal_card_selector';

// Both components take the same props, so one body serves for both, and a change in the shared
// behaviour fails under the name of the selector concerned.
describe.each([
  ['QXCardSelector', QXCardSelector],
  ['QXHorizontalCardSelector', QXHorizontalCardSelector],
])('%s', (_name, Selector) => {
  // Builds new items for each test, since a selection left in shared ones would carry over to the
  // next. The second item starts selected, so choosing another also proves that the old choice is
  // cleared.
  function setup() {
    const items = [
      new QXCardSelectorModel({ label: 'Tarjeta virtual', child: <span>Cara A</span> }),
      new QXCardSelectorModel({ label: 'Tarjeta física', child: <span>Cara B</span>, selected: true }),
      new QXCardSelectorModel({ label: 'Otra', child: <span>Cara C</span> }),
    ];
    const onSelected = vi.fn();
    render(<Selector items={items} onSelected={onSelected} testId="cards" />);
    return { items, onSelected };
  }

  it('a tap selects the item in place, unselects the others and reports its index', async () => {
    const { items, onSelected } = setup();
    await userEvent.click(screen.getByTestId('cardsItem0'));
    expect(items.map((i) => i.selected)).toEqual([true, false, false]);
    expect(onSelected).toHaveBeenLastCalledWith(0);
    // The flags above could change without a new render; aria-checked shows that the tiles were
    // drawn again.
    expect(screen.getByTestId('cardsItem0')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('cardsItem1')).toHaveAttribute('aria-checked', 'false');
  });

  it('tapping the selected item keeps it selected and reports it again', async () => {
    const { items, onSelected } = setup();
    await userEvent.click(screen.getByTestId('cardsItem1'));
    await userEvent.click(screen.getByTestId('cardsItem1'));
    expect(items.map((i) => i.selected)).toEqual([false, true, false]);
    // Two taps on index 1 give two reports, so a repeated choice is not swallowed.
    expect(onSelected.mock.calls).toEqual([[1], [1]]);
  });
});

describe('QXHorizontalCardSelector look', () => {
  it('labels the selected tile in black weight 600 and the others in a readable grey (#6B7280) weight 400', () => {
    const items = [new QXCardSelectorModel({ label: 'Virtual', child: null, selected: true }), new QXCardSelectorModel({ label: 'Física', child: null })];
    render(<QXHorizontalCardSelector items={items} padding={18} />);
    expect(screen.getByText('Virtual')).toHaveStyle({ fontWeight: '600', color: 'rgb(0, 0, 0)' });
    // The hex colour #6B7280 is rgb(107, 114, 128) in decimal.
    expect(screen.getByText('Física')).toHaveStyle({ fontWeight: '400', color: 'rgb(107, 114, 128)' });
  });
});
