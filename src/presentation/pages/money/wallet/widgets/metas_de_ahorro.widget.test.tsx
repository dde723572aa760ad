/*
 * Tests the saving-goals card through its roles and visible text: the empty card, two goals in
 * order, and a list of a thousand. A small host component supplies the scrolling parent that the
 * card needs before it draws rows.
 */
import axe from 'axe-core';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SavingGoalsModel } from '@/domain/models/saving_goals_model';
import { MetasDeAhorroWidget } from './metas_de_ahorro.widget';

// jsdom measures nothing; the virtualised rows only need the observer to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * The target is fixed at 100,000, so an amount above that exercises the cap on the bar. The id
 * follows i, which keeps row keys unique.
 */
const goalOf = (i: number, amount = 0) =>
  new SavingGoalsModel({ id: `g${i}`, description: `ahorro ${i}`, goal: 100_000, endDate: '2027-01-01', createdAt: '2026-01-01', savingsFees: 0, frequency: 'weekly', amount, status: 'active' });

/** The card inside a scrolling body of its own, as the wallet holds it. */
function Card({ goals, onGoal = () => {}, onCreate = () => {} }: { goals: SavingGoalsModel[]; onGoal?: (g: SavingGoalsModel) => void; onCreate?: () => void }) {
  // State makes the host render again once the element exists; with a plain ref the card would
  // keep its null scroller and show no rows.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <main ref={setScroller} style={{ height: 800, overflow: 'auto' }}>
      <MetasDeAhorroWidget goals={goals} scroller={scroller} onGoal={onGoal} onCreate={onCreate} />
    </main>
  );
}

/**
 * The query variant returns an empty array when nothing matches, which the test without goals
 * relies on.
 */
const rows = () => within(screen.getByTestId('billetera_teen_goals')).queryAllByRole('listitem');

afterEach(cleanup);

describe('the wallet\'s saving-goals card', () => {
  it('with no goal shows the empty text and "Crear meta de ahorro"', async () => {
    const onCreate = vi.fn();
    const { container } = render(<Card goals={[]} onCreate={onCreate} />);
    expect(screen.getByText(/Aun no tienes ninguna\s+Meta de ahorro/)).toBeTruthy();
    expect(rows()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Crear meta de ahorro' }));
    expect(onCreate).toHaveBeenCalledOnce();
    // Only serious and critical findings fail the test; lesser ones are let through.
    expect((await axe.run(container)).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  it('shows a row per goal in order, with what it holds, and a tap hands that goal on', async () => {
    const goals = [goalOf(1, 250_000), goalOf(2, 5_000)];
    const onGoal = vi.fn();
    const { container } = render(<Card goals={goals} onGoal={onGoal} />);
    // 250,000 saved towards 100,000 is printed in full, while the bar uses min(250,000, 100,000) /
    // 100,000 = 1, so 100%.
    expect(rows()[0].textContent).toBe('Ahorro 1Llevas: $250.000,00Meta: $100.000,00');
    expect(rows()[1].textContent).toBe('Ahorro 2Llevas: $5.000,00Meta: $100.000,00');
    // The bar is capped at the goal.
    expect((rows()[0].querySelector('.wallet-goal-fill') as HTMLElement).style.width).toBe('100%');
    // Taps the second row, so a handler bound to the wrong goal would be noticed.
    fireEvent.click(within(rows()[1]).getByRole('button'));
    expect(onGoal).toHaveBeenCalledWith(goals[1]);
    expect(screen.getByRole('button', { name: 'Nueva meta de ahorro' })).toBeTruthy();
    expect((await axe.run(container)).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });

  it('with a thousand goals puts only the first screenful in the document', () => {
    render(<Card goals={Array.from({ length: 1000 }, (_, i) => goalOf(i + 1))} />);
    // The card asks for min(1000, 6) = 6 initial rows. The loose bounds allow another small number
    // but fail if the whole list is drawn.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(20);
    expect(rows()[0].textContent).toMatch(/^Ahorro 1Llevas/);
  });
});
