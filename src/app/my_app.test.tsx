/*
 * Renders the whole root view over a new registry and navigator, then changes the app-wide theme
 * and locale settings and reads the effect from a probe page and from the document element. Those
 * settings are module-level and outlive a test, so they are set back before each one. The device's
 * dark mode comes from a stubbed `matchMedia` whose listeners the tests call themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { LoginProvider } from '../providers/login_provider';
import { appLocale, appThemeMode } from './app_settings';
import { darkPageBackground, lightPageBackground } from './app_theme';
import { AppRoot } from './my_app';
import { Navigator } from './navigator';
import { HolderRegistry } from './registry';
import { useWatch } from './registry_context';

/**
 * Puts theme and holder values into the DOM as text. The tap count lives only in this component's
 * state, so a remount would show as a return to 0.
 */
function Probe() {
  const theme = useTheme();
  const login = useWatch(LoginProvider);
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <p data-testid="mode">{theme.palette.mode}</p>
      <p data-testid="direction">{theme.direction}</p>
      <p data-testid="background">{theme.palette.background.default}</p>
      <p data-testid="notices">{login.changeRevision}</p>
      <button type="button" onClick={() => setTaps((t) => t + 1)}>
        taps {taps}
      </button>
      <Box data-testid="edge" sx={{ marginLeft: '7px' }} />
      <Alert onClose={() => undefined}>note</Alert>
    </div>
  );
}

let deviceDark = false;
const mediaListeners = new Set<() => void>();

beforeEach(() => {
  installFakePlatform();
  appThemeMode.value = 'dark';
  appLocale.value = 'en';
  deviceDark = false;
  // `matches` is a getter, so a list handed out earlier follows `deviceDark` as it changes. Other
  // queries, reduced motion among them, answer false.
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('prefers-color-scheme: dark') ? deviceDark : false;
    },
    media: query,
    addEventListener: (_: string, l: () => void) => mediaListeners.add(l),
    removeEventListener: (_: string, l: () => void) => mediaListeners.delete(l),
    // The older listener pair feeds the same set, so a subscriber is reached whichever pair it
    // uses.
    addListener: (l: () => void) => mediaListeners.add(l),
    removeListener: (l: () => void) => mediaListeners.delete(l),
  }));
});

afterEach(() => {
  // Unmounting comes first, so components drop their listeners while the stub is still in place.
  cleanup();
  vi.unstubAllGlobals();
  mediaListeners.clear();
});

function setUp() {
  const registry = new HolderRegistry();
  const navigator = new Navigator({
    routes: { '/': { build: () => <p>home</p> }, '/probe': { build: () => <Probe /> } },
    unknownRoute: { build: () => <p>home</p> },
    initialRoute: '/',
  });
  render(<AppRoot registry={registry} navigator={navigator} />);
  // Pushed on top of '/', so the stack holds two entries, the pair that the stack test compares
  // against.
  act(() => void navigator.pushNamed('/probe'));
  return { registry, navigator };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the root view', () => {
  it('starts dark, left to right, in English', () => {
    setUp();
    expect(text('mode')).toBe('dark');
    expect(text('background')).toBe(darkPageBackground);
    expect(text('direction')).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe('Ombrexa');
  });

  it('lays out right to left for Arabic and back', () => {
    setUp();
    // Assigning the value notifies the root view; `act` then flushes the redraw and its layout
    // effects, which are what write `dir` and `lang`.
    act(() => void (appLocale.value = 'ar'));
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(text('direction')).toBe('rtl');
    act(() => void (appLocale.value = 'fr'));
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('follows the device when the mode is system, and switches with it', () => {
    setUp();
    act(() => void (appThemeMode.value = 'system'));
    // `deviceDark` is still false here, so 'system' comes out as light.
    expect(text('mode')).toBe('light');
    expect(text('background')).toBe(lightPageBackground);
    deviceDark = true;
    // Changing the variable redraws nothing by itself; as in a browser, the listeners have to be
    // told.
    act(() => mediaListeners.forEach((l) => l()));
    expect(text('mode')).toBe('dark');
  });

  it('keeps the stack, the page state and the holders across theme and locale changes', () => {
    const { registry, navigator } = setUp();
    // Held on to so that the last assertion can compare identity: an equal but newly made holder
    // would fail.
    const login = registry.read(LoginProvider);
    fireEvent.click(screen.getByText(/taps/));
    act(() => void (appThemeMode.value = 'light'));
    act(() => void (appLocale.value = 'ja'));
    // Going from 'ja' to 'ar' also turns the direction, which swaps the style cache and the theme
    // at once, the change most likely to remount the page.
    act(() => void (appLocale.value = 'ar'));
    expect(screen.getByText('taps 1')).toBeInTheDocument();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/probe']);
    expect(registry.read(LoginProvider)).toBe(login);
  });

  it('redraws a watching screen when its holder notifies', () => {
    const { registry } = setUp();
    expect(text('notices')).toBe('0');
    act(() => registry.read(LoginProvider).notifyListeners());
    expect(text('notices')).toBe('1');
  });

  it('mirrors left and right in component styles for Arabic, and only there', () => {
    setUp();
    // Looked up again on each call, so the assertions read the styles in force after the latest
    // locale change.
    const edge = () => getComputedStyle(screen.getByTestId('edge'));
    expect(edge().marginLeft).toBe('7px');
    act(() => void (appLocale.value = 'ar'));
    // The style is written as `marginLeft: '7px'`; under Arabic the same 7 px must land on the
    // right.
    expect(edge().marginRight).toBe('7px');
    expect(edge().marginLeft).not.toBe('7px');
    act(() => void (appLocale.value = 'en'));
    expect(edge().marginLeft).toBe('7px');
  });

  // The close button's label is not set by `Probe`, so it can only come from the toolkit texts
  // that the theme carries for the locale.
  it.each([
    ['en', 'Close'],
    ['es', 'Cerrar'],
    ['ar', 'إغلاق'],
    ['ja', '閉じる'],
    ['pt', 'Fechar'],
    ['uz', 'Yopish'],
  ])('gives the toolkit its own texts in %s', (locale, close) => {
    setUp();
    act(() => void (appLocale.value = locale));
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
  });
});
