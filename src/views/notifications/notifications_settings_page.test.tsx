/*
 * Drives the notification preferences, the favourite instruments and their picker through a real
 * navigator, with a fake platform behind them. Each test opens its page from the home navigator,
 * acts by role and accessible name, and reads the result from aria-checked or from the data-symbol
 * of the rows. The order of rows in the DOM is part of what is checked.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { FakePlatform } from '../../platform/fakes';
import { LanguageProvider } from '../../providers/language_provider';
import {
  homeNavigator,
  installTranslationBed,
  lookupOf,
  renderNavigator,
} from '../../test_support/app_harness';
import { NotificationInstrumentsPage } from './notification_instruments_page';
import { NotificationsSettingsPage } from './notifications_settings_page';

/**
 * Both are replaced before each test, so no recorded call or open page carries over to the next
 * one.
 */
let fake: FakePlatform;
let navigator: AnyNavigator;

beforeEach(() => {
  const bed = installTranslationBed({});
  fake = bed.fake;
  navigator = homeNavigator();
  renderNavigator(navigator, lookupOf(LanguageProvider, bed.provider));
});
// Unmounts the tree, so that the next test's queries do not also find the rows of this one.
afterEach(cleanup);

const choice = (name: string) => screen.getByRole('switch', { name });
/**
 * Reads the symbols from top to bottom. getAllByTestId throws when there are no rows, so an empty
 * list cannot be checked with this; the test that removes every favourite looks for the "No
 * favorites" text instead.
 */
const symbolsListed = (testId: string) =>
  screen.getAllByTestId(testId).map((row) => row.getAttribute('data-symbol'));

async function openSettings(): Promise<void> {
  await act(async () => {
    // The promise that open returns is dropped on purpose; the page's test id below tells when it
    // is there.
    void NotificationsSettingsPage.open(navigator);
  });
  await screen.findByTestId('notifications-settings-page');
}

async function openEditor(): Promise<void> {
  await act(async () => {
    void NotificationInstrumentsPage.open(navigator);
  });
  await screen.findByTestId('notification-instruments-page');
}

/**
 * Pops the topmost page. It does not wait for that page to leave the DOM, so tests that depend on
 * this follow it with waitFor.
 */
async function back(): Promise<void> {
  await act(async () => {
    navigator.pop();
  });
}

describe('NotificationsSettingsPage', () => {
  it('starts with all six choices on; a tap flips one and nothing is stored', async () => {
    await openSettings();
    const names = ['Trading signals', 'News', 'Economic calendar', 'Price movements', 'Trading', 'Financial'];
    expect(names.map((n) => choice(n).getAttribute('aria-checked'))).toEqual(names.map(() => 'true'));
    // Counted after the page has opened, so that preference calls made while starting up are left
    // out of the check below.
    const written = fake.preferences.calls.length;
    fireEvent.click(choice('News'));
    expect(choice('News').getAttribute('aria-checked')).toBe('false');
    // Looks at the calls made since the tap and keeps those whose method begins with "set"; reads
    // are allowed.
    expect(fake.preferences.calls.slice(written).filter((c) => c.method.startsWith('set'))).toEqual([]);
  });

  it('a choice survives a visit to the favourites, not a new opening', async () => {
    await openSettings();
    fireEvent.click(choice('News'));
    fireEvent.click(screen.getByRole('button', { name: /Instruments/ }));
    await screen.findByTestId('notification-instruments-page');
    // This closes the instruments page. The settings page beneath has kept its state, so News is
    // still off.
    await back();
    await waitFor(() => expect(screen.queryByTestId('notification-instruments-page')).toBeNull());
    expect(choice('News').getAttribute('aria-checked')).toBe('false');
    // This closes the settings page itself. The next opening mounts a new one, which starts from
    // all choices on.
    await back();
    await openSettings();
    expect(choice('News').getAttribute('aria-checked')).toBe('true');
  });
});

describe('NotificationInstrumentsPage and its picker', () => {
  // The eight starting favourites in their display order. USOIL and USTEC are not among the
  // picker's checked rows, which is why six are expected there.
  const defaults = ['BTC', 'XAU/USD', 'XAG/USD', 'ETH', 'USOIL', 'USD/JPY', 'EUR/USD', 'USTEC'];

  async function openPicker(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByTestId('notification-instruments-search-page');
  }
  // Compares the attribute exactly, so a symbol with a slash needs no escaping in a selector.
  const pick = (symbol: string) =>
    screen.getAllByRole('checkbox').find((row) => row.getAttribute('data-symbol') === symbol)!;
  // Gives the selected symbols in the picker's order, which differs from the order of the
  // favourites.
  const checked = () =>
    screen
      .getAllByRole('checkbox')
      .filter((row) => row.getAttribute('aria-checked') === 'true')
      .map((row) => row.getAttribute('data-symbol'));

  it('the picker shows the six catalogue defaults selected and adds new picks on top, in catalogue order', async () => {
    await openEditor();
    expect(symbolsListed('favourite-row')).toEqual(defaults);
    await openPicker();
    expect(checked()).toEqual(['BTC', 'ETH', 'EUR/USD', 'USD/JPY', 'XAU/USD', 'XAG/USD']);
    // AMZN is tapped before AAPL, yet AAPL must come out first: the order of taps does not count.
    fireEvent.click(pick('AMZN'));
    fireEvent.click(pick('AAPL'));
    // Deselecting does not remove a favourite: the picker only adds.
    fireEvent.click(pick('BTC'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('notification-instruments-search-page')).toBeNull());
    expect(symbolsListed('favourite-row')).toEqual(['AAPL', 'AMZN', ...defaults]);
  });

  it('leaving the picker by its back button changes nothing', async () => {
    await openEditor();
    await openPicker();
    // The pick is made but Done is not pressed, so it must not reach the favourites.
    fireEvent.click(pick('AAPL'));
    await back();
    await waitFor(() => expect(screen.queryByTestId('notification-instruments-search-page')).toBeNull());
    expect(symbolsListed('favourite-row')).toEqual(defaults);
  });

  it('filters by symbol or name, case and blanks aside', async () => {
    await openEditor();
    await openPicker();
    // The blanks and the lower case must both be ignored: " usd " finds EUR/USD and three more.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: ' usd ' } });
    expect(symbolsListed('pick-row')).toEqual(['EUR/USD', 'USD/JPY', 'XAU/USD', 'XAG/USD']);
  });

  it('removing every favourite shows "No favorites"; the picker then has nothing selected', async () => {
    await openEditor();
    for (const symbol of defaults) fireEvent.click(screen.getByRole('button', { name: `Remove ${symbol}` }));
    expect(screen.getByText('No favorites')).toBeInTheDocument();
    await openPicker();
    // The selection follows the current favourites, not the starting list.
    expect(checked()).toEqual([]);
  });

  it('the keyboard moves a row by its handle', async () => {
    await openEditor();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Move BTC' }), { key: 'ArrowDown' });
    expect(symbolsListed('favourite-row').slice(0, 3)).toEqual(['XAU/USD', 'BTC', 'XAG/USD']);
    // XAU/USD is already at the top after the first move, so ArrowUp must leave it there and not
    // wrap round to the end.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Move XAU/USD' }), { key: 'ArrowUp' });
    expect(symbolsListed('favourite-row').slice(0, 2)).toEqual(['XAU/USD', 'BTC']);
  });
});
