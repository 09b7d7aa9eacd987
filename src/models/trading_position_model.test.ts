/*
 * Pins down how a position record is read and when two open positions count as showing the same.
 * The reading cases pass raw records to fromJson and compare the resulting fields. The comparison
 * cases build one position from `base` and another from `base` with some keys replaced, then ask
 * sameOpenPosition. `base` is shared but not modified, since changes go into a spread copy.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_readers';
import { TradingPositionModel } from './trading_position_model';

/**
 * Each field sits under the first key of its list, so no alternative key plays a part. The close
 * price and close time are left out, as for a position still open.
 */
const base: JsonMap = {
  positionId: 880011,
  accountNumber: 700501,
  symbolCode: 'EURUSD',
  side: 'Buy',
  lot: 0.5,
  openPrice: 1.081,
  currentPrice: 1.085,
  stopLoss: 1.07,
  takeProfit: 1.1,
  profit: 200,
  swap: -1.2,
  commission: -3.5,
  openedAt: '2024-05-01T09:00:00Z',
};

describe('TradingPositionModel.fromJson', () => {
  it('reads every field of a full record', () => {
    // Spreading copies the fields into a plain object without the class's method, so toEqual
    // compares the whole set and an additional field with a value would fail. The blanks around
    // the close time must be gone.
    expect({
      ...TradingPositionModel.fromJson({ ...base, closePrice: 1.09, closedAt: ' 2024-05-02 ' }),
    }).toEqual({
      accountNumber: 700501,
      positionId: 880011,
      symbol: 'EURUSD',
      side: 'Buy',
      lot: 0.5,
      openPrice: 1.081,
      closePrice: 1.09,
      currentPrice: 1.085,
      stopLoss: 1.07,
      takeProfit: 1.1,
      profit: 200,
      swap: -1.2,
      commission: -3.5,
      openedAt: '2024-05-01T09:00:00Z',
      closedAt: '2024-05-02',
    });
  });

  // The expected objects name only the fields a case is about. In the malformed case `stopLoss`
  // holds "none", which is present, so the search stops there and the result is null, not the 1.5
  // under `sl`. A number such as 700501.9 is cut to 700501, but the text "12.5" gives 0.
  it.each<[string, JsonMap, Partial<Record<keyof TradingPositionModel, unknown>>]>([
    [
      'the alternative keys, in order',
      {
        loginId: '700501',
        id: 7,
        symbol: ' gbpusd ',
        type: 'Sell',
        volume: '2',
        floatingPnL: '-4.5',
        sl: 1,
        tp: 2,
        openTime: 't0',
      },
      {
        accountNumber: 700501,
        positionId: 7,
        symbol: 'gbpusd',
        side: 'Sell',
        lot: 2,
        profit: -4.5,
        stopLoss: 1,
        takeProfit: 2,
        openedAt: 't0',
      },
    ],
    [
      'a null key gives way to the next one',
      { accountNumber: null, accountNo: 42, positionId: null, id: 9, profit: null, pnl: 3 },
      { accountNumber: 42, positionId: 9, profit: 3 },
    ],
    [
      'a malformed first value takes the default, not the next key',
      { accountNumber: 'x', loginId: 5, lot: 'lots', volume: 3, stopLoss: 'none', sl: 1.5 },
      { accountNumber: 0, lot: 0, stopLoss: null },
    ],
    [
      'integers: reals are cut, texts must be whole numbers',
      { accountNumber: 700501.9, positionId: '12.5' },
      { accountNumber: 700501, positionId: 0 },
    ],
    [
      'missing values: 0, empty text, or absent',
      {},
      {
        accountNumber: 0,
        positionId: 0,
        symbol: '',
        side: '',
        lot: 0,
        openPrice: 0,
        closePrice: null,
        currentPrice: null,
        stopLoss: null,
        takeProfit: null,
        profit: 0,
        openedAt: '',
        closedAt: null,
      },
    ],
    ['a blank close time is kept as empty text', { closedAt: '   ' }, { closedAt: '' }],
    ['a numeric text price', { openPrice: ' 1.5 ', currentPrice: '2' }, { openPrice: 1.5, currentPrice: 2 }],
  ])('%s', (_name, json, expected) => {
    expect(TradingPositionModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('sameOpenPosition', () => {
  const a = TradingPositionModel.fromJson(base);
  // The second column is laid over `base`. The case that changes only uncompared fields must still
  // be true; prices are compared exactly, so 1.086 against 1.085 is already a difference.
  it.each<[string, JsonMap, boolean]>([
    ['an identical record', {}, true],
    [
      'another open time, close price or close time',
      { openedAt: 'later', closePrice: 2, closedAt: 'x' },
      true,
    ],
    ['another stop loss', { stopLoss: 1.06 }, false],
    ['another take profit', { takeProfit: null }, false],
    ['another current price', { currentPrice: 1.086 }, false],
    ['another profit', { profit: 201 }, false],
    ['another swap', { swap: 0 }, false],
    ['another lot', { lot: 1 }, false],
  ])('%s: %s', (_name, change, same) => {
    // The other position is a new instance each time, so the identical record tests equality of
    // fields, not of objects.
    expect(a.sameOpenPosition(TradingPositionModel.fromJson({ ...base, ...change }))).toBe(same);
  });
});
