/*
 * Pins the exact text toJsonText produces, including member order, the fraction that real() adds
 * to whole numbers, and null for NaN.
 */
import { describe, expect, it } from 'vitest';
import { real, toJsonText } from './json_writer';

describe('toJsonText', () => {
  it.each([
    [{ a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    [{ z: 1, a: 2 }, '{"z":1,"a":2}'],
    [{ amount: real(25) }, '{"amount":25.0}'],
    [{ amount: real(25.5) }, '{"amount":25.5}'],
    [{ amount: real(-3) }, '{"amount":-3.0}'],
    [{ amount: 25 }, '{"amount":25}'],
    [{ skip: undefined, keep: null }, '{"keep":null}'],
    [[real(1), 2, 'a'], '[1.0,2,"a"]'],
    [{ nested: { v: real(0) } }, '{"nested":{"v":0.0}}'],
    [{ bad: Number.NaN }, '{"bad":null}'],
  ])('%j -> %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  // Without real() the writer must agree with JSON.stringify, here on an escaped quote, a nested
  // array and a fraction.
  it('writes the same text as JSON.stringify for plain values', () => {
    const body = { email: 'a"b@c', list: [1, { x: true }], n: 1.5 };
    expect(toJsonText(body)).toBe(JSON.stringify(body));
  });
});
