/*
 * Pins down how the open list is filtered, grouped and totalled. One mixed feed runs through the
 * account filter and then the grouping or the total, in the same order as the list itself does it.
 * Separate cases cover the empty list, the share of swaps and commissions in the totals, and the
 * wording of the count.
 */
import { describe, expect, it } from 'vitest';
import { position } from '../../../test_support/position_fixtures';
import {
  groupOpenPositions,
  positionCountText,
  positionsOfAccount,
  totalProfit,
} from './open_position_groups';

describe('the open list of the shown account', () => {
  // Mixed symbols, spellings, sides and accounts, in the feed's order.
  const feed = [
    position({ positionId: 9, symbol: 'xauusd', side: 'Sell', profit: -12.25 }),
    position({ positionId: 8, symbol: 'EURUSD', side: 'Buy', profit: 10 }),
    position({ positionId: 7, symbol: 'eurusd ', side: 'Sell', profit: -2.5 }),
    position({ positionId: 6, symbol: 'EUR/USD', side: 'Buy', profit: 1 }),
    position({ positionId: 5, accountNumber: 900502, symbol: 'EURUSD', profit: 1000 }),
    position({ positionId: 4, symbol: 'BTCUSDT', side: 'Buy', profit: 0.75 }),
  ];

  it('keeps only the positions of the shown account', () => {
    expect(positionsOfAccount(feed, 700501).map((p) => p.positionId)).toEqual([9, 8, 7, 6, 4]);
    expect(positionsOfAccount(feed, 900502).map((p) => p.positionId)).toEqual([5]);
    // Null, undefined and numbers below 1 all mean that no account is shown, which gives an empty
    // list rather than the whole feed.
    for (const none of [null, undefined, 0, -3]) expect(positionsOfAccount(feed, none)).toEqual([]);
  });

  it('groups by the trimmed upper-case symbol, keys in code-unit order, members in list order', () => {
    const groups = groupOpenPositions(positionsOfAccount(feed, 700501));
    // 'EURUSD' and 'eurusd ' fall under one key, with 10 - 2.5 = 7.5, and keep the feed's order 8,
    // 7.
    expect(groups.map((g) => [g.symbol, g.positions.map((p) => p.positionId), g.totalProfit])).toEqual([
      ['BTCUSDT', [4], 0.75],
      // A slash is a different key: "/" sorts before letters.
      ['EUR/USD', [6], 1],
      ['EURUSD', [8, 7], 7.5],
      ['XAUUSD', [9], -12.25],
    ]);
  });

  it('totals every open position of the account, and nothing for an empty list', () => {
    // -12.25 + 10 - 2.5 + 1 + 0.75 = -3; the 1000 of the other account is left out.
    expect(totalProfit(positionsOfAccount(feed, 700501))).toBeCloseTo(-3, 10);
    expect(totalProfit([])).toBe(0);
    expect(groupOpenPositions([])).toEqual([]);
  });

  it('group and list totals count swaps and commissions with the profit', () => {
    const held = [
      position({ positionId: 2, symbol: 'EURUSD', profit: 10, swap: -0.5, commission: -2 }),
      position({ positionId: 1, symbol: 'EURUSD', profit: 4, swap: -0.2, commission: -3 }),
    ];
    // 10 - 0.5 - 2 = 7.5 and 4 - 0.2 - 3 = 0.8, together 8.3.
    expect(groupOpenPositions(held).map((g) => g.totalProfit)).toEqual([expect.closeTo(8.3, 10)]);
    expect(totalProfit(held)).toBeCloseTo(8.3, 10);
  });

  it.each([
    [1, '1 position'],
    [2, '2 positions'],
    [0, '0 positions'],
  ])('%s reads %j', (count, text) => {
    expect(positionCountText(count)).toBe(text);
  });
});
