/*
 * Opens the language chooser on a harness navigator and follows a tap through to its effects: the
 * provider's language, the stored name and code, the app locale and the value the page closes
 * with. Translations come from a scripted service whose replies can be held back, and preferences
 * from a fake whose writes can be slowed, so the tests can look at the page halfway through a
 * change. The setup hook renews all of this and resets the locale to English before each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '../../app/app_settings';
import type { Navigator } from '../../app/navigator';
import {
  homeNavigator,
  installTranslationBed,
  lookupOf,
  renderNavigator,
} from '../../test_support/app_harness';
import { AppLanguages } from '../../models/app_language_model';
import type { FakePlatform } from '../../platform/fakes';
import { LanguageProvider } from '../../providers/language_provider';
import type { ScriptedTranslateApi } from '../../test_support/scripted_translate_api';
import { chooserBarrier } from '../../app/app_theme';
import { transitions } from '../../app/motion';
import { LanguagePage } from './language_page';

let fake: FakePlatform;
let api: ScriptedTranslateApi;
let provider: LanguageProvider;
let navigator: Navigator;

/** Opens the page; `result` settles when it closes. */
async function openPage(): Promise<{ result: Promise<string | undefined> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the assertion.
  let result!: Promise<string | undefined>;
  await act(async () => {
    // Stored rather than returned from the callback: act would otherwise wait for a promise that
    // settles only when the page closes.
    result = LanguagePage.open(navigator);
  });
  // Wrapped in an object because an async function flattens a returned promise; with the bare
  // promise, awaiting openPage would hang until the page closed.
  return { result };
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Goes through the whole language table, so it fails if any row is missing and shows when more
 * than one is marked.
 */
const markedRows = () =>
  AppLanguages.all.map((l) => l.name).filter((name) => row(name).getAttribute('aria-current') === 'true');

afterEach(cleanup);

beforeEach(() => {
  ({ fake, api, provider } = installTranslationBed({
    es: { Language: 'Idioma' },
    ja: { Language: '言語' },
  }));
  // The locale lives in a module and would carry over from the test before.
  appLocale.value = 'en';
  navigator = homeNavigator();
  renderNavigator(navigator, lookupOf(LanguageProvider, provider));
});

describe('LanguagePage', () => {
  it('opens see-through over the current page with its own transition and barrier', async () => {
    await openPage();
    const top = navigator.top!;
    expect(top.opaque).toBe(false);
    expect(top.barrierColor).toBe(chooserBarrier);
    expect(top.transition).toEqual(transitions.chooserRise);
    // The page below is still rendered, which is what a see-through page needs.
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  it('lists the thirteen languages in table order and marks English at first', async () => {
    await openPage();
    // The list takes its accessible name from the heading, so this query also covers the link
    // between the two.
    const list = screen.getByRole('list', { name: 'Language' });
    const names = within(list)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(AppLanguages.all.map((l) => l.name));
    expect(markedRows()).toEqual(['English']);
  });

  it('switches language and locale, then closes with the chosen name', async () => {
    const { result } = await openPage();
    fireEvent.click(row('日本語'));
    // The result arrives after the change and the save, so the checks below need no waiting of
    // their own; only the removal of the page may come later.
    expect(await result).toBe('日本語');
    expect(provider.current.code).toBe('ja');
    expect(fake.preferences.values.get('app_language')).toBe('日本語');
    expect(fake.preferences.values.get('app_language_code')).toBe('ja');
    expect(appLocale.value).toBe('ja');
    await waitFor(() => expect(screen.queryByTestId('language-page')).toBeNull());
  });

  it('waits for every re-translation before it stores the locale and closes', async () => {
    await act(() => provider.changeLanguage(AppLanguages.byCode('es')));
    // Puts a text in use first, so that the switch to Japanese has something to translate again.
    await provider.translateText('Deposit');
    const { result } = await openPage();
    // Turned on only after the page is open, so opening it does not hang on held replies.
    api.holdReplies = true;
    fireEvent.click(row('日本語'));
    // A pending request shows that the change has begun and is stuck, which gives the two checks
    // below their meaning.
    await waitFor(() => expect(api.pendingCount).toBeGreaterThan(0));
    expect(fake.preferences.values.get('app_language')).toBeUndefined();
    expect(screen.getByTestId('language-page')).toBeInTheDocument();

    api.release();
    expect(await result).toBe('日本語');
    expect(fake.preferences.values.get('app_language')).toBe('日本語');
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', () => fake.systemBack.press()],
  ])('closing with %s gives nothing and changes nothing', async (_case, closeIt) => {
    const { result } = await openPage();
    act(() => closeIt());
    // Undefined is how the opener tells a dismissal from a choice.
    expect(await result).toBeUndefined();
    expect(provider.current.code).toBe('en');
    // Looks at the whole store, so a write under any key would fail the test.
    expect(fake.preferences.values.size).toBe(0);
    expect(appLocale.value).toBe('en');
  });

  it('lays the Arabic row out right to left and the others left to right', async () => {
    await openPage();
    // The direction belongs to each row's own language: the app is in English here.
    expect(row('العربية')).toHaveAttribute('dir', 'rtl');
    expect(row('English')).toHaveAttribute('dir', 'ltr');
    expect(row('Español')).toHaveAttribute('dir', 'ltr');
  });

  it('translates only the title: the names stay in their own script', async () => {
    fake.preferences.values.set('app_language_code', 'es');
    // The stored code has to be set before this call, which reads it.
    await act(() => provider.loadSavedLanguage());
    await openPage();
    expect(await screen.findByRole('heading', { name: 'Idioma' })).toBeInTheDocument();
    expect(row('English')).toBeInTheDocument();
    // The name holds the curly quote U+2018; a straight apostrophe would not match.
    expect(row('O\u2018zbek')).toBeInTheDocument();
    expect(markedRows()).toEqual(['Español']);
    // The title and the close button's name are the app's labels; no language name is sent.
    expect(api.calls.map((c) => c.request.text).sort()).toEqual(['Close', 'Language']);
  });

  it('choosing the current language applies it again and still closes with its name', async () => {
    const { result } = await openPage();
    fireEvent.click(row('English'));
    expect(await result).toBe('English');
    // The store starts empty, so this value can only come from the tap.
    expect(fake.preferences.values.get('app_language')).toBe('English');
    expect(fake.preferences.values.get('app_language_code')).toBe('en');
  });

  it('with two quick taps, the last language wins and the page closes once', async () => {
    // Slows the preferences so that the first tap's work is still under way when the second one
    // lands.
    fake.preferences.latencyMs = 5;
    const { result } = await openPage();
    const stackBefore = navigator.entries.length;
    fireEvent.click(row('Español'));
    fireEvent.click(row('Français'));
    expect(await result).toBe('Français');
    await waitFor(() => expect(fake.preferences.values.get('app_language')).toBe('Français'));
    expect(provider.current.code).toBe('fr');
    expect(fake.preferences.values.get('app_language_code')).toBe('fr');
    expect(appLocale.value).toBe('fr');
    // Counted with the chooser open, so one entry less means a single pop: two entries become one,
    // and a second pop would show up here.
    expect(navigator.entries.length).toBe(stackBefore - 1);
  });
});
