import { describe, expect, it } from 'vitest';
import {
  envelopeSaysFailure,
  envelopeStatus,
  parseDateTime,
  readErrorMessages,
  readFlag,
  readInt,
  readList,
  readNumber,
  readText,
} from './json_readers';

describe('lenient readers', () => {
  it('takes the first present key in order', () => {
    const m = { b: 'second', c: 'third' };
    expect(readText(m, ['a', 'b', 'c'])).toBe('second');
    expect(readText(m, ['x'], 'def')).toBe('def');
  });

  it.each([
    [12, 12],
    [12.0, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('readNumber(%j) = %j', (raw, expected) => {
    expect(readNumber({ v: raw }, ['v'])).toBe(expected);
  });

  it('reads an integral real as an integer and skips malformed values for the next key', () => {
    expect(readInt({ a: 12.0 }, ['a'])).toBe(12);
    expect(Number.isInteger(readInt({ a: '12.0' }, ['a']))).toBe(true);
    expect(readInt({ a: 'x', b: '5' }, ['a', 'b'])).toBe(5);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['yes', false],
    [0, false],
  ])('readFlag(%j) = %j', (raw, expected) => {
    expect(readFlag({ f: raw }, ['f'])).toBe(expected);
  });

  it('finds lists under data, value, items or result', () => {
    expect(readList([1])).toEqual([1]);
    expect(readList({ data: [1, 2] })).toEqual([1, 2]);
    expect(readList({ items: [3] })).toEqual([3]);
    expect(readList({ data: { result: [4] } })).toEqual([4]);
    expect(readList({ data: 'x' })).toEqual([]);
    expect(readList('nope')).toEqual([]);
  });

  it('reads the envelope flags', () => {
    expect(envelopeStatus({ status: true })).toBe(true);
    expect(envelopeStatus({ status: 'true' })).toBe(true);
    expect(envelopeStatus({ status: 'false' })).toBe(false);
    expect(envelopeSaysFailure({ status: 'false' })).toBe(true);
    expect(envelopeSaysFailure({ status: false })).toBe(true);
    expect(envelopeSaysFailure({})).toBe(false);
  });

  it('collects validation messages in order', () => {
    expect(readErrorMessages({ errors: { Email: ['bad e-mail'], Password: ['too short', ''] } })).toEqual([
      'bad e-mail',
      'too short',
    ]);
    expect(readErrorMessages({ title: 'x' })).toEqual([]);
  });
});

describe('parseDateTime', () => {
  it('reads a text without a zone as local time', () => {
    const d = parseDateTime('2024-01-01');
    expect(d).not.toBeNull();
    expect([d!.getFullYear(), d!.getMonth(), d!.getDate(), d!.getHours()]).toEqual([2024, 0, 1, 0]);
    const t = parseDateTime('2024-01-01 10:05:30');
    expect([t!.getHours(), t!.getMinutes(), t!.getSeconds()]).toEqual([10, 5, 30]);
  });

  it('honours Z and offsets', () => {
    expect(parseDateTime('2024-01-01T10:00:00Z')!.toISOString()).toBe('2024-01-01T10:00:00.000Z');
    expect(parseDateTime('2024-01-01T10:00:00+02:00')!.toISOString()).toBe('2024-01-01T08:00:00.000Z');
    expect(parseDateTime('2024-01-01T10:00:00.1234567Z')!.toISOString()).toBe('2024-01-01T10:00:00.123Z');
  });

  it.each(['', 'yesterday', '2024-13-01', '2024-02-31', null, {}])('rejects %j', (raw) => {
    expect(parseDateTime(raw)).toBeNull();
  });
});
