/*
 * Drives the symbol picker as a user would: each test starts with the page freshly opened and no
 * quotes, feeds bid and ask pairs through the test bed, then taps chips, types a search or taps a
 * row. What is listed is read back from the rows' labels, and what the page closes with from the
 * promise kept when it was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { marketsBedPerTest, shownPage } from '../../test_support/markets_test_bed';
import { SymbolPickerCenterPage, type SymbolPickResult } from './symbol_picker_center_page';

const bed = marketsBedPerTest(() => import('./symbol_picker_center_page'));
/**
 * Settles only when the picker closes, so a test must tap a row or the back button before awaiting
 * it.
 */
let result: Promise<SymbolPickResult | undefined>;

beforeEach(async () => {
  // The braces keep the promise from being returned to act, which would take it for asynchronous
  // work to wait for.
  act(() => {
    result = SymbolPickerCenterPage.open(bed().navigator);
  });
  await shownPage('symbol-picker');
});

const picker = () => screen.getByTestId('symbol-picker');
/**
 * The query variant gives an empty array instead of throwing, so a search without matches can be
 * compared with [].
 */
const rows = () =>
  within(picker())
    .queryAllByRole('listitem')
    .map((r) => r.getAttribute('aria-label'));
const search = () => within(picker()).getByRole('searchbox', { name: 'Search' });
const chip = (name: string) => within(picker()).getByRole('radio', { name });

/**
 * Each entry is symbol, bid, ask. The six fall under different chips, and EURTRY under both Minors
 * and Exotic.
 */
const feed = () =>
  bed().quote(
    ['XAUUSD', 2050.1, 2050.6],
    ['EURUSD', 1.085, 1.0852],
    ['GBPJPY', 190.12, 190.15],
    ['BTCUSD', 43012.5, 43020],
    ['US30', 38000, 38002],
    ['EURTRY', 35.1, 35.2],
  );

describe('the symbol picker', () => {
  it('waits for the first quotes whatever the chip or search, then follows the feed', async () => {
    fireEvent.click(chip('Crypto'));
    fireEvent.change(search(), { target: { value: 'zzz' } });
    // With no quotes at all the loading note wins over "No matching symbols", even though 'zzz'
    // matches nothing.
    expect(within(picker()).getByText('Loading live symbols...')).toBeInTheDocument();
    fireEvent.change(search(), { target: { value: '' } });
    feed();
    expect(rows()).toEqual(['BTC/USD']);
    bed().quote(['ETHUSD', 2300, 2301]);
    // The chip chosen before the first quote still applies, so a later crypto quote joins the list
    // without another tap.
    expect(rows()).toEqual(['BTC/USD', 'ETH/USD']);
  });

  it.each<[string, string, (string | null)[]]>([
    ['Favorites', '', ['BTC/USD', 'EUR/TRY', 'EUR/USD', 'GBP/JPY', 'US30', 'XAU/USD']],
    ['Majors', '', ['EUR/USD']],
    ['Minors', '', ['EUR/TRY', 'GBP/JPY']],
    ['Exotic', '', ['EUR/TRY']],
    ['Indices', '', ['US30']],
    // A search ignores the chip.
    ['Metals', 'eur/', ['EUR/TRY', 'EUR/USD']],
    ['Metals', 'gold', []],
    // Blanks only are no search: the chip applies.
    ['Metals', '   ', ['XAU/USD']],
  ])('under %s with %j lists %j', (name, query, listed) => {
    feed();
    fireEvent.click(chip(name));
    fireEvent.change(search(), { target: { value: query } });
    expect(rows()).toEqual(listed);
    if (listed.length === 0) expect(within(picker()).getByText('No matching symbols')).toBeInTheDocument();
  });

  it('marks the chosen chip', () => {
    expect(chip('Favorites')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(chip('Stocks'));
    expect(chip('Stocks')).toHaveAttribute('aria-checked', 'true');
    expect(chip('Favorites')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows each row with its name, price and bid', () => {
    feed();
    // AUDCAD has no ask, so its main price falls back to the bid of 1.25; NZDCAD has neither and
    // shows a dash in both places. BTCUSD below has both, and its main price is the ask, 43020.
    bed().quote(['AUDCAD', 1.25, 0], ['NZDCAD', 0, 0]);
    fireEvent.change(search(), { target: { value: 'cad' } });
    expect(
      within(picker())
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['AUD/CADAUD vs CAD1.25000Bid 1.25000', 'NZD/CADNZD vs CAD-Bid -']);
    fireEvent.change(search(), { target: { value: 'btc' } });
    expect(within(picker()).getByRole('listitem').textContent).toBe('BTC/USDBTC vs USD43020.00Bid 43012.50');
  });

  it('the clear button empties the search', () => {
    feed();
    expect(within(picker()).queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(search(), { target: { value: 'us30' } });
    expect(rows()).toEqual(['US30']);
    fireEvent.click(within(picker()).getByRole('button', { name: 'Clear' }));
    expect(search()).toHaveValue('');
    // The chip was never changed, and Favorites lists all six quotes.
    expect(rows()).toHaveLength(6);
  });

  it('closes with the tapped symbol, or with nothing from its back button', async () => {
    feed();
    fireEvent.click(within(picker()).getByRole('listitem', { name: 'GBP/JPY' }));
    await expect(result).resolves.toEqual({ symbol: 'GBPJPY' });
    // The first page has to be gone before the next one opens, or the lookup by test id could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('symbol-picker')).toBeNull());

    act(() => {
      result = SymbolPickerCenterPage.open(bed().navigator);
    });
    await shownPage('symbol-picker');
    fireEvent.click(within(picker()).getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });
});
