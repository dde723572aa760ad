/*
 * Checks that the currency label is plain text with an SVG flag named for screen readers.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WalletCurrency } from './wallet_currency';

describe('the wallet currency', () => {
  it('is "COP" and the flag as a picture, with no emoji to fall back to boxes', () => {
    render(<WalletCurrency />);
    const currency = screen.getByTestId('billetera_teen_currency');
    expect(currency.textContent?.trim()).toBe('COP');
    // Flag emoji are pairs of regional indicators, which Extended_Pictographic does not cover,
    // hence the two classes.
    expect(currency.textContent).not.toMatch(/\p{Extended_Pictographic}|\p{Regional_Indicator}/u);
    const flag = screen.getByRole('img', { name: 'Colombia' });
    expect(flag.getAttribute('src')).toMatch(/^assets\/.+\.svg$/);
  });
});
