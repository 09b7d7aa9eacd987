/*
 * Checks which of the two size sets a screen width gets, with the numbers written out again here
 * so that a change to either set has to be made on purpose.
 */
import { describe, expect, it } from 'vitest';
import { zeroStopLevelsSizes } from './zero_stop_levels_sizes';

describe('the zero-stop-levels sizes', () => {
  const compact = { compact: true, titlePx: 24, paragraphPx: 15.4, bulletPx: 14.8, linkPx: 16.2 };
  const regular = { compact: false, titlePx: 30, paragraphPx: 16.6, bulletPx: 15.4, linkPx: 16.8 };

  // 359.5 and 360 pin the strict "less than" at the limit.
  it.each<[string, number, typeof compact]>([
    ['a 320 px phone', 320, compact],
    ['359 px', 359, compact],
    ['a width just under 360 px', 359.5, compact],
    ['360 px', 360, regular],
    ['a 390 px phone', 390, regular],
    ['a tablet', 800, regular],
    ['a width not yet measured', Number.NaN, regular],
  ])('%s', (_, width, expected) => {
    expect(zeroStopLevelsSizes(width)).toEqual(expected);
  });
});
