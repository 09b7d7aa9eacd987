import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegistryProvider } from '../app/registry_context';
import { installTranslationBed, lookupOf } from '../test_support/app_harness';
import { AppLanguages } from '../models/app_language_model';
import { pseudoLocalize, ui, type UiText } from '../models/ui_text';
import { overrideBuildSettings } from '../core/build_settings';
import type { FakePlatform } from '../platform/fakes';
import { LanguageProvider } from '../providers/language_provider';
import { apiReply, type ScriptedTranslateApi } from '../test_support/scripted_translate_api';
import { AppTranslatedText, useUiText } from './app_translated_text';
import { AsWritten } from './as_written';

const es = AppLanguages.byCode('es');
const fr = AppLanguages.byCode('fr');

/**
 * Reassigned before each test, so helpers must read them when called and not keep an earlier copy.
 */
let fake: FakePlatform;
let api: ScriptedTranslateApi;
let provider: LanguageProvider;

/**
 * The cast lets tests pass plain strings that the component's type would refuse. Labels are found
 * by position: the first is "label-0".
 */
function renderLabels(...texts: string[]) {
  return render(
    <RegistryProvider registry={lookupOf(LanguageProvider, provider)}>
      {texts.map((text, i) => (
        <p key={i} data-testid={`label-${i}`}>
          <AppTranslatedText text={text as UiText} />
        </p>
      ))}
    </RegistryProvider>,
  );
}

const label = (i: number) => screen.getByTestId(`label-${i}`).textContent;

// Unmounts the labels, because getByTestId throws when a leftover "label-0" from an earlier test
// is still in the document.
afterEach(cleanup);

beforeEach(() => {
  ({ fake, api, provider } = installTranslationBed({
    es: { Deposit: 'Depósito', Withdraw: 'Retirar' },
    fr: { Deposit: 'Dépôt', Withdraw: 'Retrait' },
  }));
});

describe('AppTranslatedText', () => {
  it('shows English exactly as given, blanks included, and asks for nothing', async () => {
    await provider.loadSavedLanguage();
    renderLabels('  Deposit ', '   ');
    expect(label(0)).toBe('  Deposit ');
    expect(label(1)).toBe('   ');
    expect(api.calls).toEqual([]);
  });

  // Both texts trim to "Deposit", and the trimmed text is what gets asked for, so the two labels
  // can share one request.
  it('sends one request for two identical labels drawn together and shows the answer in both', async () => {
    await provider.changeLanguage(es);
    renderLabels('Deposit', ' Deposit ');
    // The trimmed English text stands in while the answer is on its way.
    expect(label(0)).toBe('Deposit');
    expect(label(1)).toBe('Deposit');
    await waitFor(() => expect(label(0)).toBe('Depósito'));
    expect(label(1)).toBe('Depósito');
    expect(api.calls.map((c) => c.request.text)).toEqual(['Deposit']);
  });

  // The saved cache is keyed by target language, source language and trimmed text. It has to be in
  // the preferences before loadSavedLanguage runs; the label then finds its answer while
  // rendering, so no waiting is needed.
  it('shows a known translation in the first render, without a request', async () => {
    fake.preferences.values.set('app_language_code', 'es');
    fake.preferences.values.set('translation_cache_es', JSON.stringify({ 'es::en::Deposit': 'Depósito' }));
    await provider.loadSavedLanguage();
    renderLabels('Deposit');
    expect(label(0)).toBe('Depósito');
    expect(api.calls).toEqual([]);
  });

  it('keeps the English text when the translation fails, and never shows a blank', async () => {
    await provider.changeLanguage(es);
    // A successful reply with blank data counts as no translation.
    api.answer = () => apiReply(200, { status: true, data: '  ' });
    renderLabels('Deposit');
    await waitFor(() => expect(api.calls).toHaveLength(1));
    // Lets the reply settle first. Without this the check could pass merely because the answer had
    // not arrived yet.
    await act(async () => {});
    expect(label(0)).toBe('Deposit');
  });

  // The first label gets an Arabic answer and so carries no direction of its own; the second gets
  // a 404, stays English and must be marked left to right.
  it('sets the English stand-in left to right, so a right-to-left page keeps its punctuation in place', async () => {
    await provider.changeLanguage(AppLanguages.byCode('ar'));
    api.answer = (request) =>
      request.text === 'Deposit' ? apiReply(200, { status: true, data: 'إيداع' }) : apiReply(404, undefined);
    renderLabels('Deposit', 'Same as the shell toggle.');
    const element = (i: number) => screen.getByTestId(`label-${i}`).firstElementChild!;
    await waitFor(() => expect(label(0)).toBe('إيداع'));
    await waitFor(() => expect(api.calls).toHaveLength(2));
    await act(async () => {});
    expect(element(0)).not.toHaveAttribute('dir');
    expect(label(1)).toBe('Same as the shell toggle.');
    expect(element(1)).toHaveAttribute('dir', 'ltr');
  });

  it('keeps an answer that is the English text itself left to right, also once it is cached', async () => {
    await provider.changeLanguage(AppLanguages.byCode('ar'));
    api.answer = (request) => apiReply(200, { status: true, data: request.text });
    renderLabels('Forgot?');
    await waitFor(() => expect(api.calls).toHaveLength(1));
    await act(async () => {});
    // Drawing the label again takes the other path: the first render waited for a reply, this one
    // reads the cache. The unchanged call count proves it, and the direction must be the same on
    // both.
    cleanup();
    renderLabels('Forgot?');
    expect(api.calls).toHaveLength(1);
    expect(screen.getByTestId('label-0').firstElementChild).toHaveAttribute('dir', 'ltr');
  });

  it('redraws every label in the new language once the change has finished, and in English at once', async () => {
    await provider.changeLanguage(es);
    renderLabels('Deposit', 'Withdraw');
    await waitFor(() => expect(label(1)).toBe('Retirar'));

    await act(() => provider.changeLanguage(fr));
    // Checked without waiting: the French texts must already be in place when the change has
    // finished.
    expect([label(0), label(1)]).toEqual(['Dépôt', 'Retrait']);

    // Going back to English must not add to this count, since English is shown straight from the
    // label.
    const before = api.calls.length;
    await act(() => provider.changeLanguage(AppLanguages.english));
    expect([label(0), label(1)]).toEqual(['Deposit', 'Withdraw']);
    expect(api.calls).toHaveLength(before);
  });

  it('never shows an answer for a language that is no longer current', async () => {
    await provider.changeLanguage(es);
    // Holds back the Spanish reply so that it is still open when the language changes.
    api.holdReplies = true;
    renderLabels('Deposit');
    await waitFor(() => expect(api.calls).toHaveLength(1));

    // French fails at once; the Spanish answer is still held back.
    api.holdReplies = false;
    api.answer = (request) =>
      request.targetLanguage === 'fr'
        ? apiReply(502, undefined)
        : apiReply(200, { status: true, data: 'Depósito' });
    await act(() => provider.changeLanguage(fr));
    expect(label(0)).toBe('Deposit');
    // The late Spanish answer arrives now. The label's key holds the language code and version, so
    // the view that asked for it is gone and its result is dropped; "Deposit" stays.
    await act(async () => api.release());
    expect(label(0)).toBe('Deposit');
  });

  // The main check here is made by the type checker: if a plain string were accepted, the expected
  // error would be missing and the type check would fail. At run time the test only shows that the
  // two permitted forms render.
  it("takes only the app's own labels: a literal or a label made from one", () => {
    const fromBackEnd: string = 'Your balance';
    const element = (
      <>
        <AppTranslatedText text="Deposit" />
        <AppTranslatedText text={ui('Withdraw')} />
        {/* @ts-expect-error a plain string may come from the back end or be personal data */}
        <AppTranslatedText text={fromBackEnd} />
      </>
    );
    render(<RegistryProvider registry={lookupOf(LanguageProvider, provider)}>{element}</RegistryProvider>);
    expect(screen.getByText('Deposit')).toBeInTheDocument();
    expect(screen.getByText('Withdraw')).toBeInTheDocument();
  });

  // This setting is looked at before the language and the cache, so Spanish is ignored. The line
  // break inside the second label has to survive.
  it('in the development stand-in language marks every label and asks for no translation', async () => {
    overrideBuildSettings({ pseudoLanguage: true });
    await provider.changeLanguage(es);
    renderLabels('Deposit', 'Logo not found\nassets/images/logo.png');
    expect(label(0)).toBe('⟦Dépösít⟧');
    expect(label(1)).toBe('⟦Lögö ñöt föüñd\násséts/ímágés/lögö.pñg⟧');
    expect(api.calls).toEqual([]);
  });
});

// Blank texts come back without brackets, and characters with no accented form, such as the digit,
// stay as they are.
describe('pseudoLocalize', () => {
  it.each([
    ['Sign in', '⟦Sígñ íñ⟧'],
    ['', ''],
    ['   ', '   '],
    ['OK 2', '⟦ØK 2⟧'],
  ])('%j reads %j', (text, expected) => {
    expect(pseudoLocalize(text)).toBe(expected);
  });
});

describe('AsWritten', () => {
  // Covers the hook, which returns a plain string for places such as an accessible name that
  // cannot hold an element.
  function Named() {
    return <button type="button" aria-label={useUiText(ui('Withdraw'))} />;
  }

  it('keeps its labels and accessible names in English, in their own direction, and asks for nothing', async () => {
    await provider.changeLanguage(es);
    render(
      <RegistryProvider registry={lookupOf(LanguageProvider, provider)}>
        <p data-testid="outside">
          <AppTranslatedText text="Deposit" />
        </p>
        <AsWritten>
          <p data-testid="inside">
            <AppTranslatedText text="Deposit" />
          </p>
          <Named />
        </AsWritten>
      </RegistryProvider>,
    );
    // Waiting for the outside label first gives the inner check its meaning: by then Spanish is
    // active and "Deposit" has its translation, so the inner label is English by choice and not
    // because an answer is pending.
    await waitFor(() => expect(screen.getByTestId('outside').textContent).toBe('Depósito'));
    expect(screen.getByTestId('inside').textContent).toBe('Deposit');
    expect(screen.getByTestId('inside').firstElementChild?.getAttribute('dir')).toBe('ltr');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Withdraw');
    // Only the label outside went out for translation.
    expect(api.calls.map((c) => c.request.text)).toEqual(['Deposit']);
  });
});
