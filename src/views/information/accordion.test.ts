/*
 * Pins down the pure functions that decide how the accordion behaves and looks, without rendering
 * a card. Taps are folded through `toggleCard`, each result being the input of the next call, and
 * `isCardOpen` reads that state back per card. The remaining groups compare computed timings, step
 * layout and glow values with worked-out tables, including indexes and glow values beyond the
 * point where they stop growing.
 */
import { describe, expect, it } from 'vitest';
import {
  helpCardEntrance,
  helpCardGlow,
  helpStepEntrance,
  isCardOpen,
  policyCardEntrance,
  stepPlaces,
  toggleCard,
  type OpenCard,
} from './accordion';

/** The open card after each tap of `taps`, starting with none open. */
function afterTaps(taps: readonly number[]): OpenCard[] {
  const seen: OpenCard[] = [];
  let open: OpenCard = null;
  for (const tap of taps) {
    open = toggleCard(open, tap);
    seen.push(open);
  }
  return seen;
}

describe('the accordion rule', () => {
  it.each<[string, number[], OpenCard[]]>([
    ['opening one card, then another, then closing it', [2, 4, 4], [2, 4, null]],
    ['tapping the open card twice', [0, 0, 0], [0, null, 0]],
    ['moving along every card', [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5]],
    ['closing and opening the same card again', [5, 5, 5, 5], [5, null, 5, null]],
  ])('%s', (_, taps, expected) => {
    expect(afterTaps(taps)).toEqual(expected);
  });

  it('keeps at most one card open whatever the taps', () => {
    const taps = [3, 1, 1, 8, 0, 0, 0, 2, 7, 7, 6];
    let open: OpenCard = null;
    for (const tap of taps) {
      open = toggleCard(open, tap);
      // Asks about all nine indexes, so a second open card would show up in the list. After a tap
      // the list is either empty, because the open card was tapped, or holds just the card tapped.
      const openCards = Array.from({ length: 9 }, (_, i) => i).filter((i) => isCardOpen(open, i));
      expect(openCards.length).toBeLessThanOrEqual(1);
      expect(openCards).toEqual(open === null ? [] : [tap]);
    }
  });

  it('starts with every card closed', () => {
    // Null stands for no open card, so index 0 has to come out closed as well.
    expect(Array.from({ length: 9 }, (_, i) => isCardOpen(null, i))).toEqual(Array(9).fill(false));
  });
});

describe('the card cascade', () => {
  it('slows the help cards down to the seventh and no further', () => {
    // 400 + 70 × 6 = 820 for index 6; indexes 7 and 8 are held to the same 6.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => helpCardEntrance(i).durationMs)).toEqual([
      400, 470, 540, 610, 680, 750, 820, 820, 820,
    ]);
  });

  it('brings the six policy cards in between 350 and 650 ms', () => {
    // Index 5 reaches 350 + 60 × 5 = 650, and the extra index 6 shows the limit holding.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => policyCardEntrance(i).durationMs)).toEqual([
      350, 410, 470, 530, 590, 650, 650,
    ]);
  });

  it('starts each step 40 ms after the one above it', () => {
    expect([0, 1, 6].map((k) => helpStepEntrance(k).delayMs)).toEqual([0, 40, 240]);
  });
});

describe('the steps of an open card', () => {
  it('numbers the badges from 1 and leaves the last without connector or gap', () => {
    expect(stepPlaces(3)).toEqual([
      { number: 1, isLast: false, hasConnector: true, gapBelowPx: 18 },
      { number: 2, isLast: false, hasConnector: true, gapBelowPx: 18 },
      { number: 3, isLast: true, hasConnector: false, gapBelowPx: 0 },
    ]);
  });

  it('gives a single step no connector', () => {
    expect(stepPlaces(1)).toEqual([{ number: 1, isLast: true, hasConnector: false, gapBelowPx: 0 }]);
    expect(stepPlaces(0)).toEqual([]);
  });
});

describe('the glow of a help card', () => {
  // The closed case passes 0.7 to show that a closed card ignores `glow`; the last case passes 3,
  // which is clamped to 1.
  it.each<[string, boolean, number, ReturnType<typeof helpCardGlow>]>([
    [
      'closed',
      false,
      0.7,
      { shadowOpacity: 0.06, shadowBlurPx: 10, tileBorderOpacity: 0.22, tileShadowOpacity: 0 },
    ],
    [
      'open, at rest',
      true,
      0,
      { shadowOpacity: 0.2, shadowBlurPx: 22, tileBorderOpacity: 0.45, tileShadowOpacity: 0.28 },
    ],
    [
      'open, at its brightest',
      true,
      1,
      { shadowOpacity: 0.34, shadowBlurPx: 32, tileBorderOpacity: 0.65, tileShadowOpacity: 0.42 },
    ],
    [
      'open, past the end of its swing',
      true,
      3,
      { shadowOpacity: 0.34, shadowBlurPx: 32, tileBorderOpacity: 0.65, tileShadowOpacity: 0.42 },
    ],
  ])('%s', (_, open, glow, expected) => {
    const got = helpCardGlow(open, glow);
    // Compared field by field because `toBeCloseTo` takes single numbers, and sums such as 0.2 +
    // 0.14 need not be exact in floating point.
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(got[key]).toBeCloseTo(expected[key], 10);
    }
  });
});
