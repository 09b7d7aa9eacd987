/*
 * Mounts a navigator from the shared test harness, opens the theme chooser over its home page and
 * checks how it looks, what a tap stores and how it goes away. The setup hook rebuilds the
 * translation bed, the mode and the navigator before each test, so the tests share variables but
 * not state. A typical test opens the page, fires one event and waits for the page to vanish
 * before it looks at the stored preference, because saving and closing finish after the click
 * returns.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appThemeMode, type ThemeMode } from '../../app/app_settings';
import type { Navigator } from '../../app/navigator';
import {
  homeNavigator,
  installTranslationBed,
  lookupOf,
  renderNavigator,
} from '../../test_support/app_harness';
import type { FakePlatform } from '../../platform/fakes';
import { LanguageProvider } from '../../providers/language_provider';
import { chooserBarrier } from '../../app/app_theme';
import { transitions } from '../../app/motion';
import { AppearancePage } from './appearance_page';

let fake: FakePlatform;
let provider: LanguageProvider;
let navigator: Navigator;

/**
 * The opener returns nothing to wait for, so the async act is what lets the pushed page render
 * before a test queries it.
 */
async function openPage() {
  await act(async () => AppearancePage.open(navigator));
}

const tile = (name: string) => screen.getByRole('button', { name });
const pageGone = () => waitFor(() => expect(screen.queryByTestId('appearance-page')).toBeNull());
/**
 * Lists the pressed labels in tile order. A missing tile makes getByRole throw, so this also
 * proves that all three are there under their English names.
 */
const pressedTiles = () =>
  ['Always light', 'Always dark', 'Device settings'].filter(
    (n) => tile(n).getAttribute('aria-pressed') === 'true',
  );

afterEach(cleanup);

beforeEach(() => {
  ({ fake, provider } = installTranslationBed({
    fr: {
      'Choose appearance': 'Choisir l’apparence',
      'Always light': 'Toujours clair',
      'Always dark': 'Toujours sombre',
      'Device settings': 'Réglages de l’appareil',
      'This changes the whole app theme (same as the toggle in the top bar).':
        'Cela change le thème de toute l’app.',
    },
  }));
  // The mode lives in a module and outlasts a test, so every test starts from a known one; the
  // dismissal cases rely on it still being dark afterwards.
  appThemeMode.value = 'dark';
  navigator = homeNavigator();
  renderNavigator(navigator, lookupOf(LanguageProvider, provider));
});

describe('AppearancePage', () => {
  it('opens see-through with its transition and marks the mode in force', async () => {
    await openPage();
    expect(navigator.top!.opaque).toBe(false);
    expect(navigator.top!.barrierColor).toBe(chooserBarrier);
    expect(navigator.top!.transition).toEqual(transitions.chooserSettleIn);
    expect(screen.getByRole('heading', { name: 'Choose appearance' })).toBeInTheDocument();
    expect(pressedTiles()).toEqual(['Always dark']);
  });

  // The last case taps the mode already in force: it is stored and closes the page like the
  // others.
  it.each<[string, ThemeMode]>([
    ['Always light', 'light'],
    ['Device settings', 'system'],
    ['Always dark', 'dark'],
  ])('%s switches the app to %s, stores it and closes', async (name, mode) => {
    await openPage();
    fireEvent.click(tile(name));
    // Checked without waiting, because the mode is set inside the click, ahead of the save.
    expect(appThemeMode.value).toBe(mode);
    await pageGone();
    expect(fake.preferences.values.get('app_theme_mode')).toBe(mode);
    expect(navigator.entries).toHaveLength(1);
  });

  it('closes only after the mode is stored', async () => {
    // Keeps the write pending for 20 ms, so the page can still be seen right after the click.
    fake.preferences.latencyMs = 20;
    await openPage();
    fireEvent.click(tile('Always light'));
    expect(screen.getByTestId('appearance-page')).toBeInTheDocument();
    await pageGone();
    expect(fake.preferences.values.get('app_theme_mode')).toBe('light');
  });

  it.each([
    ['a tap outside the popup', () => fireEvent.click(screen.getByTestId('appearance-page'))],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', () => fake.systemBack.press()],
  ])('%s closes without a change', async (_case, closeIt) => {
    await openPage();
    act(() => closeIt());
    await pageGone();
    expect(appThemeMode.value).toBe('dark');
    // Asks for the key itself, so even writing the old mode again would fail.
    expect(fake.preferences.values.has('app_theme_mode')).toBe(false);
  });

  it('a tap inside the popup that misses the tiles keeps it open', async () => {
    await openPage();
    // This click would bubble to the outer box and close the page if the panel did not stop it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByTestId('appearance-page')).toBeInTheDocument();
  });

  it('shows its five texts in the current language', async () => {
    fake.preferences.values.set('app_language_code', 'fr');
    await act(() => provider.loadSavedLanguage());
    await openPage();
    expect(await screen.findByRole('heading', { name: 'Choisir l’apparence' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Toujours clair' })).toBeInTheDocument();
    expect(screen.getByText('Toujours sombre')).toBeInTheDocument();
    expect(screen.getByText('Réglages de l’appareil')).toBeInTheDocument();
    expect(screen.getByText('Cela change le thème de toute l’app.')).toBeInTheDocument();
  });
});
