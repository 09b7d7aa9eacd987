/*
 * Runs a table of addresses through the check, each beside its verdict.
 */
import { describe, expect, it } from 'vitest';
import { MAX_EMAIL_LENGTH, isPlausibleEmail } from './email_check';

describe('isPlausibleEmail', () => {
  it.each([
    ['demo@ombrexa.example', true],
    ['first.last+tag@sub.ombrexa.example', true],
    ['a@b.c', true],
    ['a@.b.c', true],
    ['', false],
    ['@ombrexa.example', false],
    ['demo@', false],
    ['demo@ombrexa', false],
    ['demo@ombrexa.', false],
    ['demo@.example', false],
    ['de mo@ombrexa.example', false],
    ['demo@ombrexa.example\n', false],
    ['demo@om@brexa.example', false],
    ['demo\u00a0x@ombrexa.example', false],
    [`${'a'.repeat(MAX_EMAIL_LENGTH - 'a@b.cd'.length + 1)}@b.cd`, true],
    [`${'a'.repeat(MAX_EMAIL_LENGTH - 'a@b.cd'.length + 2)}@b.cd`, false],
  ])('%j -> %s', (email, expected) => {
    expect(isPlausibleEmail(email)).toBe(expected);
  });
});
