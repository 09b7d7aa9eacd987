/*
 * Runs the form check against a table in which a row changes one or more values of a shared valid
 * form and names the exact message expected, or null when the form passes. Rows that break several
 * rules at once pin the order of the checks: an empty form reports the name first.
 */
import { describe, expect, it } from 'vitest';
import { validateRegisterForm, type RegisterFormValues } from './register_form_rules';

/**
 * The password has six characters, the shortest length that passes, so the baseline also tests
 * that limit from the accepted side.
 */
const valid: RegisterFormValues = {
  fullName: 'Ana Lima',
  email: 'ana@ombrexa.example',
  phone: '5550199',
  referralCode: '',
  password: 'secret',
  confirmPassword: 'secret',
  countryId: 3,
  acceptTerms: true,
};

describe('the registration form check', () => {
  // Lengths count characters, not UTF-16 units: '😀😀😀' has a `length` of 6 but counts as 3 and
  // fails. The phone is trimmed before counting, so '  55501  ' counts as 5, while the password
  // keeps its blank and 'abcde ' passes with 6.
  it.each<[string, Partial<RegisterFormValues>, string | null]>([
    ['a complete form', {}, null],
    ['a name of blanks', { fullName: '   ' }, 'Please enter your full name.'],
    ['no e-mail', { email: ' ' }, 'Please enter a valid email.'],
    ['an e-mail without @', { email: 'ana.ombrexa.example' }, 'Please enter a valid email.'],
    ['an e-mail that is only @', { email: '@' }, null],
    ['a five-character phone', { phone: '55501' }, 'Please enter a valid phone number.'],
    ['five characters inside blanks', { phone: '  55501  ' }, 'Please enter a valid phone number.'],
    ['six letters as a phone', { phone: 'abcdef' }, null],
    ['no country', { countryId: null }, 'Please select country.'],
    ['country 0', { countryId: 0 }, 'Please select country.'],
    [
      'a five-character password',
      { password: 'abcde', confirmPassword: 'abcde' },
      'Password must be at least 6 characters.',
    ],
    ['five characters and a blank', { password: 'abcde ', confirmPassword: 'abcde ' }, null],
    [
      'three emoji as a password',
      { password: '😀😀😀', confirmPassword: '😀😀😀' },
      'Password must be at least 6 characters.',
    ],
    [
      'a confirmation without the blank',
      { password: 'abcde ', confirmPassword: 'abcde' },
      'Passwords do not match.',
    ],
    ['a confirmation in other case', { confirmPassword: 'Secret' }, 'Passwords do not match.'],
    ['terms not accepted', { acceptTerms: false }, 'Please accept Terms & Conditions.'],
    [
      'an empty form',
      {
        fullName: '',
        email: '',
        phone: '',
        password: '',
        confirmPassword: 'x',
        countryId: null,
        acceptTerms: false,
      },
      'Please enter your full name.',
    ],
    [
      'everything but the name right',
      { email: '@', acceptTerms: false },
      'Please accept Terms & Conditions.',
    ],
    ['a bad phone and no country', { phone: '1', countryId: null }, 'Please enter a valid phone number.'],
  ])('%s', (_label, change, message) => {
    // The change is spread last so that it wins over the baseline, even when its value is null or
    // an empty string.
    expect(validateRegisterForm({ ...valid, ...change })).toBe(message);
  });
});
