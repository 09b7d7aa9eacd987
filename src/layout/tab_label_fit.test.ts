/*
 * Checks the size and line count that fitTabLabel picks from a label's natural width and its room,
 * both given as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { fitTabLabel } from './tab_label_fit';

describe('bottom-bar label size', () => {
  // 66.4 in 64 gives 9.64, floored to 9.5; 76 gives 8.42, floored to 8.25, which is below 8.5 and
  // so takes two lines.
  it.each<[string, number, number, number, 1 | 2]>([
    ['a label that fits', 46.8, 64, 10, 1],
    ['one exactly as wide as its room', 64, 64, 10, 1],
    ['a little too wide: the largest quarter pixel that fits', 66.4, 64, 9.5, 1],
    ['one that still fits at the smallest one-line size', 75, 64, 8.5, 1],
    ['one that would need less: two lines', 76, 64, 9, 2],
    ['no room measured yet', 66.4, 0, 10, 1],
    ['nothing measured', 0, 64, 10, 1],
  ])('%s (%d in %d) is set at %d px in %d line(s)', (_name, natural, room, size, lines) => {
    const fit = fitTabLabel(natural, room);
    expect(fit).toEqual({ fontSize: size, lines });
    if (lines === 1 && room > 0) expect((natural * fit.fontSize) / 10).toBeLessThanOrEqual(room);
  });
});
