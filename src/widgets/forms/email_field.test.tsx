/*
 * Renders EmailField inside TestApp with a translation bed that holds no translations, then checks
 * the attributes its input ends up with and the text it hands back. A small stateful wrapper plays
 * the screen's part by owning the value and printing it, so a test can compare what onChange
 * delivered.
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
import { EmailField } from './email_field';

let bed: TranslationBed;

beforeEach(() => {
  bed = installTranslationBed({});
});

// Unmounts the last tree; with two left in the document, the query for "Registered Email" would
// match twice and throw.
afterEach(cleanup);

function Field({ autoComplete }: { autoComplete: 'email' | 'username' }) {
  const [value, setValue] = useState('');
  return (
    <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
      <EmailField label="Registered Email" autoComplete={autoComplete} value={value} onChange={setValue} />
      <output data-testid="typed">{value}</output>
    </TestApp>
  );
}

describe('EmailField', () => {
  it.each(['email', 'username'] as const)(
    'asks for an address with the address keyboard, filled as %s',
    async (autoComplete) => {
      render(<Field autoComplete={autoComplete} />);
      const input = await screen.findByLabelText('Registered Email');
      expect(input.getAttribute('inputmode')).toBe('email');
      expect(input.getAttribute('autocapitalize')).toBe('none');
      expect(input.getAttribute('autocomplete')).toBe(autoComplete);
      expect(input.getAttribute('placeholder')).toBe('Enter your email');
    },
  );

  it('hands on what was typed, blanks included', async () => {
    render(<Field autoComplete="email" />);
    fireEvent.change(await screen.findByLabelText('Registered Email'), { target: { value: ' a@b.co ' } });
    // Compares textContent itself because toHaveTextContent collapses blanks by default, which
    // would hide a trimmed value.
    expect(screen.getByTestId('typed').textContent).toBe(' a@b.co ');
  });
});
