/*
 * Runs the accounts page inside a real navigator, with a real account provider that talks to a
 * test server over the wire. `Backend` answers the account routes from records in memory and notes
 * each call; `openList` signs the platform in, builds the holders and opens the page. The tests
 * then act through the DOM helpers and check three things: what is on screen, which calls reached
 * the server, and what the page's `chosen` promise gave. An answer that must be kept waiting has
 * to be put on hold before the action that asks for it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyNavigator } from '../../app/navigator';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { installFakePlatform } from '../../platform/fakes';
import { LanguageProvider } from '../../providers/language_provider';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { homeNavigator, renderNavigator } from '../../test_support/app_harness';
import { ScriptedTranslateApi } from '../../test_support/scripted_translate_api';
import { signIn } from '../../../local-backend/test_support';
import { startTestBackend, type ScriptedResponse } from '../../test_support/test_backend';
import { DEMO_EMAIL } from '../../test_support/trading_session';
import { answerOnTheWire, type WireAnswers } from '../../test_support/wire_answers';
import type { HolderLookup, HolderType } from '../../app/registry';
import type { ChangeNotifier } from '../../core/change_notifier';
import { hideTopToast, topToasts } from '../../widgets/feedback/top_toast';
import { AccountDetailsPage } from './account_details/account_details_page';
import { AccountsPage } from './accounts_page';
import { pages } from '../../app/pages';

type Json = Record<string, unknown>;
const base = { currency: 'USD', platformType: 'MT5', accountTypeName: 'Standard', leverage: 100 };
/**
 * Equity and balance differ on purpose of the check: a card showing 2500.00 instead of 2512.50
 * would be caught. Without `isDemo` the account counts as real.
 */
const REAL = {
  ...base,
  id: 'acc-5001',
  accountNumber: 700501,
  nickName: 'Main',
  balance: 2500,
  equity: 2512.5,
};
const DEMO = {
  ...base,
  id: 'acc-5002',
  accountNumber: 900502,
  nickName: 'Practice',
  balance: 10000,
  isDemo: true,
};
const ARCHIVED = { ...base, id: 'acc-5003', accountNumber: 700503, nickName: 'Old', isArchived: true };
/**
 * Both demo and archived, so the tab test can show that being archived decides where an account is
 * listed.
 */
const ARCHIVED_DEMO = {
  ...DEMO,
  id: 'acc-5004',
  accountNumber: 900504,
  nickName: 'Old practice',
  isArchived: true,
};

/**
 * One server serves the whole file; the session token and the route answers are renewed for each
 * test.
 */
const backend = startTestBackend();
let token = '';

/**
 * The account routes as the back end answers them, from the records below; `hold` keeps the next
 * answer of a call back.
 */
class Backend {
  /**
   * Copies, because a toggle writes `isArchived` on the record itself; with the shared constants,
   * one test's archive would carry over into the next.
   */
  active: Json[] = [{ ...REAL }, { ...DEMO }];
  archived: Json[] = [{ ...ARCHIVED }, { ...ARCHIVED_DEMO }];
  /**
   * While this holds a text, both list routes answer 500 with it as the message; the Retry test
   * sets it back to null before pressing the button.
   */
  failNextList: string | null = null;
  /**
   * When set, it answers the toggle before any record is touched, so the account stays in its
   * list.
   */
  toggleReply: { status: number; body: Json } | null = null;
  readonly calls: string[] = [];
  /**
   * Names of calls whose next answer is to be kept back; a name is used up by the first answer it
   * holds.
   */
  private readonly holding = new Set<string>();
  private readonly wire: WireAnswers;

  constructor() {
    // `delete` returns true only if the name was in the set, so one step both asks and uses it up:
    // after `hold('toggle')` the first toggle waits and the second is answered at once.
    const held = (call: string, r: ScriptedResponse): ScriptedResponse =>
      this.holding.delete(call) ? { ...r, hold: call } : r;
    // `rows` is a function because a toggle replaces the arrays; each request has to read the list
    // as it is by then.
    const list = (call: string, rows: () => Json[]) => () => {
      this.calls.push(call);
      if (this.failNextList !== null)
        return held(call, { status: 500, body: { status: false, message: this.failNextList } });
      return held(call, { status: 200, body: { status: true, data: rows() } });
    };
    this.wire = answerOnTheWire(backend, {
      'GET /api/trading/accounts': list('accounts', () => this.active),
      'GET /api/trading/accounts/archived': list('archived', () => this.archived),
      'PATCH /api/trading/accounts/:id/toggle-archive': ({ params: { id } }) => {
        // Noted before the reply is chosen, so refused and held toggles count as sent too.
        this.calls.push(`toggle ${id}`);
        if (this.toggleReply) return held('toggle', this.toggleReply);
        // Found by id, then removed below by identity, from whichever of the two lists holds it.
        const from = [...this.active, ...this.archived].find((a) => a.id === id)!;
        this.active = this.active.filter((a) => a !== from);
        this.archived = this.archived.filter((a) => a !== from);
        // Flipped first, as the next line and the reply's message both read the new state:
        // restoring acc-5003 turns it false, puts the record at the front of `active` and answers
        // "Account restored."
        from.isArchived = !from.isArchived;
        (from.isArchived ? this.archived : this.active).unshift(from);
        return held('toggle', {
          status: 200,
          body: { status: true, message: from.isArchived ? 'Account archived.' : 'Account restored.' },
        });
      },
    });
  }

  /**
   * Takes the names used in `held`: "accounts", "archived" or "toggle", the last without an id.
   */
  hold(call: string): void {
    this.holding.add(call);
  }
  release(call: string): Promise<void> {
    return backend.release(call);
  }
  /**
   * Compares the whole entry, so a toggle would match only with its id, as in "toggle acc-5003".
   */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
  dispose(): void {
    this.wire.dispose();
  }
}

let server: Backend;
let made: ChangeNotifier[] = [];

interface Bed {
  navigator: AnyNavigator;
  holder: TradingAccountProvider;
  chosen: Promise<TradingAccountModel | undefined>;
}

/**
 * With `preload` the accounts are fetched before the page opens, so the page finds them loaded;
 * without it the page has to start the load itself. It returns once the heading is there, which
 * may be before the accounts are.
 */
async function openList({ preload = true, direction = 'ltr' as 'ltr' | 'rtl' } = {}): Promise<Bed> {
  // The token goes into the store before the holder fetches, so the request can be made as the
  // signed-in customer.
  installFakePlatform({ secureStore: { auth_token: token } });
  const holder = new TradingAccountProvider();
  if (preload) await holder.fetchTradingAccounts();
  const language = new LanguageProvider(new ScriptedTranslateApi({}), { sessionToken: () => null });
  // Kept for `afterEach`, which disposes the holders after the page is unmounted.
  made = [holder, language];
  // Only these two holders are served. `read` gives undefined for a different type, hidden by the
  // cast, so a page that needs more holders cannot be rendered here.
  const served = new Map<HolderType, ChangeNotifier>([
    [TradingAccountProvider, holder],
    [LanguageProvider, language],
  ]);
  const lookup: HolderLookup = {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => served.get(type as HolderType) as T,
  };
  const navigator = homeNavigator();
  renderNavigator(navigator, lookup, direction);
  // Assigned inside the `act` callback, where the compiler cannot see that it runs at once, hence
  // the `!`. The promise stays pending until the list closes, so it is returned unawaited.
  let chosen!: Promise<TradingAccountModel | undefined>;
  act(() => {
    chosen = AccountsPage.open(navigator);
  });
  await screen.findByRole('heading', { name: 'Accounts' });
  return { navigator, holder, chosen };
}

/**
 * Queries are kept inside the list's own document, since a dialog above it can carry the same
 * words, such as "Restore" on the panel and in the question.
 */
const list = () =>
  screen.getByRole('heading', { name: 'Accounts' }).closest('[role="document"]') as HTMLElement;
const tab = (name: 'Real' | 'Demo' | 'Archived') =>
  fireEvent.click(within(list()).getByRole('tab', { name }));
const cardButton = (n: number) => within(list()).getByRole('button', { name: new RegExp(`#${n}`) });
const card = (n: number) => cardButton(n).closest('[data-testid="account-list-card"]') as HTMLElement;
/**
 * Reads the resting place from the card's `data-offset`: 0 is closed, -96 is open.
 */
const offset = (n: number) => Number(card(n).dataset.offset);
/**
 * Account numbers in the order of the cards, taken from the text after each "#".
 */
const shownNumbers = () =>
  within(list())
    .queryAllByTestId('account-list-card')
    .map((c) => Number(/#(\d+)/.exec(c.textContent ?? '')![1]));

/** Slides the card of account `n` by `dx` and lets go. */
function slide(n: number, dx: number) {
  // The handlers are reached through the button's parent. The pointer ends exactly `dx` from where
  // it went down: for -60 it goes 300, 290, 240, and for 60 it turns back, 300, 290, 360.
  const surface = cardButton(n).parentElement!;
  fireEvent.pointerDown(surface, { pointerId: 1, clientX: 300, clientY: 10 });
  fireEvent.pointerMove(surface, { pointerId: 1, clientX: 290, clientY: 10 });
  fireEvent.pointerMove(surface, { pointerId: 1, clientX: 290 + dx + 10, clientY: 10 });
  fireEvent.pointerUp(surface, { pointerId: 1, clientX: 290 + dx + 10, clientY: 10 });
}
const panel = (n: number, label: 'Archive' | 'Restore') =>
  within(card(n)).getByRole('button', { name: label });
/** A finger's tap on the card of account `n`. */
function tap(n: number) {
  // `fireEvent` sends only the event it is told to, so the click that follows a press in a browser
  // is fired by hand.
  const surface = cardButton(n).parentElement!;
  fireEvent.pointerDown(surface, { pointerId: 2, clientX: 100, clientY: 10 });
  fireEvent.pointerUp(surface, { pointerId: 2, clientX: 100, clientY: 10 });
  fireEvent.click(cardButton(n));
}

// The token has to exist before `openList` stores it, and the fresh records undo whatever the last
// test archived.
beforeEach(async () => {
  token = await signIn(backend.url, DEMO_EMAIL);
  server = new Backend();
});

// The page is unmounted before its holders are disposed, so no mounted widget listens to a
// disposed holder. Toasts live outside the page and the long-press test swaps the timers, so both
// are put back here as well.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  hideTopToast();
  made.forEach((h) => h.dispose());
  server.dispose();
});

describe('the tabs', () => {
  it('splits real, demo and archived accounts; an archived demo account is only under Archived', async () => {
    await openList();
    expect(shownNumbers()).toEqual([700501]);
    tab('Demo');
    expect(shownNumbers()).toEqual([900502]);
    tab('Archived');
    // Sorted, because this test is about which accounts are listed and not about their order.
    expect(shownNumbers().sort()).toEqual([700503, 900504]);
    const archivedDemo = card(900504);
    expect(within(archivedDemo).getByText('Demo')).toBeInTheDocument();
    expect(within(archivedDemo).getByRole('button', { name: 'Restore' })).toBeInTheDocument();
    expect(within(card(700503)).getByText('Real')).toBeInTheDocument();
  });

  it('a card shows the equity, not the balance, with its currency', async () => {
    await openList();
    expect(within(card(700501)).getByText('2512.50 USD')).toBeInTheDocument();
  });
});

describe('loading', () => {
  it('opened before any load, it loads once with the spinner; the refresh button waits meanwhile', async () => {
    // Held before the page opens, because opening is what sends the request.
    server.hold('accounts');
    await openList({ preload: false });
    expect(within(list()).getByRole('status')).toBeInTheDocument();
    const refresh = within(list()).getByRole('button', { name: 'Refresh' });
    // Pressed while the first load is still waiting, it must add no call; the same button pressed
    // after the answer brings the count to 2.
    fireEvent.click(refresh);
    expect(server.count('accounts')).toBe(1);
    await act(async () => server.release('accounts'));
    await waitFor(() => expect(shownNumbers()).toEqual([700501]));
    expect(server.count('accounts')).toBe(1);
    fireEvent.click(refresh);
    await waitFor(() => expect(server.count('accounts')).toBe(2));
  });

  it('opened with the accounts loaded, it starts no load', async () => {
    await openList();
    expect(server.count('accounts')).toBe(1);
    expect(shownNumbers()).toEqual([700501]);
  });

  it('no accounts and no message: "No accounts found"; a failed load: its message and Retry', async () => {
    server.active = [];
    server.archived = [];
    await openList({ preload: false });
    expect(await within(list()).findByText('No accounts found')).toBeInTheDocument();
    // The second half needs a fresh page: the first is unmounted and its holders disposed here,
    // since `openList` overwrites `made` and `afterEach` would then miss them.
    cleanup();
    made.forEach((h) => h.dispose());

    // The old answers are withdrawn before a new `Backend` registers the same routes.
    server.dispose();
    server = new Backend();
    server.failNextList = 'Accounts are under maintenance.';
    await openList({ preload: false });
    expect(await within(list()).findByText('Accounts are under maintenance.')).toBeInTheDocument();
    server.failNextList = null;
    fireEvent.click(within(list()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shownNumbers()).toEqual([700501]));
  });
});

describe('the card', () => {
  it('a tap chooses the account and closes the list', async () => {
    const bed = await openList();
    tab('Demo');
    tap(900502);
    expect((await bed.chosen)?.accountNumber).toBe(900502);
    expect(screen.queryByRole('heading', { name: 'Accounts' })).toBeNull();
  });

  it('a slide past the threshold opens it; a tap then closes it and chooses nothing, the next chooses', async () => {
    const bed = await openList();
    // 38 falls short of the threshold and the card springs back; 60 passes it, and the card goes
    // on to the full 96.
    slide(700501, -38);
    expect(offset(700501)).toBe(0);
    slide(700501, -60);
    expect(offset(700501)).toBe(-96);
    // The open card uses this tap up to close itself; the heading still being there shows that the
    // list did not close with a choice.
    tap(700501);
    expect(offset(700501)).toBe(0);
    expect(screen.getByRole('heading', { name: 'Accounts' })).toBeInTheDocument();
    tap(700501);
    expect((await bed.chosen)?.accountNumber).toBe(700501);
  });

  it('right to left, the card is mirrored: a slide to the right opens it, one to the left does not', async () => {
    await openList({ direction: 'rtl' });
    // The offset is counted from the card's own edge, so an open card reads -96 in both
    // directions, although here the finger moves right.
    slide(700501, -60);
    expect(offset(700501)).toBe(0);
    slide(700501, 60);
    expect(offset(700501)).toBe(-96);
  });

  it('a long press opens the popup, and the press is no tap', async () => {
    const bed = await openList();
    // Switched only after the list is open, because `openList` waits for the server and the
    // heading on real timers.
    vi.useFakeTimers();
    const surface = cardButton(700501).parentElement!;
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 100, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(surface, { pointerId: 1, clientX: 100, clientY: 10 });
    // The click that a browser sends after the release; had it counted as a tap, the list would
    // have closed with a choice.
    fireEvent.click(cardButton(700501));
    expect(screen.getByTestId('account-action-popup')).toBeInTheDocument();
    // The home page, the list and the popup: the list is still beneath.
    expect(bed.navigator.entries).toHaveLength(3);
  });
});

describe('archive and restore', () => {
  it('restores through the question: the panel spins until the answer, then the account is a real one', async () => {
    await openList();
    tab('Archived');
    slide(700503, -60);
    fireEvent.click(panel(700503, 'Restore'));
    const question = await screen.findByTestId('archive-confirm-dialog');
    expect(within(question).getByText('Are you sure you want to restore this account?')).toBeInTheDocument();
    // Held after the question is open and before it is confirmed, so the busy state lasts long
    // enough to be checked.
    server.hold('toggle');
    fireEvent.click(within(question).getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(within(card(700503)).getByLabelText('Updating')).toBeInTheDocument());
    expect(offset(700503)).toBe(-96);
    // Busy, the card neither slides nor takes a second tap on its panel.
    slide(700503, 60);
    expect(offset(700503)).toBe(-96);
    expect(panel(700503, 'Restore')).toBeDisabled();
    // Released inside `act`, so the updates that follow the answer are applied before the next
    // check.
    await act(async () => server.release('toggle'));
    await waitFor(() => expect(shownNumbers()).toEqual([900504]));
    // One entry only: the slide during the wait sent no second toggle.
    expect(server.calls.filter((c) => c.startsWith('toggle'))).toEqual(['toggle acc-5003']);
    expect(topToasts.value.map((t) => [t.message, t.tone])).toEqual([['Account restored.', 'success']]);
    tab('Real');
    expect(shownNumbers()).toContain(700503);
  });

  it('cancelling sends nothing and closes the panel', async () => {
    await openList();
    slide(700501, -60);
    fireEvent.click(panel(700501, 'Archive'));
    const question = await screen.findByTestId('archive-confirm-dialog');
    expect(within(question).getByRole('heading', { name: 'Archive Account' })).toBeInTheDocument();
    fireEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Waiting for the panel to close first gives a wrongly sent toggle time to show up in `calls`.
    await waitFor(() => expect(offset(700501)).toBe(0));
    expect(server.calls.some((c) => c.startsWith('toggle'))).toBe(false);
    expect(shownNumbers()).toEqual([700501]);
  });

  it('a refused archive shows the reply as a failure; the account stays', async () => {
    await openList();
    // Set before confirming; the records stay as they are, so the account must still be under Real
    // at the end.
    server.toggleReply = { status: 400, body: { status: false, message: 'Account has open positions.' } };
    slide(700501, -60);
    fireEvent.click(panel(700501, 'Archive'));
    fireEvent.click(
      within(await screen.findByTestId('archive-confirm-dialog')).getByRole('button', { name: 'Archive' }),
    );
    await waitFor(() =>
      expect(topToasts.value.map((t) => [t.message, t.tone])).toEqual([
        ['Account has open positions.', 'error'],
      ]),
    );
    await waitFor(() => expect(offset(700501)).toBe(0));
    expect(shownNumbers()).toEqual([700501]);
  });
});

describe('the account popup', () => {
  // The tab is chosen first, because a card is found only under its own tab.
  async function popupOf(n: number, tabName: 'Real' | 'Demo' = 'Real') {
    const bed = await openList();
    tab(tabName);
    fireEvent.click(within(card(n)).getByRole('button', { name: 'View details' }));
    return { bed, popup: await screen.findByTestId('account-action-popup') };
  }

  it('shows the funds of the account', async () => {
    const { popup } = await popupOf(700501);
    // Compared as `textContent`, which joins the heading's text even if it is spread over several
    // elements.
    expect(within(popup).getByRole('heading').textContent).toBe('# 700501');
    expect(within(popup).getByText('MT5 • Standard • Real')).toBeInTheDocument();
    const rows: [string, string][] = [
      ['Balance', '2500.00 USD'],
      ['Equity', '2512.50 USD'],
      ['Leverage', '1:100'],
    ];
    // Each value is looked for in the same row as its label, so a right amount beside the wrong
    // label fails.
    for (const [label, value] of rows)
      expect(within(popup).getByText(label).closest('div')!.textContent).toContain(value);
  });

  it('"Open Trade" closes the popup and opens a trade on that account over the list', async () => {
    const { bed } = await popupOf(900502, 'Demo');
    // The page itself reads the market holders this bed does not hold: what it is built with is
    // read off, and a bare page stands in for it.
    const push = bed.navigator.push.bind(bed.navigator);
    let built: ReactElement<{ page: unknown; props: unknown }> | null = null;
    const pushed = vi.spyOn(bed.navigator, 'push').mockImplementation((build, options) => {
      // Calling `build` only creates the element; its props can be read without rendering the
      // page.
      built = build(bed.navigator.entries.at(-1)!.handle) as ReactElement<{ page: unknown; props: unknown }>;
      // The original options are passed on, so the entry's kind and opacity checked below are
      // those the popup asked for.
      return push(() => null, options);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open Trade' }));
    expect(pushed).toHaveBeenCalledTimes(1);
    // The catalogue's symbol detail page, loaded on demand, as an ordinary page.
    expect(built!.props.page).toBe(pages.markets.tradeDetailOpaque.screen);
    expect(built!.props.props).toEqual({
      symbol: '',
      accountLabel: 'Demo',
      balanceText: '10000.00 USD',
      accountNumber: 900502,
    });
    await waitFor(() => expect(screen.queryByTestId('account-action-popup')).toBeNull());
    // An ordinary page on top of the list, which stays beneath it for the way back.
    expect(bed.navigator.entries.map((e) => [e.kind, e.opaque])).toEqual([
      ['page', true],
      ['dialog', false],
      ['page', true],
    ]);
  });

  it('"Account Details" closes the popup and opens the details of the account', async () => {
    // Replaced so that the details page is not opened; what matters here is the account texts it
    // is called with.
    const open = vi.spyOn(AccountDetailsPage, 'open').mockResolvedValue(undefined);
    const { bed } = await popupOf(700501);
    fireEvent.click(screen.getByRole('button', { name: 'Account Details' }));
    expect(open).toHaveBeenCalledWith(
      bed.navigator,
      expect.objectContaining({
        accountNumberText: '700501',
        accountKind: 'Real',
        equityText: '2512.50 USD',
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('account-action-popup')).toBeNull());
  });
});
