/*
 * Pins how a known and an unknown balance are told apart, both in the amount page's line and in
 * the session value behind it. The unknown case is null in both places.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_BOX } from '@/platform/key_value_store/key_value_store';
import { createFakePlatform } from '@/platform/platform.fake';
import { sessionValues } from '@/data/local/session_values';
import { AmountPage } from './send_pages';

describe('the amount page\'s balance line', () => {
  it.each([
    ['a balance', 200_000, 'Mi dinero disponible: $200.000,00'],
    ['an unknown balance: the label and no figure', null, 'Mi dinero disponible: '],
  ])('with %s', (_name, balance, text) => {
    // The expected text ends in a space for null because the space after the label is rendered
    // even without a figure.
    render(<AmountPage routeName="transfer_screen" title="Información de envío de dinero" label="¿Cuanto dinero le enviarás?" balance={balance} onContinue={async () => {}} />);
    expect(screen.getByTestId('transfer_screen_balance').textContent).toBe(text);
  });

  it('is read from the session as a whole number, or as unknown when absent or unreadable', async () => {
    const box = await createFakePlatform().keyValueStore.openBox(DEFAULT_BOX);
    expect(sessionValues(box).balance()).toBeNull();
    // Digits stored as text are accepted, but '150.000' gives null: a grouped number is not
    // guessed at as 150 or 150000.
    for (const [stored, read] of [[150_000, 150_000], ['150000', 150_000], ['150.000', null], ['', null], [Number.NaN, null]] as const) {
      box.put('accountBalance', stored);
      expect(sessionValues(box).balance()).toBe(read);
    }
  });
});
