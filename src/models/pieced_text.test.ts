/*
 * Checks that a tagged template comes back as alternating plain words and isolate records, with
 * neighbouring words merged and empty strings dropped, and that flattening gives the same
 * sentence.
 */
import { describe, expect, it } from 'vitest';
import { isolated, pieced, plainText } from './pieced_text';

describe('pieced lines', () => {
  it.each([
    [
      'a symbol in the middle',
      pieced`BUY ${isolated('EURUSD')} order success`,
      ['BUY ', { isolate: 'EURUSD' }, ' order success'],
    ],
    [
      'plain values join the words',
      pieced`Close all ${2} ${isolated('XAU/USD')} request sent`,
      ['Close all 2 ', { isolate: 'XAU/USD' }, ' request sent'],
    ],
    [
      'isolates at both ends, side by side',
      pieced`${isolated('A')}${isolated('B')}`,
      [{ isolate: 'A' }, { isolate: 'B' }],
    ],
    ['no isolate', pieced`Closing ${3} trades...`, ['Closing 3 trades...']],
  ])('%s', (_name, line, pieces) => {
    expect(line).toEqual(pieces);
  });

  it('reads back as the same words, direction marks kept inside their piece', () => {
    // U+202E is the right-to-left override. It is written as an escape so that it cannot reorder
    // this source line, and it must survive unchanged inside its isolate.
    const symbol = 'ZZ\u202eDSU';
    const line = pieced`SELL ${isolated(symbol)} failed: ${isolated('Market closed')}`;
    expect(plainText(line)).toBe(`SELL ${symbol} failed: Market closed`);
    expect(line.filter((p) => typeof p !== 'string')).toEqual([
      { isolate: symbol },
      { isolate: 'Market closed' },
    ]);
  });
});
