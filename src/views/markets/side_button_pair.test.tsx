/*
 * Renders the pair of order buttons in a translated test app and checks the sequence and text of
 * its children, the side each tap reports, and that a disabled pair reports nothing. Every case
 * goes through one helper that renders and returns the order spy, so a test can tap and then read
 * its calls. Cleanup after each case keeps the fixed test ids unique.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../../providers/language_provider';
import {
  installTranslationBed,
  lookupOf,
  TestApp,
  type TranslationBed,
} from '../../test_support/app_harness';
import type { SideButtonLook } from '../../widgets/side_button';
import { SideButtonPair } from './side_button_pair';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({});
});
afterEach(cleanup);

function show(look: SideButtonLook, disabled = false) {
  const onOrder = vi.fn();
  render(
    <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
      <SideButtonPair
        look={look}
        testIdPrefix="x"
        sellPrice="1.08500"
        buyPrice="1.08520"
        disabled={disabled}
        onOrder={onOrder}
        between={<span data-testid="lot">0.10</span>}
      />
    </TestApp>,
  );
  return onOrder;
}

describe('SideButtonPair', () => {
  it.each<[SideButtonLook, string, string]>([
    ['quote', 'Sell', 'Buy'],
    ['quick', 'Sell', 'Buy'],
    ['order', 'SELL', 'BUY'],
  ])('in the %s look reads "%s" at the bid, then the lot, then "%s" at the ask', (look, sell, buy) => {
    show(look);
    // The parent of one button is the row itself, so its children in DOM order prove the sequence.
    const row = screen.getByTestId('x-sell').parentElement!;
    expect([...row.children].map((c) => c.textContent)).toEqual([
      `${sell} 1.08500`,
      '0.10',
      `${buy} 1.08520`,
    ]);
  });

  it.each<['x-sell' | 'x-buy', 'Sell' | 'Buy']>([
    ['x-sell', 'Sell'],
    ['x-buy', 'Buy'],
  ])('a tap on %s asks for a %s order', (testId, side) => {
    const onOrder = show('quick');
    fireEvent.click(screen.getByTestId(testId));
    // Comparing the whole call list also rules out a second call or an extra argument.
    expect(onOrder.mock.calls).toEqual([[side]]);
  });

  it('takes no tap on either side while an order is on its way', () => {
    const onOrder = show('order', true);
    fireEvent.click(screen.getByTestId('x-sell'));
    fireEvent.click(screen.getByTestId('x-buy'));
    expect(onOrder).not.toHaveBeenCalled();
  });
});
