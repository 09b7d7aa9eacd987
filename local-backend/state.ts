// In-memory state of the local back end, seeded from a fixture file and put back by reset().
import { readFileSync, readdirSync } from 'node:fs';
import { randomBytes, randomInt } from 'node:crypto';
import { PriceWalk } from './price_walk';
import { MAX_CODE_TRIES, SignInAttempts, systemClock, type Clock } from './attempt_limits';
import { seedPerformanceHistory } from './performance_seed';

export type TwoStepMethod = 'none' | 'email' | 'phone' | 'google';

export interface Customer {
  id: number;
  email: string;
  password: string;
  name: string;
  phone: string;
  country: string;
  countryId: number;
  managerId: string;
  twoStep: TwoStepMethod;
  /** The fixed code this local fake accepts from an authenticator app. */
  authenticatorCode?: string;
  kycStatus: string;
  referralCode?: string;
}

export interface TradingAccount {
  id: string;
  customerId: number;
  accountNumber: number;
  ownerName: string;
  nickName: string;
  currency: string;
  balance: number;
  leverage: number;
  isDemo: boolean;
  isArchived: boolean;
  accountTypeId: number;
  accountTypeName: string;
  platformType: string;
  groupName: string;
  server: string;
  createdAt: string;
  tradingPassword: string;
  investorPassword: string;
}

export interface SymbolInfo {
  id: number;
  symbol: string;
  name: string;
  category: string;
  digits: number;
  contractSize: number;
  bid: number;
  ask: number;
  /** Smallest, largest and step of an order's volume in lots; 0.01, 100 and 0.01 when absent. */
  minVolume?: number;
  maxVolume?: number;
  volumeStep?: number;
}

export interface Position {
  positionId: number;
  accountNumber: number;
  symbol: string;
  side: string;
  lot: number;
  openPrice: number;
  closePrice?: number;
  stopLoss?: number;
  takeProfit?: number;
  profit: number;
  swap: number;
  commission: number;
  openedAt: string;
  closedAt?: string;
}

export interface PendingOrder {
  orderId: number;
  accountNumber: number;
  symbol: string;
  symbolId: number;
  side: string;
  orderType: string;
  lot: number;
  price: number;
  stopLoss?: number;
  takeProfit?: number;
  createdAt: string;
}

export interface LedgerEntry {
  id: number;
  accountNumber: number;
  type: string;
  amount: number;
  comment: string;
  time: string;
}

export interface AccountType {
  id: number;
  name: string;
  description: string;
  platformType: number;
  defaultLeverage: number;
  maxLeverage: number;
  minDeposit: number;
  currency: string;
  commissionValue: number;
  defaultSpread: number;
}

export interface CatalogueEntry {
  id: number;
  isActive: boolean;
  isDeleted: boolean;
}

export interface Country {
  countryId: number;
  countryCode2: string;
  countryCode3: string;
  countryName: string;
  phoneCode: string;
  isActive: boolean;
  defaultLocale: string;
}

export interface Fixture {
  seed: number;
  tickIntervalMs: number;
  customers: Customer[];
  tradingAccounts: TradingAccount[];
  symbols: SymbolInfo[];
  positions: Position[];
  closedPositions: Position[];
  pendingOrders: PendingOrder[];
  ledger: LedgerEntry[];
  accountTypes: AccountType[];
  leverages: (CatalogueEntry & { value: number })[];
  platforms: (CatalogueEntry & { platformName: string })[];
  servers: { server: string; serverName: string; isActive: boolean }[];
  countries: Country[];
  translations: Record<string, Record<string, string>>;
}

/** A one-time code the server "sent"; tests read these to type them. */
export interface SentCode {
  channel: 'email' | 'phone';
  to: string;
  userId: number;
  purpose: string;
  code: string;
  used: boolean;
  /** Wrong codes typed against this one; it is spent at the limit. */
  wrongTries: number;
  sentAt: string;
  expiresAt: string;
}

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Feed tokens expire so that clients renew them. */
export const FEED_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

export const DEFAULT_FIXTURE_PATH = new URL('./fixtures/demo.json', import.meta.url);

export const DEFAULT_TRANSLATIONS_DIR = new URL('./fixtures/translations/', import.meta.url);

/**
 * The fixture, with the demo dictionary gathered from one file per feature in `translationsDir`
 * (each `{ "es": {...}, "fr": {...}, "ar": {...} }`), so features add their labels side by side.
 */
export function loadFixture(
  path: string | URL = DEFAULT_FIXTURE_PATH,
  translationsDir: string | URL = DEFAULT_TRANSLATIONS_DIR,
): Fixture {
  const fixture = JSON.parse(readFileSync(path, 'utf8')) as Omit<Fixture, 'translations'> &
    Partial<Pick<Fixture, 'translations'>>;
  const translations: Fixture['translations'] = {};
  const merge = (part: Fixture['translations']) => {
    for (const [language, entries] of Object.entries(part)) {
      translations[language] = { ...translations[language], ...entries };
    }
  };
  if (fixture.translations) merge(fixture.translations);
  const dir = new URL(translationsDir.toString().replace(/\/?$/, '/'));
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    merge(JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as Fixture['translations']);
  }
  return { ...fixture, translations };
}

export class BackendState {
  private readonly fixture: Fixture;

  seed = 0;
  tickIntervalMs = 1000;
  /** Positions snapshots go out on every n-th beat of the ticks (1: with every tick). */
  positionsEveryBeats = 1;
  /** Simulated prices; reset with the rest. */
  walk: PriceWalk = new PriceWalk([], 0);
  customers: Customer[] = [];
  tradingAccounts: TradingAccount[] = [];
  symbols: SymbolInfo[] = [];
  positions: Position[] = [];
  closedPositions: Position[] = [];
  pendingOrders: PendingOrder[] = [];
  ledger: LedgerEntry[] = [];
  accountTypes: AccountType[] = [];
  leverages: Fixture['leverages'] = [];
  platforms: Fixture['platforms'] = [];
  servers: Fixture['servers'] = [];
  countries: Country[] = [];
  translations: Fixture['translations'] = {};

  /** Session token -> customer id. */
  sessions = new Map<string, number>();
  /** Feed access token -> customer id. */
  feedTokens = new Map<string, number>();
  /** Feed access token -> the time it stops opening a feed. */
  feedTokenExpiry = new Map<string, number>();
  /** The time every expiry and lockout is measured on; tests put a fake clock here. */
  clock: Clock = systemClock;
  /** Wrong passwords and codes per customer; kept until reset. */
  signInAttempts = new SignInAttempts(() => this.clock);
  codes: SentCode[] = [];
  /** Customers in the middle of a two-step sign-in: user id -> method. */
  pendingTwoStep = new Map<number, TwoStepMethod>();
  /** Verified registration e-mails, lower-cased. */
  verifiedRegistrationEmails = new Set<string>();
  /** Registered devices for push messages: device id -> owner and push token. */
  devices = new Map<string, { customerId: number; fcmToken: string; deviceType: string }>();
  /** Told of every code "sent"; the development server prints them for a person trying the app. */
  onCodeSent: ((code: SentCode) => void) | null = null;
  private nextNumber = 0;

  constructor(fixture: Fixture) {
    this.fixture = fixture;
    this.reset();
  }

  /** Everything back to the fixture: sessions, codes and changes are dropped. */
  reset(): void {
    const f = structuredClone(this.fixture);
    this.seed = f.seed;
    this.tickIntervalMs = f.tickIntervalMs;
    this.positionsEveryBeats = 1;
    this.customers = f.customers;
    this.tradingAccounts = f.tradingAccounts;
    this.symbols = f.symbols;
    this.walk = new PriceWalk(f.symbols, f.seed);
    this.positions = f.positions;
    this.closedPositions = f.closedPositions;
    this.pendingOrders = f.pendingOrders;
    this.ledger = f.ledger;
    this.accountTypes = f.accountTypes;
    this.leverages = f.leverages;
    this.platforms = f.platforms;
    this.servers = f.servers;
    this.countries = f.countries;
    this.translations = f.translations;
    this.sessions = new Map();
    this.feedTokens = new Map();
    this.feedTokenExpiry = new Map();
    this.signInAttempts = new SignInAttempts(() => this.clock);
    this.codes = [];
    this.pendingTwoStep = new Map();
    this.verifiedRegistrationEmails = new Set();
    this.devices = new Map();
    this.nextNumber = 0;
  }

  /** A fresh integer above every id of the fixture (ids, account numbers, tickets). */
  nextId(base: number): number {
    this.nextNumber += 1;
    return base + this.nextNumber;
  }

  customerById(id: number): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  customerByEmail(email: string): Customer | undefined {
    const key = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === key);
  }

  /** The customer a session token belongs to, or undefined for a missing or unknown token. */
  customerForToken(token: string | null): Customer | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.customerById(id);
  }

  startSession(customer: Customer): string {
    const token = `sess-${randomBytes(18).toString('hex')}`;
    this.sessions.set(token, customer.id);
    return token;
  }

  endSessionsOf(customerId: number): void {
    for (const [token, id] of this.sessions) if (id === customerId) this.sessions.delete(token);
    this.revokeFeedTokensOf(customerId);
  }

  issueFeedToken(customer: Customer): string {
    const token = `feed-${randomBytes(18).toString('hex')}`;
    this.feedTokens.set(token, customer.id);
    this.feedTokenExpiry.set(token, this.clock.now() + FEED_TOKEN_LIFETIME_MS);
    return token;
  }

  /** The customer a feed token opens a feed for; undefined when unknown, revoked or expired. */
  customerForFeedToken(token: string): number | undefined {
    const id = this.feedTokens.get(token);
    if (id === undefined) return undefined;
    const expiry = this.feedTokenExpiry.get(token);
    if (expiry !== undefined && this.clock.now() >= expiry) {
      this.feedTokens.delete(token);
      this.feedTokenExpiry.delete(token);
      return undefined;
    }
    return id;
  }

  revokeFeedTokensOf(customerId: number): void {
    for (const [token, id] of this.feedTokens) {
      if (id !== customerId) continue;
      this.feedTokens.delete(token);
      this.feedTokenExpiry.delete(token);
    }
  }

  accountsOf(customerId: number): TradingAccount[] {
    return this.tradingAccounts.filter((a) => a.customerId === customerId);
  }

  accountByNumber(accountNumber: number): TradingAccount | undefined {
    return this.tradingAccounts.find((a) => a.accountNumber === accountNumber);
  }

  /** A six-digit code from the system's random source: nothing about the fixture predicts it. */
  sendCode(channel: SentCode['channel'], to: string, userId: number, purpose: string): SentCode {
    for (const c of this.codes) {
      if (c.to.toLowerCase() === to.toLowerCase() && c.purpose === purpose) c.used = true;
    }
    const now = this.clock.now();
    const code: SentCode = {
      channel,
      to,
      userId,
      purpose,
      code: String(randomInt(100000, 1000000)),
      used: false,
      wrongTries: 0,
      sentAt: new Date(now).toISOString(),
      expiresAt: new Date(now + CODE_LIFETIME_MS).toISOString(),
    };
    this.codes.push(code);
    this.onCodeSent?.(code);
    return code;
  }

  /**
   * Consumes a live code for (to, purpose); false for a wrong, used, expired or never-sent code.
   * A wrong code counts against the live one, which is spent after a few wrong tries.
   */
  useCode(to: string, purpose: string, code: string): boolean {
    const key = to.trim().toLowerCase();
    const now = this.clock.now();
    const live = this.codes.find(
      (c) => !c.used && c.purpose === purpose && c.to.toLowerCase() === key && Date.parse(c.expiresAt) > now,
    );
    if (!live) return false;
    if (live.code !== code.trim()) {
      live.wrongTries += 1;
      if (live.wrongTries >= MAX_CODE_TRIES) live.used = true;
      return false;
    }
    live.used = true;
    return true;
  }

  /** Applies a patch from the control path; returns the names of what changed. */
  patch(body: unknown): string[] {
    const changed: string[] = [];
    if (!isObject(body)) return changed;
    if (Array.isArray(body.customers)) {
      for (const p of body.customers) {
        if (!isObject(p)) continue;
        const target =
          typeof p.email === 'string'
            ? this.customerByEmail(p.email)
            : typeof p.id === 'number'
              ? this.customerById(p.id)
              : undefined;
        if (target) {
          Object.assign(target, p);
          changed.push(`customer ${target.email}`);
        }
      }
    }
    if (Array.isArray(body.tradingAccounts)) {
      for (const p of body.tradingAccounts) {
        if (!isObject(p) || typeof p.accountNumber !== 'number') continue;
        const target = this.accountByNumber(p.accountNumber);
        if (target) {
          Object.assign(target, p);
          changed.push(`account ${target.accountNumber}`);
        }
      }
    }
    for (const key of ['positions', 'closedPositions', 'pendingOrders', 'ledger', 'symbols'] as const) {
      if (Array.isArray(body[key])) {
        (this as Record<typeof key, unknown>)[key] = structuredClone(body[key]);
        changed.push(key);
      }
    }
    if (changed.includes('symbols')) this.walk = new PriceWalk(this.symbols, this.seed);
    if (typeof body.tickIntervalMs === 'number' && body.tickIntervalMs > 0) {
      this.tickIntervalMs = body.tickIntervalMs;
      changed.push('tickIntervalMs');
    }
    if (Number.isInteger(body.positionsEveryBeats) && (body.positionsEveryBeats as number) >= 1) {
      this.positionsEveryBeats = body.positionsEveryBeats as number;
      changed.push('positionsEveryBeats');
    }
    // A year of the demo customer's trades and bookings, for the Performance tab.
    if (body.performanceHistory === true) changed.push(...seedPerformanceHistory(this));
    return changed;
  }
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
