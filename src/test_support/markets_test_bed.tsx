// What the markets screens' component tests share: the holders those screens read, over the local
// back end with a signed-in customer, rendered in a navigator; the toasts shown; quotes fed in.
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, vi } from 'vitest';
import type { AnyNavigator } from '../app/navigator';
import { TradingSymbolTick } from '../models/trading_symbol_tick';
import { TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import type { FakePlatform } from '../platform/fakes';
import { TradingOrderProvider } from '../providers/trading_order_provider';
import { TradingPositionProvider } from '../providers/trading_position_provider';
import { TradingSymbolsProvider } from '../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../providers/trading_wallet_account_provider';
import { isPiecedText, plainText } from '../models/pieced_text';
import { hideTopToast, topToasts, type ToastTone } from '../widgets/feedback/top_toast';
import { mountScreen, quietLanguage, servedHolders } from './app_harness';
import { watchExchanges } from './exchange_watch';
import { startTestBackend, type ScriptedResponse, type TestBackend } from './test_backend';
import { signedInPlatform } from './trading_session';

export const SYMBOLS_PATH = '/api/trading/symbols';
export const placePath = (account: number) => `/api/mobile-admin/accounts/${account}/orders/place`;
export const pendingPath = (account: number) => `/api/trading/accounts/${account}/orders/pending`;

export interface SentRequest {
  method: string;
  /** Without the query. */
  path: string;
  /** The body as it went on the wire, parsed back. */
  body: Record<string, unknown> | undefined;
}

export function reply(status: number, body: unknown): ScriptedResponse {
  return { status, body };
}

/** A request whose reply never comes: the connection is closed instead. */
export function lostReply(): ScriptedResponse {
  return { status: 200, drop: true };
}

/** `answer`, held back until the test releases `name` (`bed.release`). */
export function heldReply(name: string, answer: ScriptedResponse): ScriptedResponse {
  return { ...answer, hold: name };
}

/** The accepted answer of the order route. */
export function filled(orderId = 990200): ScriptedResponse {
  return reply(200, { status: true, data: { orderId, status: 'Filled', rejectReason: null } });
}

export function walletAccount(accountNumber: number, currency = 'USD'): TradingWalletAccountModel {
  return TradingWalletAccountModel.fromJson({
    id: `acc-${accountNumber}`,
    accountNumber,
    currency,
    balance: 1000,
    isDemo: false,
    createdAt: '2024-05-01T00:00:00Z',
  });
}

export interface ShownToast {
  message: string;
  tone: ToastTone;
}

export interface MarketsBed {
  fake: FakePlatform;
  orders: TradingOrderProvider;
  symbols: TradingSymbolsProvider;
  positions: TradingPositionProvider;
  wallet: TradingWalletAccountProvider;
  navigator: AnyNavigator;
  /** Every toast shown, oldest first. */
  toasts: ShownToast[];
  /** Puts quotes into the ticks map, as a ticks message does. */
  quote(...quotes: [symbol: string, bid: number, ask: number][]): void;
  selectAccount(accountNumber: number): Promise<void>;
  /** Scripts the next answers of "METHOD /path". */
  answer(key: string, ...answers: ScriptedResponse[]): Promise<void>;
  /** Lets the answers held under `name` go. */
  release(name: string): Promise<void>;
  /** The REST requests the back end received, optionally of one method and path. */
  sent(method?: string, path?: string): Promise<SentRequest[]>;
  /** The bodies of the orders placed on `account`, in order. */
  placed(account?: number): Promise<Record<string, unknown>[]>;
  /** Resolves once the screen asked for the symbol list and the list has arrived. */
  symbolsArrived(): Promise<void>;
  /**
   * Resolves once every request started so far has been answered, so that the back end's log
   * holds whatever a step sent: for the checks that a step sent nothing.
   */
  requestsDone(): Promise<void>;
  dispose(): void;
}

const read = (r: { method: string; path: string; body: string }): SentRequest => ({
  method: r.method,
  path: r.path.split('?')[0]!,
  body: r.body === '' ? undefined : (JSON.parse(r.body) as Record<string, unknown>),
});

/**
 * The back end of a markets test file; the screens' chunks are fetched once up front, so a cold
 * transform on a busy machine does not eat the first test's wait.
 */
export function startMarketsBackend(...screens: (() => Promise<unknown>)[]): TestBackend {
  const backend = startTestBackend();
  beforeAll(async () => {
    await Promise.all(screens.map((load) => load()));
  });
  return backend;
}

/** Waits for a page pushed over the current screen; pages load on demand, which takes a while when busy. */
export function shownPage(testId: string): Promise<HTMLElement> {
  return screen.findByTestId(testId, {}, { timeout: 15000 });
}

/**
 * The markets holders over the local back end, a signed-in fake platform and a navigator on a plain
 * page, rendered. Feeds are not opened: the sockets' operations only record their calls.
 */
export async function renderMarketsBed(backend: TestBackend): Promise<MarketsBed> {
  const { fake } = await signedInPlatform(backend.url);
  const orders = new TradingOrderProvider();
  const symbols = new TradingSymbolsProvider();
  const positions = new TradingPositionProvider();
  const wallet = new TradingWalletAccountProvider();
  const language = quietLanguage();
  vi.spyOn(symbols, 'startTicksSocket').mockResolvedValue();
  vi.spyOn(positions, 'startAdminOpenPositionSocket').mockResolvedValue();
  // The accounts are given by each test.
  vi.spyOn(wallet, 'loadAccounts').mockResolvedValue();

  // Requests are watched on their way, not answered here: the back end answers them.
  const exchanges = watchExchanges();

  const toasts: ShownToast[] = [];
  const seen = new Set<number>();
  const record = () => {
    for (const t of topToasts.value) {
      // The app's own labels are not what these screens toast.
      if (seen.has(t.id) || !(typeof t.message === 'string' || isPiecedText(t.message))) continue;
      seen.add(t.id);
      toasts.push({ message: plainText(t.message), tone: t.tone });
    }
  };
  hideTopToast();
  topToasts.addListener(record);

  const navigator = mountScreen(servedHolders(orders, symbols, positions, wallet, language));

  // The sign-in above is the bed's, not the screen's.
  const before = (await backend.requests()).length;
  const sent = async (method?: string, path?: string) =>
    (await backend.requests())
      .slice(before)
      .filter((r) => r.path.startsWith('/api/'))
      .map(read)
      .filter((r) => (!method || r.method === method) && (!path || r.path === path));

  return {
    fake,
    orders,
    symbols,
    positions,
    wallet,
    navigator,
    toasts,
    quote: (...quotes) =>
      act(() => {
        const next = new Map(symbols.ticks.value);
        for (const [symbol, bid, ask] of quotes) {
          next.set(symbol, TradingSymbolTick.fromJson({ Symbol: symbol, Bid: bid, Ask: ask }));
        }
        symbols.ticks.value = next;
      }),
    selectAccount: async (accountNumber) => {
      await act(() => wallet.selectAccount(walletAccount(accountNumber)));
    },
    answer: (key, ...answers) => {
      const [method, path] = key.split(' ') as [string, string];
      return backend.script(method, path, ...answers);
    },
    release: (name) => backend.release(name),
    sent,
    placed: async (account = 700501) => (await sent('POST', placePath(account))).map((s) => s.body!),
    symbolsArrived: async () => {
      await waitFor(async () => expect(await sent('GET', SYMBOLS_PATH)).not.toHaveLength(0));
      await act(() => orders.loadSymbolList());
    },
    requestsDone: async () => {
      // A tap's request starts after a few awaits (the token is read first).
      await act(async () => {
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
      });
      await act(() => exchanges.settled());
    },
    dispose: () => {
      exchanges.dispose();
      topToasts.removeListener(record);
      hideTopToast();
      for (const h of [orders, symbols, positions, wallet, language]) h.dispose();
    },
  };
}
