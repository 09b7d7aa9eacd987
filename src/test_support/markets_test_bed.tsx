// What the markets screens' component tests share: the holders those screens read, over a REST
// client whose answers a test scripts, rendered in a navigator; the toasts shown; quotes fed in.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiResponse, ApiService, tryJson } from '../core/api_service';
import type { ChangeNotifier } from '../core/change_notifier';
import { toJsonText } from '../core/json_writer';
import type { AnyNavigator } from '../app/navigator';
import type { HolderLookup, HolderType } from '../app/registry';
import { TradingSymbolTick } from '../models/trading_symbol_tick';
import { TradingWalletAccountModel } from '../models/trading_wallet_account_model';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { LanguageProvider } from '../providers/language_provider';
import { TradingOrderProvider } from '../providers/trading_order_provider';
import { TradingPositionProvider } from '../providers/trading_position_provider';
import { TradingSymbolsProvider } from '../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../providers/trading_wallet_account_provider';
import { isPiecedText, plainText } from '../models/pieced_text';
import { hideTopToast, topToasts, type ToastTone } from '../widgets/feedback/top_toast';
import { homeNavigator, renderNavigator } from './app_harness';
import { ScriptedTranslateApi } from './scripted_translate_api';

export const MARKETS_TOKEN = 'sess-markets-1';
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

export function reply(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new ApiResponse(status, status >= 200 && status < 300, tryJson(text), text);
}

/** What the client makes of a request whose reply never came. */
export function lostReply(): ApiResponse {
  return new ApiResponse(0, false, undefined, 'Network timeout. Please check API is running and reachable.');
}

export function deferredReply(): { promise: Promise<ApiResponse>; resolve: (r: ApiResponse) => void } {
  let resolve!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

/** The accepted answer of the order route. */
export function filled(orderId = 990200): ApiResponse {
  return reply(200, { status: true, data: { orderId, status: 'Filled', rejectReason: null } });
}

type Answer = ApiResponse | Promise<ApiResponse>;

/** The REST client with scripted answers per "METHOD /path"; unscripted requests get a 404. */
export class ScriptedMarketsApi extends ApiService {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  answer(key: string, ...answers: Answer[]): void {
    this.answers.set(key, [...(this.answers.get(key) ?? []), ...answers]);
  }

  to(method: string, path: string): SentRequest[] {
    return this.sent.filter((s) => s.method === method && s.path === path);
  }

  /** The bodies of the orders placed, in order. */
  orders(account = 700501): Record<string, unknown>[] {
    return this.to('POST', placePath(account)).map((s) => s.body!);
  }

  private take(method: string, path: string, body?: unknown) {
    const bare = path.split('?')[0]!;
    this.sent.push({
      method,
      path: bare,
      body: body === undefined ? undefined : (JSON.parse(toJsonText(body)) as Record<string, unknown>),
    });
    const queue = this.answers.get(`${method} ${bare}`) ?? [];
    return Promise.resolve(queue.shift() ?? reply(404, { status: false, message: 'not scripted' }));
  }

  override getJsonAuth(path: string) {
    return this.take('GET', path);
  }

  override postJsonAuth(path: string, body: unknown) {
    return this.take('POST', path, body);
  }
}

export const demoSymbols = {
  status: true,
  data: [
    { symbolId: 1, symbolCode: 'EURUSD', minVolume: 0.01, maxVolume: 100, volumeStep: 0.01 },
    { symbolId: 5, symbolCode: 'BTCUSD', minVolume: 0.01, maxVolume: 10, volumeStep: 0.01 },
    { symbolId: 6, symbolCode: 'US30', minVolume: 0.1, maxVolume: 50, volumeStep: 0.1 },
  ],
};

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
  api: ScriptedMarketsApi;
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
  /** Runs a step and lets every reply it set off arrive. */
  settle(step?: () => unknown): Promise<void>;
  dispose(): void;
}

/**
 * The markets holders over a scripted client, a signed-in fake platform and a navigator on a plain
 * page, rendered. Feeds are not opened: the sockets' operations only record their calls.
 */
export function renderMarketsBed(): MarketsBed {
  const fake = installFakePlatform({ secureStore: { auth_token: MARKETS_TOKEN } });
  const api = new ScriptedMarketsApi();
  api.answer(`GET ${SYMBOLS_PATH}`, reply(200, demoSymbols));
  const orders = new TradingOrderProvider(api);
  const symbols = new TradingSymbolsProvider(api);
  const positions = new TradingPositionProvider(api);
  const wallet = new TradingWalletAccountProvider(api);
  const language = new LanguageProvider(new ScriptedTranslateApi({}), { sessionToken: () => null });
  vi.spyOn(symbols, 'startTicksSocket').mockResolvedValue();
  vi.spyOn(positions, 'startAdminOpenPositionSocket').mockResolvedValue();
  // The accounts are given by each test.
  vi.spyOn(wallet, 'loadAccounts').mockResolvedValue();

  const held = new Map<HolderType, ChangeNotifier>([
    [TradingOrderProvider, orders],
    [TradingSymbolsProvider, symbols],
    [TradingPositionProvider, positions],
    [TradingWalletAccountProvider, wallet],
    [LanguageProvider, language],
  ]);
  const lookup: HolderLookup = {
    read: <T extends ChangeNotifier>(type: HolderType<T>): T => {
      const holder = held.get(type);
      if (!holder) throw new Error(`unexpected holder ${type.name}`);
      return holder as T;
    },
  };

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

  const navigator = homeNavigator();
  renderNavigator(navigator, lookup);

  const settle = async (step?: () => unknown) => {
    await act(async () => {
      await step?.();
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
  };

  return {
    fake,
    api,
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
    settle,
    dispose: () => {
      topToasts.removeListener(record);
      hideTopToast();
      for (const h of [orders, symbols, positions, wallet, language]) h.dispose();
    },
  };
}
