/*
 * Checks how LotRule puts lots on its grid, moves them by a step, judges whether they fit, and is
 * built from a symbol record or fed by typed text. The rules shared by the tables differ in step
 * size, and their fields are readonly, so no case can disturb another. Results are compared
 * exactly, so float noise left by a division or an addition fails a case.
 */
import { describe, expect, it } from 'vitest';
import { LotRule } from './lot_rule';

const standard = LotRule.standard;
const us30 = new LotRule(0.1, 50, 0.1);
const fine = new LotRule(0.001, 5, 0.001);

describe('LotRule.apply', () => {
  // The finite check runs before the clamp, so Infinity lands on the minimum, not the maximum.
  // Half a step: 0.465 / 0.01 is cleaned to 46.5, rounds to 47 and comes back as 0.47.
  it.each<[string, LotRule, number, number]>([
    ['a slider value between steps rounds to the nearest step', standard, 0.4637, 0.46],
    ['half a step rounds up', standard, 0.465, 0.47],
    ['float noise does not move a lot off its step', standard, 0.1 + 0.2, 0.3],
    ['below the minimum', standard, 0.001, 0.01],
    ['zero', standard, 0, 0.01],
    ['negative', standard, -3, 0.01],
    ['above the maximum', standard, 250, 100],
    ['not a number', standard, Number.NaN, 0.01],
    ['infinite', standard, Number.POSITIVE_INFINITY, 0.01],
    ['a coarser step', us30, 0.05, 0.1],
    ['a coarser step rounds too', us30, 0.26, 0.3],
    ['a coarser step caps at its own maximum', us30, 60, 50],
    ['a finer step keeps its third decimal', fine, 0.12345, 0.123],
  ])('%s: %d gives %d', (_case, rule, value, expected) => {
    expect(rule.apply(value)).toBe(expected);
  });
});

describe('LotRule steps and texts', () => {
  // Both moves put the lot on the grid before adding or subtracting: 0.4637 becomes 0.46, then
  // 0.47. Without that first pass the sum 0.4737 would round to 0.47 only by luck of the
  // remainder.
  it.each<[string, LotRule, number, 'up' | 'down', number, string]>([
    ['plus from 0.05', standard, 0.05, 'up', 0.06, '0.06'],
    ['minus at the minimum stays', standard, 0.01, 'down', 0.01, '0.01'],
    ['plus at the maximum stays', standard, 100, 'up', 100, '100.00'],
    ['plus from a lot between steps starts from its step', standard, 0.4637, 'up', 0.47, '0.47'],
    ['plus on a coarse step', us30, 0.1, 'up', 0.2, '0.20'],
    ['minus on a fine step', fine, 0.01, 'down', 0.009, '0.009'],
  ])('%s', (_case, rule, lot, direction, expected, text) => {
    const next = direction === 'up' ? rule.stepUp(lot) : rule.stepDown(lot);
    expect(next).toBe(expected);
    expect(rule.text(next)).toBe(text);
  });

  it('tells a lot on the grid from one off it', () => {
    expect([0.01, 0.46, 100].map((l) => standard.fits(l))).toEqual([true, true, true]);
    // 0.005 rounds to 0.01 and 100.01 is clamped to 100, so neither equals its own grid value; NaN
    // fails the finite check.
    expect([0.4637, 0.005, 100.01, Number.NaN].map((l) => standard.fits(l))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(us30.fits(0.25)).toBe(false);
  });
});

describe('LotRule.fromSymbolRecord', () => {
  // Expected figures are min, max, step. Null needs all three unusable; otherwise gaps take
  // standard figures.
  it.each<[string, unknown, [number, number, number] | null]>([
    ['the three figures', { minVolume: 0.1, maxVolume: 50, volumeStep: 0.1 }, [0.1, 50, 0.1]],
    ['figures as texts', { minVolume: '0.01', maxVolume: '10', volumeStep: '0.01' }, [0.01, 10, 0.01]],
    ['other spellings', { minLot: 0.5, maxLot: 20, lotStep: 0.5 }, [0.5, 20, 0.5]],
    ['only a maximum', { maxVolume: 10 }, [0.01, 10, 0.01]],
    ['a minimum finer than the step becomes one step', { minVolume: 0.01, volumeStep: 0.1 }, [0.1, 100, 0.1]],
    ['a maximum below the minimum is not used', { minVolume: 1, maxVolume: 0.5 }, [1, 100, 0.01]],
    ['unusable figures count as none', { minVolume: 0, maxVolume: -1, volumeStep: 'abc' }, null],
    ['one usable figure keeps the others standard', { minVolume: 0, volumeStep: 0.1 }, [0.1, 100, 0.1]],
    ['no figures', { symbolCode: 'EURUSD' }, null],
    ['not a record', [1, 2], null],
  ])('%s', (_case, record, expected) => {
    const rule = LotRule.fromSymbolRecord(record);
    expect(rule === null ? null : [rule.min, rule.max, rule.step]).toEqual(expected);
  });
});

describe('LotRule.parseTyped', () => {
  // The comma becomes a point before readNumber, which refuses commas itself.
  it.each<[string, number | null]>([
    ['0.25', 0.25],
    [' 2 ', 2],
    ['0,25', 0.25],
    ['.5', 0.5],
    ['', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['1e2', null],
  ])('%j reads %j', (text, expected) => {
    expect(LotRule.parseTyped(text)).toBe(expected);
  });
});
