/*
 * Checks which rows of GroupedList get an entrance delay and which are drawn bare. Each test
 * renders the list and reads the delays back from the DOM through `delays`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setAnimationsEnabled } from '@/presentation/navigator';
import { GroupedList, ROW_STAGGER_MS } from './movements_views';

const groups = [
  { key: 'a', header: 'Hoy', items: ['uno', 'dos'] },
  { key: 'b', header: 'Ayer', items: ['tres'] },
];

/**
 * A delayed row has a wrapper carrying the class and the delay as a CSS variable; a bare row's
 * parent lacks the class and gives null.
 */
const delays = () => screen.getAllByRole('button').map((row) => (row.parentElement?.classList.contains('movements-row-enter') ? row.parentElement.style.getPropertyValue('--movements-row-delay') : null));

function renderList(staggered: boolean) {
  return render(<GroupedList groups={groups} testId="list" staggered={staggered} renderItem={(item) => <button type="button">{item}</button>} />);
}

describe('the movement rows\' entrance', () => {
  // The animation switch and the stubbed matchMedia outlive a test, so both are put back.
  afterEach(() => {
    setAnimationsEnabled(true);
    vi.unstubAllGlobals();
  });

  it('staggers the first window\'s rows by their position across the groups', () => {
    renderList(true);
    // The step is 375 / 6 = 62.5, giving 0, 62.5 and 125 ms; "tres" counts as position 2, not as
    // first of its group.
    expect(delays()).toEqual(['0ms', `${ROW_STAGGER_MS}ms`, `${2 * ROW_STAGGER_MS}ms`]);
  });

  it.each([
    ['animations off', () => setAnimationsEnabled(false)],
    ['reduced motion', () => vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), addEventListener() {}, removeEventListener() {} }))],
  ])('with %s the rows simply appear', (_name, arrange) => {
    arrange();
    renderList(true);
    expect(delays()).toEqual([null, null, null]);
  });

  it('rows that come into the list after its first window simply appear', () => {
    const { rerender } = renderList(true);
    // The fourth row is first asked for after the mount effect has run, so it gets null; the
    // others keep their remembered delays.
    rerender(<GroupedList groups={[...groups, { key: 'c', header: 'Antes', items: ['cuatro'] }]} testId="list" staggered renderItem={(item) => <button type="button">{item}</button>} />);
    expect(delays()).toEqual(['0ms', `${ROW_STAGGER_MS}ms`, `${2 * ROW_STAGGER_MS}ms`, null]);
  });

  it('a list that does not stagger draws its rows as they are', () => {
    renderList(false);
    expect(delays()).toEqual([null, null, null]);
  });
});
