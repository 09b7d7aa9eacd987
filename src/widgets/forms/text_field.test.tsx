/*
 * Covers the plain text field in two ways: how its input behaves (direction, typed value, error,
 * keyboard), and how its label and hint are translated. Every render goes through TestApp with the
 * language provider of a bed that is rebuilt before each test, so a chosen language or a recorded
 * translation call does not carry over. The translation tests set the language or build setting
 * first and render afterwards, then read the bed's list of calls to see what was requested.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../../core/build_settings';
import { AppLanguages } from '../../models/app_language_model';
import { pseudoLocalize, ui } from '../../models/ui_text';
import { LanguageProvider } from '../../providers/language_provider';
import {
  installTranslationBed,
  lookupOf,
  TestApp,
  type TranslationBed,
} from '../../test_support/app_harness';
import { AppTextField } from './text_field';

let bed: TranslationBed;

// The Spanish entries are what the bed answers with; the tests below expect "Importe" and
// "Introduzca el importe" from here, so a changed entry needs its assertion changed too.
beforeEach(() => {
  bed = installTranslationBed({
    es: { Amount: 'Importe', 'Enter amount': 'Introduzca el importe', Note: 'Nota' },
  });
});

afterEach(cleanup);

/**
 * Owns the value so that typing really updates the field, and prints it as JSON so blanks at
 * either end can be compared exactly. Props left out reach AppTextField as undefined.
 */
function Field({ error, keyboard }: { error?: string | null; keyboard?: 'text' | 'email' | 'decimal' }) {
  const [value, setValue] = useState('');
  return (
    <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
      <AppTextField
        label="Amount"
        hint="0.00"
        value={value}
        onChange={setValue}
        error={error}
        keyboard={keyboard}
      />
      <output data-testid="typed">{JSON.stringify(value)}</output>
    </TestApp>
  );
}

describe('AppTextField', () => {
  it("reads its hint in the page's direction, and what is typed in its own", () => {
    render(<Field />);
    const field = screen.getByLabelText('Amount');
    // An empty field shows its hint, so it carries no dir and inherits the page's direction.
    expect(field).not.toHaveAttribute('dir');
    // This value has no letters to set a direction; with dir="auto" a non-empty text like that
    // reads left to right, which keeps the plus sign in front on a right-to-left page.
    fireEvent.change(field, { target: { value: '+971 50 123' } });
    expect(field).toHaveAttribute('dir', 'auto');
    // Clearing must come after typing: React reports no change when the value set equals the
    // current one.
    fireEvent.change(field, { target: { value: '' } });
    expect(field).not.toHaveAttribute('dir');
  });

  it('keeps what was typed, blanks included', () => {
    render(<Field />);
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '  12.5 ' } });
    expect(screen.getByTestId('typed').textContent).toBe('"  12.5 "');
  });

  it('ties an error to its field and marks the field invalid', () => {
    render(<Field error="Minimum amount is 10 USDT" />);
    const field = screen.getByLabelText('Amount');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Minimum amount is 10 USDT');
  });

  // An empty string counts as no error, just like null and undefined, so a screen may hold '' for
  // "nothing wrong". Each value sits in its own array because it.each spreads a row into the
  // arguments.
  it.each<[string | null | undefined]>([[null], [undefined], ['']])(
    'with error %j is not invalid',
    (error) => {
      render(<Field error={error} />);
      expect(screen.getByLabelText('Amount')).not.toHaveAttribute('aria-invalid');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // The columns are the keyboard asked for, the expected inputmode and the expected
  // autocapitalize. Null means the attribute must be missing, leaving the choice to the browser,
  // as for 'text'.
  it.each([
    ['email', 'email', 'none'],
    ['decimal', 'decimal', 'none'],
    ['text', null, null],
  ] as const)('a %s keyboard asks for input mode %s', (keyboard, inputMode, capitalise) => {
    render(<Field keyboard={keyboard} />);
    const field = screen.getByLabelText('Amount');
    if (inputMode === null) expect(field).not.toHaveAttribute('inputmode');
    else expect(field).toHaveAttribute('inputmode', inputMode);
    if (capitalise === null) expect(field).not.toHaveAttribute('autocapitalize');
    else expect(field).toHaveAttribute('autocapitalize', capitalise);
  });

  describe('its texts are labels of the app', () => {
    // The value stays empty so that the placeholder is what shows, and the label can be left out
    // to test how the field is named without one.
    function Labelled({ label }: { label?: 'Amount' }) {
      return (
        <TestApp registry={lookupOf(LanguageProvider, bed.provider)}>
          <AppTextField label={label} hint={ui('Enter amount')} value="" onChange={() => {}} />
        </TestApp>
      );
    }

    it('shows the label and the placeholder in the chosen language', async () => {
      await bed.provider.changeLanguage(AppLanguages.byCode('es'));
      render(<Labelled label="Amount" />);
      // The translated label may appear only after the first render, so this waits for it before
      // the placeholder is read.
      await waitFor(() => expect(screen.getByLabelText('Importe')).toBeInTheDocument());
      expect(screen.getByLabelText('Importe')).toHaveAttribute('placeholder', 'Introduzca el importe');
      // Sorted because the order in which the two texts are requested does not matter. The exact
      // list also proves that each was asked for once.
      expect(bed.api.calls.map((c) => c.request.text).sort()).toEqual(['Amount', 'Enter amount']);
    });

    it('without a label is named by its translated placeholder', async () => {
      await bed.provider.changeLanguage(AppLanguages.byCode('es'));
      render(<Labelled />);
      // getByRole throws while no textbox has that name, and waitFor retries until it stops
      // throwing, so the query itself does the checking.
      await waitFor(() =>
        expect(screen.getByRole('textbox', { name: 'Introduzca el importe' })).toBeTruthy(),
      );
    });

    it('in English asks for no translation', async () => {
      await bed.provider.loadSavedLanguage();
      render(<Labelled label="Amount" />);
      expect(screen.getByLabelText('Amount')).toHaveAttribute('placeholder', 'Enter amount');
      expect(bed.api.calls).toEqual([]);
    });

    it('in the pseudo language shows both texts pseudo-localised', async () => {
      overrideBuildSettings({ pseudoLanguage: true });
      // The override outlives the test unless undone, so the reset sits in finally and runs even
      // when an assertion throws.
      try {
        render(<Labelled label="Amount" />);
        expect(screen.getByLabelText(pseudoLocalize('Amount'))).toHaveAttribute(
          'placeholder',
          pseudoLocalize('Enter amount'),
        );
        // The expected texts come from pseudoLocalize itself, so the test does not depend on its
        // exact output; the empty list shows they were made without a translation request.
        expect(bed.api.calls).toEqual([]);
      } finally {
        resetBuildSettings();
      }
    });
  });
});
