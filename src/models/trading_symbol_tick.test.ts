/*
 * Covers the symbol key and the reading of one quote. The key cases go through both paths of
 * symbolKey: texts returned untouched and texts that are converted. The quote cases compare the
 * fields fromJson produces, including its fallbacks for null and unreadable values. The last time
 * text read is remembered in the module, so that state carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json_readers';
import { TradingSymbolTick, symbolKey } from './trading_symbol_tick';

describe('symbolKey', () => {
  // "EUR USD" takes the converting path because of its blank, yet comes out unchanged, as trimming
  // touches only the ends. The no-break space after "GER40" is removed by the same trim.
  it.each([
    ['eur/usd ', 'EURUSD'],
    ['EURUSD', 'EURUSD'],
    ['EUR/USD', 'EURUSD'],
    ['EUR USD', 'EUR USD'],
    ['\tGER40\u00a0', 'GER40'],
    ['éurusd', 'ÉURUSD'],
    [' xau/usd', 'XAUUSD'],
    ['us30.cash', 'US30.CASH'],
    ['/', ''],
    ['  ', ''],
  ])('%j -> %j', (raw, key) => {
    expect(symbolKey(raw)).toBe(key);
  });
});

describe('TradingSymbolTick.fromJson', () => {
  // Only null or a missing value leads on to the lower-case key; an unreadable "n/a" does not.
  // With its +02:00 zone, 10:00:00.250 becomes 08:00:00.250 in UTC.
  it.each<[string, JsonMap, { symbol: string; bid: number; ask: number; time: string | null }]>([
    [
      'capitalised keys',
      { Symbol: ' EURUSD ', Bid: 1.08512, Ask: 1.08527, Time: '2024-05-01T10:00:00Z' },
      { symbol: 'EURUSD', bid: 1.08512, ask: 1.08527, time: '2024-05-01T10:00:00.000Z' },
    ],
    [
      'lower-case keys, numeric texts, a blank between date and time with a fraction and zone',
      { symbol: 'gbpusd', bid: '1.25', ask: ' 1.2502 ', time: '2024-05-01 10:00:00.250+02:00' },
      { symbol: 'gbpusd', bid: 1.25, ask: 1.2502, time: '2024-05-01T08:00:00.250Z' },
    ],
    [
      'a null capitalised value falls back to the lower-case key',
      { Symbol: null, symbol: 'X', Bid: null, bid: 2, Ask: 3, Time: null, time: '2024-05-01T00:00:00Z' },
      { symbol: 'X', bid: 2, ask: 3, time: '2024-05-01T00:00:00.000Z' },
    ],
    [
      'unreadable numbers give 0 and an unreadable time none',
      { Symbol: 'Y', Bid: 'n/a', Ask: true, Time: 'yesterday' },
      { symbol: 'Y', bid: 0, ask: 0, time: null },
    ],
    [
      'a numeric time is no ISO text',
      { Symbol: 'Z', Bid: 1, Ask: 1, Time: 1714557600000 },
      { symbol: 'Z', bid: 1, ask: 1, time: null },
    ],
    ['nothing at all', {}, { symbol: '', bid: 0, ask: 0, time: null }],
  ])('%s', (_name, json, expected) => {
    const tick = TradingSymbolTick.fromJson(json);
    // Times are compared as UTC text, so the result does not depend on the zone of the machine
    // running the test.
    expect({
      symbol: tick.symbol,
      bid: tick.bid,
      ask: tick.ask,
      time: tick.time?.toISOString() ?? null,
    }).toEqual(expected);
  });

  it('reads a time without a zone as local time', () => {
    const tick = TradingSymbolTick.fromJson({ Symbol: 'A', Bid: 1, Ask: 1, Time: '2024-05-01T10:30:00' });
    // getHours answers in local time, so 10 is right in whichever zone the test runs; a UTC text
    // would differ between machines.
    expect(tick.time?.getHours()).toBe(10);
    expect(tick.time?.getMinutes()).toBe(30);
  });

  it('reads each quote of a frame with its own time, also when times alternate', () => {
    // The first text returns after two others. By then the remembered text is "bad" with a null
    // time, so the fourth quote gets its time only if it is parsed again.
    const times = ['2024-05-01T10:00:00Z', '2024-05-01T10:00:01Z', 'bad', '2024-05-01T10:00:00Z'];
    const read = times.map((t) => TradingSymbolTick.fromJson({ Symbol: 'A', Bid: 1, Ask: 1, Time: t }));
    expect(read.map((t) => t.time?.toISOString() ?? null)).toEqual([
      '2024-05-01T10:00:00.000Z',
      '2024-05-01T10:00:01.000Z',
      null,
      '2024-05-01T10:00:00.000Z',
    ]);
  });
});
