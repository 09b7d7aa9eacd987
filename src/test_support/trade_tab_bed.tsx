// The Trade tab's component tests: the tab in a navigator over holders on the local back end, whose
// account list the test gives, and a ticks map that the test publishes as the ticks feed would.
import { act } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import { signIn } from '../../local-backend/test_support';
import type { AnyNavigator } from '../app/navigator';
import type { HolderType } from '../app/registry';
import type { ChangeNotifier } from '../core/change_notifier';
import { TradingSymbolTick } from '../models/trading_symbol_tick';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { TradingSymbolsProvider } from '../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../providers/trading_wallet_account_provider';
import { mountScreen, quietLanguage, servedHolders } from './app_harness';
import { startTestBackend, type TestBackend } from './test_backend';
import { answerOnTheWire } from './wire_answers';
import { DEMO_EMAIL } from './trading_session';

export const REAL_ACCOUNT = {
  id: 'acc-5001',
  accountNumber: 700501,
  currency: 'USD',
  balance: 2500,
  isDemo: false,
  accountTypeName: 'Standard',
  createdAt: '2024-05-02T10:15:00Z',
};
export const DEMO_ACCOUNT = {
  ...REAL_ACCOUNT,
  id: 'acc-5002',
  accountNumber: 900502,
  balance: 1250.5,
  currency: 'usd',
  isDemo: true,
  accountTypeName: '  ',
  createdAt: '2024-05-20T08:00:00Z',
};

export type Quotes = Record<string, [bid: number, ask: number]>;

export interface TradeTabBed {
  navigator: AnyNavigator;
  fake: FakePlatform;
  symbols: TradingSymbolsProvider;
  wallet: TradingWalletAccountProvider;
  /** The accounts the next account list answers with. */
  accounts: Record<string, unknown>[];
  /** How often the account list was asked for. */
  accountLoads(): number;
  /** Publishes a ticks message (the last map with these quotes put in), then draws a frame. */
  publish(quotes: Quotes): void;
  /** Calls of the feed's start, with the reconnect flag of each. */
  feedStarts: { forceReconnect: boolean }[];
}

const LIST = 'GET /api/trading/accounts';
const made: ChangeNotifier[] = [];
const restore: (() => void)[] = [];
const session = { backend: null as unknown as TestBackend, token: '' };

/**
 * The local back end of a Trade tab test file, the demo customer signed in before each test; call
 * once at the top of the file.
 */
export function startTradeTabBackend(): void {
  session.backend = startTestBackend();
  beforeEach(async () => {
    session.token = await signIn(session.backend.url, DEMO_EMAIL);
  });
}

export function disposeTradeTabBed(): void {
  for (const holder of made.splice(0)) holder.dispose();
  for (const undo of restore.splice(0)) undo();
  frames.clear();
}

// The display's frames, drawn when the bed says: a published message is drawn with the next one.
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;

function playFrames(): void {
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => {
    const id = nextFrame++;
    frames.set(id, draw);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
}

/** Draws the frame every part waiting for one asked for. */
export function drawFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const draw of due) draw(performance.now());
}

/** Renders `page` with the held quotes already in the map, as a tab opened on a running feed finds them. */
export function openTradeTab(
  page: () => React.ReactNode,
  {
    held = {},
    accounts = [REAL_ACCOUNT, DEMO_ACCOUNT],
  }: { held?: Quotes; accounts?: Record<string, unknown>[] } = {},
  extra: [HolderType, ChangeNotifier][] = [],
): TradeTabBed {
  const fake = installFakePlatform({ secureStore: { auth_token: session.token } });
  playFrames();
  const bed: Partial<TradeTabBed> & { accounts: Record<string, unknown>[] } = { accounts };
  // The back end answers each account list with the bed's accounts as they are when it is asked.
  const wire = answerOnTheWire(session.backend, {
    [LIST]: () => ({ status: 200, body: { status: true, data: bed.accounts.map((a) => ({ ...a })) } }),
  });
  restore.push(wire.dispose);
  const symbols = new TradingSymbolsProvider();
  const feedStarts: { forceReconnect: boolean }[] = [];
  // The feed itself is the holder's business, tested with it; here it only has to be asked.
  symbols.startTicksSocket = vi.fn(async ({ forceReconnect = false }: { forceReconnect?: boolean } = {}) => {
    feedStarts.push({ forceReconnect });
  });
  const wallet = new TradingWalletAccountProvider();
  const language = quietLanguage();
  made.push(symbols, wallet, language, ...extra.map(([, h]) => h));

  let map = new Map<string, TradingSymbolTick>();
  const put = (quotes: Quotes) => {
    map = new Map(map);
    for (const [symbol, [bid, ask]] of Object.entries(quotes)) {
      map.set(symbol, new TradingSymbolTick(symbol, bid, ask, null));
    }
    symbols.ticks.value = map;
  };
  put(held);

  const navigator = mountScreen(servedHolders(symbols, wallet, language, ...extra), { page });
  return Object.assign(bed, {
    navigator,
    fake,
    symbols,
    wallet,
    accountLoads: () => wire.count(LIST),
    publish: (quotes: Quotes) =>
      act(() => {
        put(quotes);
        drawFrame();
      }),
    feedStarts,
  }) as TradeTabBed;
}
