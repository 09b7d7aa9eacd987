/*
 * Checks the comparison of a password with its confirmation, and the two-field form part that
 * collects them. The comparison is a pure function and runs from a table; the form part is
 * rendered in TestApp with a wrapper that owns both values, as a screen would. The later tests
 * look mostly for mix-ups between the fields: a value, an eye button or an error that reaches the
 * wrong one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageProvider } from '../../providers/language_provider';
import {
  installTranslationBed,
  lookupOf,
  TestApp,
  type TranslationBed,
} from '../../test_support/app_harness';
import { PasswordPair, passwordsMatch } from './password_pair';

describe('passwordsMatch', () => {
  it.each<[string, string, string, boolean]>([
    ['the same text', 'secret1', 'secret1', true],
    ['both empty', '', '', true],
    ['another case', 'Secret1', 'secret1', false],
    ['a trailing blank on one side', 'secret1 ', 'secret1', false],
    ['a leading blank on one side', ' secret1', 'secret1', false],
    ['one empty', 'secret1', '', false],
    ['the same letters differently composed', 'caf\u00e9', 'cafe\u0301', false],
    ['the same emoji', '😀😀😀', '😀😀😀', true],
  ])('%s', (_case, password, confirmation, expected) => {
    expect(passwordsMatch(password, confirmation)).toBe(expected);
  });
});

describe('PasswordPair', () => {
  let bed: TranslationBed;
  beforeEach(() => {
    bed = installTranslationBed({});
  });
  afterEach(cleanup);

  // Keeps the two values in separate states and prints them as a JSON pair, password first. The
  // quotes in the JSON make leading and trailing blanks visible when an assertion fails.
  function Pair({ confirmationError }: { confirmationError?: string | null }) {
    const [password, setPassword] = useState('');
    const [confirmation, setConfirmation] = useState('');
    return (
      <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
        <PasswordPair
          password={password}
          confirmation={confirmation}
          onPasswordChange={setPassword}
          onConfirmationChange={setConfirmation}
          confirmationError={confirmationError}
          texts={{
            password: {
              label: 'New Password',
              hint: 'Enter new password',
              eye: ['Show new password', 'Hide new password'],
            },
            confirmation: {
              label: 'Confirm Password',
              hint: 'Confirm new password',
              eye: ['Show confirm password', 'Hide confirm password'],
            },
          }}
        />
        <output data-testid="typed">{JSON.stringify([password, confirmation])}</output>
      </TestApp>
    );
  }

  it('keeps each field to its own value, blanks included', () => {
    render(<Pair />);
    // The two typed values differ from each other and carry their blank at opposite ends, so
    // swapped handlers or a trim on either side would change the printed pair.
    fireEvent.change(screen.getByLabelText('New Password'), { target: { value: ' secret1' } });
    fireEvent.change(screen.getByLabelText('Confirm Password'), { target: { value: 'secret2 ' } });
    expect(screen.getByTestId('typed').textContent).toBe(JSON.stringify([' secret1', 'secret2 ']));
  });

  it('offers both fields to a password manager as new passwords, hidden at first', () => {
    render(<Pair />);
    for (const name of ['New Password', 'Confirm Password']) {
      const field = screen.getByLabelText(name);
      expect(field).toHaveAttribute('autocomplete', 'new-password');
      expect(field).toHaveAttribute('type', 'password');
    }
  });

  it("shows one field's text with its own eye and leaves the other hidden", () => {
    render(<Pair />);
    // The eye's name follows its state: after this click it is called "Hide confirm password",
    // which is how the second click finds it. The label queries match the whole string, so
    // "Confirm Password" finds the input and not its eye button.
    fireEvent.click(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Hide confirm password' }));
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
  });

  it('ties the mismatch message to the confirmation only', () => {
    render(<Pair confirmationError="Passwords do not match." />);
    expect(screen.getByLabelText('Confirm Password')).toHaveAccessibleDescription('Passwords do not match.');
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('aria-invalid', 'true');
    // The password field got no error, so the attribute must be absent altogether;
    // aria-invalid="false" would fail here too.
    expect(screen.getByLabelText('New Password')).not.toHaveAttribute('aria-invalid');
  });
});
