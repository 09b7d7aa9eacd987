/*
 * Drives the positions card the way a user does and checks three outcomes: what the screen says,
 * which requests reached a scripted back end, and which accounts the card reported as moved. Real
 * providers are handed to the card through a registry, while the socket start is stubbed, so open
 * positions arrive only when a test pushes them with `feed`. Pending orders, closed positions,
 * closes, edits and cancels go over HTTP. A reply therefore has to be scripted before the tap or
 * render that sends its request. The providers and recording arrays are module variables rebuilt
 * before each test, and `renderCard` must run before a test can switch the account.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../../../core/build_settings';
import { pseudoLocalize } from '../../../models/ui_text';
import { ValueNotifier } from '../../../core/change_notifier';
import { SecureScreenService } from '../../../core/secure_screen_service';
import { HolderRegistry, plainEntry } from '../../../app/registry';
import { useNotifier } from '../../../app/registry_context';
import { installFakePlatform } from '../../../platform/fakes';
import { LanguageProvider } from '../../../providers/language_provider';
import { PositionActionsProvider } from '../../../providers/position_actions_provider';
import { TradingOrderProvider } from '../../../providers/trading_order_provider';
import { TradingPositionProvider } from '../../../providers/trading_position_provider';
import { mountScreen } from '../../../test_support/app_harness';
import { position } from '../../../test_support/position_fixtures';
import { startTestBackend, type ScriptedResponse } from '../../../test_support/test_backend';
import { ScriptedTranslateApi } from '../../../test_support/scripted_translate_api';
import { hideTopToast, topToasts, toastWords } from '../../../widgets/feedback/top_toast';
import { PositionsCard } from './positions_card';

/**
 * The history path carries no account number, so the same address serves both accounts and the
 * account can only be told from `accountNumber` in each row. The other paths name the account.
 */
const HISTORY = '/api/trading/my-position-history';
const pendingPath = (n: number) => `/api/trading/accounts/${n}/orders/pending`;
const closePath = (n: number, id: number) => `/api/mobile-admin/accounts/${n}/positions/${id}/close`;
const levelsPath = (n: number, id: number) => `/api/mobile-admin/accounts/${n}/positions/${id}/modify-sltp`;
const cancelPath = (n: number, id: number) => `/api/mobile-admin/accounts/${n}/orders/${id}/cancel`;

/**
 * Builds one row of the history answer. Swap and commission are fixed at non-zero amounts, so a
 * day total that counted them would differ from the sum of the profits the tests expect.
 */
const closedJson = (id: number, closedAt: string, profit: number, account = 700501) => ({
  positionId: id,
  accountNumber: account,
  symbolCode: 'EURUSD',
  side: 'Buy',
  lot: 0.1,
  openPrice: 1.08,
  closePrice: 1.09,
  profit,
  swap: -0.5,
  commission: -1.5,
  openedAt: '2024-03-01T08:00:00Z',
  closedAt,
});

/**
 * Prices and volume are fixed, so tests can check their display form: volume 0.2 appears as "0.20
 * lot" and price 1.26 as "1.26000".
 */
const orderJson = (orderId: number, symbolCode = 'GBPUSD') => ({
  orderId,
  symbolCode,
  orderType: 'Buy Limit',
  side: 'Buy',
  volume: 0.2,
  price: 1.26,
  stopLoss: 1.25,
  takeProfit: 1.28,
  status: 'Pending',
});

const backend = startTestBackend();

function reply(status: number, body: unknown, delayMs?: number): ScriptedResponse {
  // Without a delay the `delayMs` key is left out altogether instead of being present with the
  // value undefined.
  return delayMs === undefined ? { status, body } : { status, body, delayMs };
}

/** Scripts `given` for the next `times` requests of "METHOD /path". */
function answer(key: string, given: ScriptedResponse, times = 1): Promise<void> {
  // The key is cut at spaces and only the first two parts are kept, so the path itself must
  // contain no space.
  const [method, path] = key.split(' ') as [string, string];
  // Repeats the same reply object `times` times, one for each expected request; with `times` = 3
  // the script call gets three replies after the method and path.
  return backend.script(method, path, ...Array.from({ length: times }, () => given));
}

/**
 * A request cut down to what the assertions compare: the path without its query, and the parsed
 * body.
 */
type Received = { path: string; body: unknown };

/**
 * Drops everything from the first "?" so a query string can't break a path comparison. A request
 * without a body gives undefined, because `JSON.parse('')` would throw; a non-empty body must be
 * valid JSON.
 */
const read = (r: { path: string; body: string }): Received => ({
  path: r.path.split('?')[0]!,
  body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
});

/** The requests received for "METHOD /path", bodies read. */
async function sentTo(method: string, path: string): Promise<Received[]> {
  // `requests` takes the path first and the method second, the reverse of `script`; swapping them
  // would filter on the wrong values.
  return (await backend.requests(path, method)).map(read);
}

/** Every REST request received. */
async function sentAll(): Promise<Received[]> {
  // Called without arguments this gives requests of whatever path and method, so the prefix filter
  // decides what counts. An empty result means no call under `/api/`, not that nothing at all
  // arrived.
  return (await backend.requests()).filter((r) => r.path.startsWith('/api/')).map(read);
}

/**
 * Tests hold the same provider instances as the card, so they can push data into them and read
 * their state directly.
 */
let positions: TradingPositionProvider;
let orders: TradingOrderProvider;
let actions: PositionActionsProvider;
/**
 * Created by `renderCard`, not by `beforeEach`, so it may only be changed after the card has been
 * rendered.
 */
let shownAccount: ValueNotifier<number | null>;
/**
 * One pair for each socket start asked for: the account number and whether a reconnect was forced.
 */
let socketStarts: [number, boolean][];
/** The accounts the card said the back end moved money on, in order. */
let moved: number[];

/**
 * Wraps the card so that a test can change its account from outside: setting `shownAccount.value`
 * re-renders this component, which passes the new number down as a prop to the card that is
 * already mounted.
 */
function Shown() {
  useNotifier(shownAccount);
  // A run an earlier test left going tells that test's list, not this one's.
  const sink = moved;
  return (
    <PositionsCard
      accountNumber={shownAccount.value}
      currency="EUR"
      actions={actions}
      onAccountMoved={(n) => sink.push(n)}
    />
  );
}

/**
 * Leaving the argument out selects account 700501, while an explicit null goes through and means
 * no account is shown, since a default parameter replaces undefined only.
 */
function renderCard(account: number | null = 700501) {
  shownAccount = new ValueNotifier<number | null>(account);
  const language = new LanguageProvider(new ScriptedTranslateApi(), { sessionToken: () => null });
  // The factories return the instances made in `beforeEach` instead of new ones. With fresh
  // instances, `feed` and the socket stub would act on objects the card never reads.
  const registry = new HolderRegistry([
    plainEntry(TradingPositionProvider, () => positions),
    plainEntry(TradingOrderProvider, () => orders),
    plainEntry(LanguageProvider, () => language),
  ]);
  return mountScreen(registry, { page: () => <Shown /> });
}

/**
 * Takes the place of a socket message: replaces the whole list, then notifies the listeners, as
 * assigning the field is followed by an explicit notification. `act` makes React apply the updates
 * before the next assertion.
 */
function feed(list: ReturnType<typeof position>[]) {
  act(() => {
    positions.openPositions = list;
    positions.notifyListeners();
  });
}

/**
 * Matches only the start of the tab's name, because a count may follow the label, as with the 5
 * shown in the Open pill.
 */
const pill = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const card = () => screen.getByTestId('positions-card');
/** A swipe row's action button; it stays in the page while the row is closed. */
const swipeAction = (row: HTMLElement, name: string) => {
  // Climbs from the given element to the nearest ancestor carrying a swipe offset, as the action
  // button lies beside the row's content and not inside it. `hidden: true` is needed to find a
  // button that is not accessible while the row is closed. `getByRole` throws when the button is
  // absent, and the tests for busy rows rely on that.
  let box: HTMLElement | null = row;
  while (box && box.dataset.swipeOffset === undefined) box = box.parentElement;
  return within(box!).getByRole('button', { name, hidden: true });
};
/**
 * Throws unless exactly one dialog is open, so each use also checks that no second dialog lies on
 * top.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Joins tone and words into one string, such as "success: Updated", so one comparison covers both.
 */
const toasts = () => topToasts.value.map((t) => `${t.tone}: ${toastWords(t.message)}`);

beforeEach(() => {
  // The stored token gives each test a session. Tests about a missing session install the fake
  // platform again without it.
  installFakePlatform({ secureStore: { auth_token: 'tok-1' } });
  positions = new TradingPositionProvider();
  orders = new TradingOrderProvider();
  actions = new PositionActionsProvider();
  socketStarts = [];
  moved = [];
  // This notifier is static and outlives a test, so it is reset here; otherwise a test that failed
  // while balances were hidden would mask the figures in the tests after it.
  SecureScreenService.hideBalanceNotifier.value = false;
  // Records the call and resolves without opening a connection. An omitted `forceReconnect` is
  // recorded as false. The spy sits on this test's own provider instance, so the next test starts
  // with a new one.
  vi.spyOn(positions, 'startAdminOpenPositionSocket').mockImplementation(async (n, o) => {
    socketStarts.push([n, o?.forceReconnect ?? false]);
  });
});

afterEach(() => {
  // The card is unmounted first, so it is no longer on screen when the toast is hidden and its
  // actions provider is disposed.
  cleanup();
  hideTopToast();
  actions.dispose();
  // Needed after the test that switches to fake timers, so later tests run on the real clock
  // again.
  vi.useRealTimers();
});

describe('the positions card', () => {
  it('reconnects the feed on first display and counts only what belongs to the shown account', async () => {
    renderCard();
    // Checked straight after rendering, without waiting: the first display must ask for the socket
    // at once, with a forced reconnect.
    expect(socketStarts).toEqual([[700501, true]]);
    // Six positions go in but one belongs to 900502, so the Open pill has to show 5.
    feed([
      ...[1, 2, 3, 4, 5].map((id) => position({ positionId: id })),
      position({ positionId: 9, accountNumber: 900502 }),
    ]);
    await answer(
      `GET ${pendingPath(700501)}`,
      reply(200, { status: true, data: [1, 2, 3].map((id) => orderJson(id)) }),
    );
    await answer(
      `GET ${HISTORY}`,
      reply(200, { status: true, data: [closedJson(50, '2024-03-05T10:00:00Z', 1)] }),
    );
    expect(within(pill('Open')).getByText('5')).toBeInTheDocument();
    fireEvent.click(pill('Pending'));
    await waitFor(() => expect(within(pill('Pending')).getByText('3')).toBeInTheDocument());
    expect(screen.getAllByTestId('pending-order-tile')).toHaveLength(3);
    fireEvent.click(pill('Closed'));
    await screen.findByText('05/03/2024');
    // One closed position is loaded by now, so finding no "1" shows that the Closed pill carries
    // no count, unlike the other two.
    expect(within(pill('Closed')).queryByText('1')).toBeNull();
    // Pending orders loaded for this account are not counted once another account is shown.
    act(() => (shownAccount.value = 900502));
    await waitFor(() => expect(within(pill('Pending')).queryByText('3')).toBeNull());
  });

  it('fetches the closed list once per account on pill taps, and afresh after an account change', async () => {
    // Two replies are scripted: one for the first tap on Closed and one for the fetch after the
    // account change.
    await answer(
      `GET ${HISTORY}`,
      reply(200, { status: true, data: [closedJson(50, '2024-03-05T10:00:00Z', 1)] }),
      2,
    );
    renderCard();
    fireEvent.click(pill('Closed'));
    await screen.findByText('05/03/2024');
    fireEvent.click(pill('Open'));
    fireEvent.click(pill('Closed'));
    await screen.findByText('05/03/2024');
    // The second visit to the Closed pill shows the rows already loaded, so the count of requests
    // stays at one.
    expect(await sentTo('GET', HISTORY)).toHaveLength(1);
    // The position pushed here already belongs to the account about to be shown. It still has to
    // be gone after the switch, which shows that the list is emptied and not merely filtered.
    feed([position({ positionId: 1, accountNumber: 900502 })]);
    act(() => (shownAccount.value = 900502));
    // The lists are emptied and the closed list of the new account is fetched at once.
    await waitFor(async () => expect(await sentTo('GET', HISTORY)).toHaveLength(2));
    expect(positions.openPositions).toEqual([]);
    // The second reply again holds a row of 700501, so under account 900502 it is filtered out and
    // the list reads as empty.
    await screen.findByText('No closed positions');
  });

  it('with no account shown loads nothing and says so in every list', async () => {
    renderCard(null);
    expect(socketStarts).toEqual([]);
    expect(within(card()).getByText('No account selected')).toBeInTheDocument();
    fireEvent.click(pill('Pending'));
    expect(within(card()).getByText('No account selected')).toBeInTheDocument();
    fireEvent.click(pill('Closed'));
    expect(within(card()).getByText('No account selected')).toBeInTheDocument();
    // Visiting all three lists must not cause a request, and the socket must not be started
    // either.
    expect(await sentAll()).toEqual([]);
  });
});

describe('the open list', () => {
  // Symbol "eurusd " with lower case and a trailing space must fall into the same group as
  // "EURUSD". The position of 900502 has a profit of 999, so counting it by mistake would show in
  // the total at once.
  const mixed = [
    position({ positionId: 4, symbol: 'eurusd ', side: 'Sell', profit: -2.5, currentPrice: 1.08455 }),
    position({ positionId: 3, symbol: 'XAUUSD', side: 'Buy', profit: -12.004, lot: 0.5, openPrice: 2340.1 }),
    position({ positionId: 2, symbol: 'EURUSD', side: 'Buy', profit: 10, lot: 0.1, currentPrice: 1.08441 }),
    position({ positionId: 7, accountNumber: 900502, symbol: 'GBPUSD', profit: 999 }),
  ];

  it('groups by symbol under the floating total, in the account currency, and expands a group on a tap', () => {
    renderCard();
    feed(mixed);
    // -2.5 - 12.004 + 10 = -4.504, shown as -4.50. The EUR/USD group alone gives -2.5 + 10 =
    // +7.50.
    expect(screen.getByTestId('floating-total')).toHaveTextContent('-4.50 EUR');
    const headers = screen.getAllByTestId('open-group-header');
    expect(headers.map((h) => h.textContent)).toEqual([
      expect.stringContaining('EUR/USD2 positions+7.50 EURFloating PnL'),
      expect.stringContaining('XAU/USD1 position-12.00 EURFloating PnL'),
    ]);
    expect(screen.queryByText('GBP/USD')).toBeNull();
    fireEvent.click(headers[0]!);
    const tiles = screen.getAllByTestId('position-tile');
    // The rows keep the order they have in the feed, 4 before 2. Later tests pick a row by this
    // index.
    expect(tiles.map((t) => t.dataset.positionId)).toEqual(['4', '2']);
    expect(tiles[0]).toHaveTextContent('Sell 0.1 lot at 1.08000');
    expect(tiles[0]).toHaveTextContent('#4 • Account 700501');
    expect(tiles[0]).toHaveTextContent('1.08455');
    fireEvent.click(headers[0]!);
    expect(screen.queryAllByTestId('position-tile')).toEqual([]);
  });

  it('closes a position after the confirmation: one request, the bars, then the feed and the closed list', async () => {
    // The answer takes a while, so the row can be seen busy meanwhile.
    await answer(
      `POST ${closePath(700501, 2)}`,
      reply(200, { status: true, message: 'Position closed successfully.' }, 400),
    );
    // Scripted although the Open list is on screen, because a successful close fetches the closed
    // list as well.
    await answer(`GET ${HISTORY}`, reply(200, { status: true, data: [] }));
    renderCard();
    feed(mixed);
    fireEvent.click(screen.getAllByTestId('open-group-header')[0]!);
    const tile = screen.getAllByTestId('position-tile')[1]!;
    fireEvent.click(swipeAction(tile, 'Close'));
    expect(within(dialog()).getByText('Close EUR/USD Buy position at market price?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(async () => expect(await sentTo('POST', closePath(700501, 2))).toHaveLength(1));
    // The bar names the symbol as the back end writes it, EURUSD, while the confirmation dialog
    // shows EUR/USD.
    expect(screen.getByTestId('position-message-bar')).toHaveTextContent('Closing EURUSD Buy...');
    // While the close is on its way the row offers no second one.
    const busyTile = screen.getAllByTestId('position-tile')[1]!;
    expect(() => swipeAction(busyTile, 'Close')).toThrow();
    // Clears the start recorded on first display while the delayed reply is still on its way, so
    // the check below sees just the reconnect caused by the close.
    socketStarts = [];
    await waitFor(async () => expect(await sentTo('GET', HISTORY)).toHaveLength(1));
    expect(screen.getByTestId('position-message-bar')).toHaveTextContent('Position closed successfully.');
    expect(screen.getByTestId('position-message-bar').dataset.tone).toBe('success');
    expect(socketStarts).toEqual([[700501, true]]);
    expect(moved).toEqual([700501]);
  });

  // The two refusals differ in status and body form: plain text on a 409 is shown word for word,
  // while a JSON body on a 404 gives the app's general text and its own message does not appear.
  it.each([
    [reply(409, 'Market is closed'), 'Market is closed'],
    [
      reply(404, { status: false, message: 'Position not found.' }),
      'Unable to close position. Please try again.',
    ],
  ])('a refused close shows %# in a red bar and reloads nothing', async (refusal, bar) => {
    await answer(`POST ${closePath(700501, 3)}`, refusal);
    renderCard();
    feed(mixed);
    // The second group is XAU/USD with position 3 as its single row, which is why `getByTestId`
    // can be used without an index.
    fireEvent.click(screen.getAllByTestId('open-group-header')[1]!);
    fireEvent.click(swipeAction(screen.getByTestId('position-tile'), 'Close'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByTestId('position-message-bar')).toHaveTextContent(bar));
    expect(screen.getByTestId('position-message-bar').dataset.tone).toBe('error');
    expect(await sentTo('GET', HISTORY)).toEqual([]);
    expect(moved).toEqual([]);
  });

  it('starts a close-all of a group after its confirmation', async () => {
    // A close-all sends one request for each position in the group, so each needs its own reply.
    await answer(`POST ${closePath(700501, 4)}`, reply(200, { status: true }));
    await answer(`POST ${closePath(700501, 2)}`, reply(200, { status: true }));
    renderCard();
    feed(mixed);
    fireEvent.click(swipeAction(screen.getAllByTestId('open-group-header')[0]!, 'Close All'));
    expect(within(dialog()).getByRole('heading', { name: 'Close All EUR/USD' })).toBeInTheDocument();
    expect(within(dialog()).getByText('Close all 2 EUR/USD positions at market price?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close All' }));
    await waitFor(async () =>
      expect((await sentAll()).filter((s) => s.path.endsWith('/close'))).toHaveLength(2),
    );
    expect(toasts()).toEqual(['success: Close all 2 EUR/USD request sent', 'success: Closing 2 trades...']);
    // While the run goes on, the group offers no second one.
    expect(() => swipeAction(screen.getAllByTestId('open-group-header')[0]!, 'Close All')).toThrow();
  });

  it('tells the dashboard once a close-all run that closed positions has ended', async () => {
    // The fake clock keeps moving with real time, so waiting for requests still works, and it can
    // also be pushed ahead to get past the run's own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // More replies than the two closes need, so that a repeated request during the run would be
    // answered too.
    await answer(`POST ${closePath(700501, 4)}`, reply(200, { status: true }), 3);
    await answer(`POST ${closePath(700501, 2)}`, reply(200, { status: true }), 3);
    await answer(`GET ${HISTORY}`, reply(200, { status: true, data: [] }), 3);
    renderCard();
    feed(mixed);
    fireEvent.click(swipeAction(screen.getAllByTestId('open-group-header')[0]!, 'Close All'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close All' }));
    await waitFor(async () =>
      expect((await sentAll()).filter((s) => s.path.endsWith('/close'))).toHaveLength(2),
    );
    // Both closes have reached the back end, yet nothing is reported: the callback waits for the
    // end of the run, not for the requests.
    expect(moved).toEqual([]);
    // The feed no longer lists them once the back end has closed them.
    feed(mixed.filter((p) => p.positionId !== 4 && p.positionId !== 2));
    // The async form lets promises settle between timers, and `act` applies the state changes they
    // cause.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    // The run closed two positions but reports the account once.
    await waitFor(() => expect(moved).toEqual([700501]));
  });

  it('hides every profit figure while balances are hidden, and shows them again live', () => {
    renderCard();
    feed(mixed);
    fireEvent.click(screen.getAllByTestId('open-group-header')[0]!);
    // A function, so each call reads the page anew. With only the first group expanded it gives
    // five texts: the floating total, two group profits and two row profits.
    const figures = () => [
      screen.getByTestId('floating-total').textContent,
      ...screen.getAllByTestId('open-group-profit').map((e) => e.textContent),
      ...screen.getAllByTestId('position-profit').map((e) => e.textContent),
    ];
    expect(figures()).toEqual(['-4.50 EUR', '+7.50 EUR', '-12.00 EUR', '-2.50 EUR', '+10.00 EUR']);
    act(() => {
      SecureScreenService.hideBalanceNotifier.value = true;
    });
    // Only the amount is masked; the currency stays visible.
    expect(figures()).toEqual(Array(5).fill('***** EUR'));
    act(() => {
      SecureScreenService.hideBalanceNotifier.value = false;
    });
    expect(figures()[0]).toBe('-4.50 EUR');
  });

  it('edits a group: field errors keep the sheet open and send nothing; a comma decimal is read', async () => {
    await answer(`POST ${levelsPath(700501, 4)}`, reply(200, { status: true, msg: 'Updated' }));
    await answer(`POST ${levelsPath(700501, 2)}`, reply(200, { status: true, msg: 'Updated' }));
    renderCard();
    // The two stop losses differ on purpose. The sheet starts from the first position, so it shows
    // 1.20000, and a take profit of null becomes an empty field.
    feed([
      position({ positionId: 4, symbol: 'EURUSD', stopLoss: 1.2, takeProfit: null }),
      position({ positionId: 2, symbol: 'EURUSD', stopLoss: 1.1 }),
    ]);
    fireEvent.click(swipeAction(screen.getAllByTestId('open-group-header')[0]!, 'Edit'));
    const sheet = screen.getByRole('dialog', { name: 'Edit All Positions' });
    expect(within(sheet).getByText('2 EUR/USD positions')).toBeInTheDocument();
    const stopLoss = within(sheet).getByLabelText('Stop Loss') as HTMLInputElement;
    const takeProfit = within(sheet).getByLabelText('Take Profit') as HTMLInputElement;
    expect([stopLoss.value, takeProfit.value]).toEqual(['1.20000', '']);
    fireEvent.change(takeProfit, { target: { value: 'abc' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save All Changes' }));
    await within(sheet).findByText('Enter a price, or leave it empty for none.');
    expect(await sentAll()).toEqual([]);
    // With a comma as decimal sign, "1,0850" has to reach the back end as the number 1.085.
    fireEvent.change(takeProfit, { target: { value: '1,0850' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save All Changes' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit All Positions' })).toBeNull());
    await waitFor(() => expect(toasts()).toContain('success: Updated'));
    expect(toasts()[0]).toBe('success: Edit all 2 trades request sent');
    // Both fields are written to each position, including the one that was not edited: position 2
    // had a stop loss of 1.1 and is sent 1.2.
    expect((await sentAll()).map((s) => [s.path, s.body])).toEqual([
      [levelsPath(700501, 4), { stopLoss: 1.2, takeProfit: 1.085 }],
      [levelsPath(700501, 2), { stopLoss: 1.2, takeProfit: 1.085 }],
    ]);
  });

  it('a tap on a row opens its action sheet, whose Edit opens the editor for that position', () => {
    renderCard();
    feed(mixed);
    fireEvent.click(screen.getAllByTestId('open-group-header')[1]!);
    fireEvent.click(screen.getByTestId('position-tile'));
    const sheet = screen.getByRole('dialog', { name: 'XAU/USD' });
    // `textContent` is compared directly because `toHaveTextContent` collapses runs of spaces and
    // would not see the double space after "Buy". Gold is shown with three decimals here, where
    // EUR/USD has five.
    expect(sheet.textContent).toContain('Buy  0.5 lot @ 2340.100');
    expect(sheet).toHaveTextContent('-12.00');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Edit' }));
    const editor = screen.getByRole('dialog', { name: 'Edit Position' });
    expect(editor.textContent).toContain('#3  •  XAU/USD  Buy');
    // The action sheet must have closed, leaving the editor as the one dialog about this position.
    expect(screen.queryByRole('dialog', { name: 'XAU/USD' })).toBeNull();
  });
});

describe('a failed list load', () => {
  // The replies are given as functions because the table is built before the tests run; scripting
  // must wait until the test itself calls them.
  it.each<[string, 'Pending' | 'Closed', string, () => Promise<void>, () => Promise<void>, string]>([
    [
      'the pending list',
      'Pending',
      pendingPath(700501),
      () => answer(`GET ${pendingPath(700501)}`, reply(500, '')),
      () => answer(`GET ${pendingPath(700501)}`, reply(200, { status: true, data: [orderJson(990011)] })),
      'pending-order-tile',
    ],
    [
      'the closed list',
      'Closed',
      HISTORY,
      () => answer(`GET ${HISTORY}`, reply(400, 'History is being archived.')),
      () =>
        answer(
          `GET ${HISTORY}`,
          reply(200, { status: true, data: [closedJson(50, '2024-03-05T10:00:00Z', 1)] }),
        ),
      'closed-day-total',
    ],
  ])('of %s offers Retry, which loads it again', async (_n, list, path, fail, succeed, rowId) => {
    await fail();
    renderCard();
    fireEvent.click(pill(list));
    const retry = await within(card()).findByRole('button', { name: 'Retry' });
    // The good reply is scripted only after Retry has appeared, so the first load can't have used
    // it.
    await succeed();
    fireEvent.click(retry);
    await within(card()).findByTestId(rowId);
    // One failed load and one from Retry; a larger number would mean the card had also tried again
    // by itself.
    expect(await sentTo('GET', path)).toHaveLength(2);
    expect(within(card()).queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // An empty answer is a success, so there is nothing to retry, in contrast to the failed loads
  // above.
  it('says an empty list without Retry', async () => {
    await answer(`GET ${pendingPath(700501)}`, reply(200, { status: true, data: [] }));
    renderCard();
    fireEvent.click(pill('Pending'));
    await within(card()).findByText('No pending orders');
    expect(within(card()).queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the pending list', () => {
  beforeEach(async () => {
    // Answers the first load in each test here. A reply scripted later for the same path serves
    // the reload, so the order of scripting matters.
    await answer(
      `GET ${pendingPath(700501)}`,
      reply(200, { status: true, data: [orderJson(990011), orderJson(990012, 'XAUUSD')] }),
    );
  });

  it('cancels on the account it was loaded for, reloads, then shows an alert only OK closes', async () => {
    await answer(`POST ${cancelPath(700501, 990011)}`, reply(200, { status: true }));
    // The reload's answer no longer holds 990011, which is how the list comes down to one row
    // after the cancel.
    await answer(
      `GET ${pendingPath(700501)}`,
      reply(200, { status: true, data: [orderJson(990012, 'XAUUSD')] }),
    );
    renderCard();
    fireEvent.click(pill('Pending'));
    const tile = (await screen.findAllByTestId('pending-order-tile'))[0]!;
    expect(tile.textContent).toContain('Buy  0.20 lot @ 1.26000');
    expect(tile.textContent).toContain('#990011  •  Buy Limit  •  Pending');
    expect(tile).toHaveTextContent('TP 1.28000SL 1.25000');
    fireEvent.click(swipeAction(tile, 'Cancel'));
    expect(within(dialog()).getByText('Cancel GBP/USD Buy pending order?')).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel Order' }));
    const alert = await screen.findByRole('dialog');
    await within(alert).findByText('Pending order cancelled successfully.');
    // The first load plus the reload. Checked once the alert's text is there, so the list behind
    // it is already fresh.
    expect(await sentTo('GET', pendingPath(700501))).toHaveLength(2);
    expect(screen.getAllByTestId('pending-order-tile')).toHaveLength(1);
    expect(moved).toEqual([700501]);
    // A tap on the barrier must leave the alert open; the OK button below is what closes it.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a refused cancel shows the failed alert and leaves the list as it was', async () => {
    await answer(`POST ${cancelPath(700501, 990012)}`, reply(400, 'Order already filled'));
    renderCard();
    fireEvent.click(pill('Pending'));
    // Index 1 is order 990012, the one whose cancel was scripted to be refused.
    const tile = (await screen.findAllByTestId('pending-order-tile'))[1]!;
    fireEvent.click(swipeAction(tile, 'Cancel'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel Order' }));
    const alert = await screen.findByRole('dialog');
    await within(alert).findByText('Order already filled');
    expect(within(alert).getByText('Failed')).toBeInTheDocument();
    // Only the first load was made: a refused cancel neither reloads the list nor reports the
    // account as moved.
    expect(await sentTo('GET', pendingPath(700501))).toHaveLength(1);
    expect(moved).toEqual([]);
  });
});

describe('the closed list', () => {
  it('shows days newest first with their totals, and the details of a tapped position', async () => {
    // The rows come in no useful order, and one belongs to 900502, so sorting, grouping by day and
    // filtering by account are all put to the test.
    await answer(
      `GET ${HISTORY}`,
      reply(200, {
        status: true,
        data: [
          closedJson(1, '2024-03-05T10:00:00Z', 10),
          closedJson(2, '2024-03-04T09:00:00Z', 3),
          closedJson(3, '2024-03-05T18:00:00Z', -4),
          closedJson(4, '2024-03-05T18:00:00Z', 100, 900502),
        ],
      }),
    );
    renderCard();
    fireEvent.click(pill('Closed'));
    await screen.findByText('05/03/2024');
    // For 5 March 10 - 4 = +6.00; the 100 of the other account and the swap and commission of the
    // rows are not in it.
    expect(screen.getAllByTestId('closed-day-total').map((e) => e.textContent)).toEqual([
      '+6.00 EUR',
      '+3.00 EUR',
    ]);
    // Within a day the latest close comes first: 3 closed at 18:00 and 1 at 10:00, then 2 from the
    // day before.
    expect(screen.getAllByTestId('position-tile').map((t) => t.dataset.positionId)).toEqual(['3', '1', '2']);
    fireEvent.click(screen.getAllByTestId('position-tile')[0]!);
    const sheet = screen.getByRole('dialog', { name: '#3' });
    // The nearest `div` around a label holds its value too, so the text reads label and value run
    // together, as in "Commission-1.50 EUR".
    const row = (label: string) => within(sheet).getByText(label).closest('div')!.textContent;
    expect(row('Close time')).toBe('Close time5 Mar 2024 6:00:00 pm');
    expect(row('Commission')).toBe('Commission-1.50 EUR');
    expect(row('Close Price')).toBe('Close Price1.09000');
    // The history row has no stop loss, and a missing price is shown as a dash.
    expect(row('Stop Loss')).toBe('Stop Loss—');
  });

  it('a failed closed load shows its message', async () => {
    // Replaces the platform from `beforeEach` with one that has no stored token. No reply is
    // scripted, as the message is the app's own.
    installFakePlatform();
    renderCard();
    fireEvent.click(pill('Closed'));
    await within(card()).findByText('Session expired. Please login again.');
  });
});

describe('the empty lists', () => {
  // The language override is a global build setting and would carry over into other tests if it
  // were not reset.
  afterEach(resetBuildSettings);

  // Returns a function, so the reply is scripted when the test runs and not while the table below
  // is being built.
  const pending = (given: ScriptedResponse) => () => answer(`GET ${pendingPath(700501)}`, given);
  const history = (given: ScriptedResponse) => () => answer(`GET ${HISTORY}`, given);

  // In the stand-in language every text that goes through translation is marked, so an own
  // message shown as a plain string stands out; a text from the back end must stay as it came.
  it.each<[string, 'Open' | 'Pending' | 'Closed', () => unknown, string, 'own' | 'server']>([
    ['no open positions', 'Open', () => undefined, 'Data not available', 'own'],
    [
      'no pending orders',
      'Pending',
      pending(reply(200, { status: true, data: [] })),
      'No pending orders',
      'own',
    ],
    [
      'a pending load that fails without a text',
      'Pending',
      pending(reply(500, '')),
      'Unable to load pending orders.',
      'own',
    ],
    [
      "the back end's reason for a failed pending load",
      'Pending',
      pending(reply(400, 'Orders are paused for maintenance.')),
      'Orders are paused for maintenance.',
      'server',
    ],
    [
      'no closed positions',
      'Closed',
      history(reply(200, { status: true, data: [] })),
      'No closed positions',
      'own',
    ],
    [
      'a closed load without a session',
      'Closed',
      () => installFakePlatform(),
      'Session expired. Please login again.',
      'own',
    ],
    [
      "the back end's reason for a failed closed load",
      'Closed',
      history(reply(400, 'History is being archived.')),
      'History is being archived.',
      'server',
    ],
  ])(
    "%s: the text is in the app's language only when it is the app's own",
    async (_n, list, given, text, whose) => {
      // Set before rendering, so the card's first texts are already marked.
      overrideBuildSettings({ pseudoLanguage: true });
      // The steps return a promise, a plain value or undefined; `await` accepts each of them.
      await given();
      renderCard();
      // Pill labels are translated as well, so the pill has to be looked up by its marked name.
      fireEvent.click(pill(pseudoLocalize(list)));
      // Until its load has ended a list shows its own empty label, so the end is waited for.
      await waitFor(() => expect(orders.pendingLoading || positions.loading).toBe(false));
      // Reads just the first child, the message itself, so a Retry button beside it doesn't enter
      // the comparison. The exact match works both ways: an unmarked own text fails, and so does a
      // marked text from the back end.
      await waitFor(() =>
        expect(within(card()).getByTestId('empty-positions').firstElementChild!.textContent).toBe(
          whose === 'own' ? pseudoLocalize(text) : text,
        ),
      );
    },
  );
});
