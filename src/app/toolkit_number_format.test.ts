/*
 * Checks the text given per locale, for numbers that are not finite and for a refused locale, and
 * counts constructor calls through a spy on Intl.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './toolkit_number_format';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the toolkit number formatter made on first use', () => {
  it.each([
    ['en-US', 1234567, '1,234,567'],
    ['de-DE', 1234567.5, '1.234.567,5'],
    ['ar-SA', 12, new Intl.NumberFormat('ar-SA').format(12)],
    ['en-US', Number.NaN, 'NaN'],
    ['en-US', Number.POSITIVE_INFINITY, 'Infinity'],
  ])('formats in %s: %s as %s', (locale, value, text) => {
    expect(buildFormatNumber(locale)(value)).toBe(text);
  });

  it('makes no formatter until a number is formatted, then one for all', () => {
    // Taken before the spy replaces the property; looked up inside the mock, the name would lead
    // back to the mock and recurse without end.
    const Real = Intl.NumberFormat;
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(
      // A constructor that hands back the real formatter.
      function (locale?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
        return new Real(locale, options);
      },
    );
    const format = buildFormatNumber('fr-FR');
    expect(made).not.toHaveBeenCalled();
    // French groups thousands with a narrow no-break space, U+202F, so an ordinary space here
    // would not match.
    expect(format(1000)).toBe('1\u202f000');
    expect(format(2)).toBe('2');
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('falls back to plain text for a locale the platform refuses', () => {
    expect(buildFormatNumber('not a locale!')(1234)).toBe('1234');
  });
});
