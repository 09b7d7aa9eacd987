/*
 * Checks how one leverage entry is read from JSON with varying key spellings and value types, and
 * that unreadable input falls back to 0 and active.
 */
import { describe, expect, it } from 'vitest';
import { LeverageOption } from './leverage_option';
import type { JsonMap } from './json_readers';

describe('LeverageOption', () => {
  it.each<[JsonMap, number, boolean]>([
    [{ value: 500 }, 500, true],
    [{ Value: '200' }, 200, true],
    [{ value: null, Value: 100 }, 100, true],
    [{ value: 99.9, isActive: 'no' }, 99, false],
    [{ value: '100.5', IsActive: false }, 0, false],
    [{ value: 'abc', is_active: ' FALSE ' }, 0, false],
    [{ value: 50, isActive: '0' }, 50, false],
    [{ value: 50, isActive: 'maybe' }, 50, true],
    [{ value: 50, isActive: null, IsActive: false }, 50, false],
    [{}, 0, true],
  ])('reads %j', (json, value, active) => {
    const o = LeverageOption.fromJson(json);
    // The label follows the parsed value: 99.9 is cut to 99 and gives "1:99".
    expect([o.value, o.isActive, o.label]).toEqual([value, active, `1:${value}`]);
  });
});
