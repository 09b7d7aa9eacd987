/*
 * Renders the button on a right-to-left page and checks its accessible name, the direction of its
 * price, when it takes taps and when it dims. The translation bed is made afresh before each test,
 * so show can only be called inside one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp, type TranslationBed } from '../test_support/app_harness';
import { SideButton, type SideButtonLook } from './side_button';

let bed: TranslationBed;
beforeEach(() => {
  bed = installTranslationBed({});
});
afterEach(cleanup);

function show(props: { look: SideButtonLook; disabled?: boolean; stale?: boolean; onClick?: () => void }) {
  render(
    <TestApp direction="rtl" registry={lookupOf(LanguageProvider, bed.provider)}>
      <SideButton
        side="buy"
        label="Buy"
        price="1.08577"
        data-testid="buy"
        onClick={props.onClick ?? (() => {})}
        look={props.look}
        disabled={props.disabled}
        stale={props.stale}
      />
    </TestApp>,
  );
  return screen.getByTestId('buy');
}

describe('SideButton', () => {
  it.each<[SideButtonLook]>([['quote'], ['quick'], ['order']])(
    'in the %s look reads as the side and its price, the price left to right',
    (look) => {
      const button = show({ look });
      // The name needs the literal space between the two spans, or word and price would run
      // together.
      expect(button).toHaveAccessibleName('Buy 1.08577');
      // closest starts at the element itself, so it fits the quote look's inner span and the other
      // looks' outer one.
      expect(screen.getByText('1.08577').closest('[dir="ltr"]')).not.toBeNull();
    },
  );

  // Only disabled stops a tap; stale changes the drawing alone.
  it.each<[string, { disabled?: boolean; stale?: boolean }, number]>([
    ['takes a tap while live', {}, 1],
    ['still takes a tap while its feed is off', { stale: true }, 1],
    ['takes no tap while an order is on its way', { disabled: true }, 0],
    ['takes no tap while disabled, whatever the feed', { disabled: true, stale: true }, 0],
  ])('%s', (_case, state, taps) => {
    const onClick = vi.fn();
    const button = show({ look: 'quote', onClick, ...state });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(taps);
  });

  it('dims a quote while its feed is off, and not while it is live', () => {
    const opacity = (stale: boolean) => {
      const button = show({ look: 'quote', stale });
      const value = getComputedStyle(button).opacity;
      // Unmounts before the next render, since getByTestId throws when two buttons match.
      cleanup();
      return value;
    };
    expect(opacity(false)).toBe('1');
    expect(Number(opacity(true))).toBeLessThan(1);
  });
});
