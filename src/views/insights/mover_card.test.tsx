/*
 * Mounts one mover card on a slot that the test holds, then gives the slot new movers and reads
 * the result back from the DOM. The slot is the only input after mounting, so what changes on the
 * card came through its live draw. A counter in the wrapping component shows that its render did
 * not run again meanwhile. The tap test clicks the same kind of card and looks at what the
 * callback gets.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../core/change_notifier';
import { installFakePlatform } from '../../platform/fakes';
import { TestTheme } from '../../test_support/app_harness';
import { MoverCard } from './mover_card';
import type { Mover } from './top_movers';

beforeEach(() => {
  installFakePlatform();
});
afterEach(cleanup);

/**
 * The overrides are spread last and win. Left alone, the history holds a single price, which makes
 * the card draw its sample line.
 */
function mover(over: Partial<Mover>): Mover {
  return {
    displaySymbol: 'EUR/USD',
    symbolKey: 'EURUSD',
    priceText: '1.08520',
    changeText: '+0.00%',
    falls: false,
    seed: 7,
    history: [1.0852],
    ...over,
  };
}

function renderCard(first: Mover, renders: { count: number }) {
  const slot = new ValueNotifier<Mover | null>(first);
  const onTap = vi.fn();
  const Counted = () => {
    renders.count += 1;
    return <MoverCard slot={slot} index={0} onTap={onTap} />;
  };
  render(
    <TestTheme mode="light">
      <Counted />
    </TestTheme>,
  );
  const card = screen.getByTestId('mover-card');
  // A function, not a snapshot: a call reads the DOM as it is then, so it is called again after a
  // slot change.
  const parts = () => ({
    symbol: card.getAttribute('data-symbol'),
    price: screen.getByTestId('mover-price').textContent,
    change: screen.getByTestId('mover-change').textContent,
    falls: screen.getByTestId('mover-change').parentElement!.getAttribute('data-falls'),
    points: card.querySelector('svg')!.getAttribute('data-spark-points'),
    sampleShown: !screen.getByTestId('sample-line').parentElement!.hidden,
  });
  return { slot, onTap, card, parts };
}

describe('a mover card', () => {
  it('draws its mover straight into its elements, without a render per change', () => {
    const renders = { count: 0 };
    const { slot, parts } = renderCard(mover({}), renders);
    const drawnRenders = renders.count;
    // One price: the seeded walk of 21 vertices, marked as a sample, rising.
    expect(parts()).toEqual({
      symbol: 'EURUSD',
      price: '1.08520',
      change: '+0.00%',
      falls: 'false',
      points: '21',
      sampleShown: true,
    });

    act(() => {
      slot.value = mover({
        priceText: '1.07170',
        changeText: '-1.25%',
        falls: true,
        history: [1.0852, 1.0717],
      });
    });
    expect(parts()).toEqual({
      symbol: 'EURUSD',
      price: '1.07170',
      change: '-1.25%',
      falls: 'true',
      points: '2',
      sampleShown: false,
    });

    // Back to one price: the sample notice has to return, and the fall left by the previous mover
    // has to be cleared.
    act(() => {
      slot.value = mover({
        symbolKey: 'XAUUSD',
        displaySymbol: 'XAU/USD',
        priceText: '2,331.45',
        history: [2331.45],
      });
    });
    expect(parts()).toMatchObject({ symbol: 'XAUUSD', price: '2,331.45', falls: 'false', sampleShown: true });
    expect(screen.getByText('XAU/USD')).toBeTruthy();
    expect(renders.count).toBe(drawnRenders);
  });

  it('answers a tap with its place in the strip', () => {
    const { card, onTap } = renderCard(mover({}), { count: 0 });
    act(() => card.click());
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
