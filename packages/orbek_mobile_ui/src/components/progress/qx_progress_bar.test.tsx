/*
 * Checks the step indicator through the test ids, data-state and inline styles it puts on circles
 * and bars. Two small helpers gather what a circle shows and turn hex colours into the form the
 * DOM reports.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QXProgressBar } from './qx_progress_bar';

const PURPLE = '#64328A';
const GREY = '#E0E0E0';

/**
 * Takes the 1-based step number. The mark is null when the circle holds no image, which is how a
 * numbered circle is told from a done one.
 */
function step(n: number) {
  const el = screen.getByTestId(`qxProgressStep${n}`);
  return { state: el.dataset.state, fill: el.style.background, border: el.style.border, text: el.textContent, mark: el.querySelector('img') };
}

/**
 * Inline colours are read back as rgb(), so '#64328A' must become 'rgb(100, 50, 138)' before
 * comparing.
 */
const rgb = (hex: string) => `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;

describe('QXProgressBar', () => {
  it('step 1 of 3: current circle outlined purple with a purple 1, the rest grey with white numbers', () => {
    render(<QXProgressBar currentStep={1} totalSteps={3} />);
    expect(step(1)).toMatchObject({ state: 'current', fill: rgb(GREY), text: '1', mark: null });
    // The border string also holds width and style, hence toContain.
    expect(step(1).border).toContain(rgb(PURPLE));
    expect(screen.getByText('1').style.color).toBe(rgb(PURPLE));
    for (const n of [2, 3]) {
      expect(step(n)).toMatchObject({ state: 'pending', fill: rgb(GREY), text: String(n) });
      expect(step(n).border).toContain(rgb(GREY));
      expect(screen.getByText(String(n)).style.color).toBe('rgb(255, 255, 255)');
    }
    // Three steps have two bars. Bar n follows circle n on its left, and since step 1 is not yet
    // done, both are grey.
    expect([1, 2].map((n) => screen.getByTestId(`qxProgressBar${n}`).style.background)).toEqual([rgb(GREY), rgb(GREY)]);
  });

  it('step 3 of 3: done circles filled purple with the mark, bars purple', () => {
    render(<QXProgressBar currentStep={3} totalSteps={3} />);
    for (const n of [1, 2]) {
      expect(step(n)).toMatchObject({ state: 'done', fill: rgb(PURPLE), text: '' });
      expect(step(n).mark).not.toBeNull();
    }
    expect(step(3)).toMatchObject({ state: 'current', text: '3' });
    // With steps 1 and 2 done, the bars after them are purple, although step 3 is still the
    // current one.
    expect([1, 2].map((n) => screen.getByTestId(`qxProgressBar${n}`).style.background)).toEqual([rgb(PURPLE), rgb(PURPLE)]);
  });

  it('is a named progress bar: its own label, or "Paso N de M"', () => {
    const { unmount } = render(<QXProgressBar currentStep={2} totalSteps={5} />);
    expect(screen.getByRole('progressbar', { name: 'Paso 2 de 5' }).getAttribute('aria-valuenow')).toBe('2');
    // The first bar has to go before the second render, or both would be in the document together.
    unmount();
    render(<QXProgressBar currentStep={2} totalSteps={5} label="Activación de cuenta" />);
    expect(screen.getByRole('progressbar', { name: 'Activación de cuenta' })).toBeTruthy();
  });

  it('one step: one circle and no bar', () => {
    render(<QXProgressBar currentStep={1} totalSteps={1} />);
    expect(screen.getByTestId('qxProgressStep1')).toBeInTheDocument();
    expect(screen.queryByTestId('qxProgressBar1')).toBeNull();
  });
});
