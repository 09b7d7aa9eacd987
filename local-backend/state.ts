// In-memory state of the local back end, seeded from a fixture file and put back by reset().
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { PriceWalk } from './price_walk';
import { SignInAttempts, systemClock, type Clock } from './attempt_limits';
import { seedPerformanceHistory } from './performance_seed';
import { CodeBook, type SendOutcome, type SentCode } from './code_book';
import { NotificationBook } from './notification_book';
import { SupportBook } from './support_book';
import { PartnerBook } from './partner_book';

export { CODE_LIFETIME_MS, type SentCode } from './code_book';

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
  /** The set-up key last handed out for an authenticator app. */
  authenticatorSecret?: string;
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
  /** Order of closing on this server, so that a feed sends each closed position once; none for seeded ones. */
  closedSerial?: number;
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

/** One verification record of a customer: an identity and an address proof, each with its review. */
export interface KycRecord {
  id: number;
  customerId: number;
  idProofDocname: string;
  idProofDocno: string;
  idProofDocfile: string;
  addressProofDocname: string;
  addressProofDocno: string;
  addressProofDocfile: string;
  /** "Pending", "Approved" or "Rejected"; blank while the proof was not sent. */
  idProofStatus: string;
  addressProofStatus: string;
  idProofComment: string;
  addressProofComment: string;
  createdAt: string;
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

/** A USDT deposit order: where to pay, and what the chain reported. */
export interface DepositOrder {
  id: number;
  orderId: string;
  customerId: number;
  tradingAccountNo: number;
  network: string;
  coinCode: string;
  address: string;
  /** The address as a PNG QR image in base64; made when first needed. */
  qr: string;
  /** "pending" until paid; "paid" once the payment arrived. An unpaid order past its expiry reads "expired". */
  status: string;
  txHash: string;
  /** What was paid; 0 until then. */
  amount: number;
  createdAt: string;
  expiresAt: string;
  paidAt: string;
  /** When the paid amount was credited to the trading account; blank until then (once only). */
  creditedAt: string;
}

/** A withdrawal: filed with its debit, then sent to the chain by its request. */
export interface Withdrawal {
  id: number;
  orderId: string;
  customerId: number;
  tradingAccountNo: number;
  coinCode: string;
  network: string;
  toAddress: string;
  fromAddress: string;
  value: number;
  amount: number;
  /** "debited" after the debit, "completed" once its request was filed. */
  status: string;
  transactionHash: string;
  message: string;
  errorMessage: string;
  createdAt: string;
  completedAt: string;
}

export interface Transfer {
  id: number;
  transferType: 'Self' | 'Other';
  customerId: number;
  fromAccountNumber: number;
  toAccountNumber: number;
  amount: number;
  comment: string;
  status: string;
  fromLedgerId: number;
  toLedgerId: number;
  failureReason: string;
  createdAt: string;
}

/** A money move the customer confirmed with a one-time code: good once, for exactly these values. */
export interface ConfirmedMove {
  kind: 'withdraw' | 'transfer';
  customerId: number;
  /** The session that typed the code. */
  session: string;
  fromAccount: number;
  /** The withdrawal address, or the receiving account number. */
  destination: string;
  amount: number;
  network: string;
  coinCode: string;
  expiresAt: number;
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
  /** Wallet history; absent lists start empty. */
  deposits?: DepositOrder[];
  withdrawals?: Withdrawal[];
  transfers?: Transfer[];
  accountTypes: AccountType[];
  leverages: (CatalogueEntry & { value: number })[];
  platforms: (CatalogueEntry & { platformName: string })[];
  servers: { server: string; serverName: string; isActive: boolean }[];
  countries: Country[];
  translations: Record<string, Record<string, string>>;
}

/** Feed tokens expire so that clients renew them. */
export const FEED_TOKEN_LIFETIME_MS = 15 * 60 * 1000;
/** A session ends this long after its sign-in; its token then answers 401. */
export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A two-step sign-in waits this long for its code after the password was given. */
export const PENDING_SIGN_IN_MS = 10 * 60 * 1000;
/** A code-confirmed withdrawal or transfer must be carried out within this time. */
export const CONFIRMED_MOVE_MS = 10 * 60 * 1000;

export interface Session {
  customerId: number;
  startedAt: number;
}

export interface FeedGrant {
  customerId: number;
  /** The session the token was issued to: the feed ends with it. */
  session: string;
  expiresAt: number;
}

// File paths, not URLs: a page-like test environment replaces the URL class with one the file
// functions refuse.
const HERE = dirname(fileURLToPath(import.meta.url));

export const DEFAULT_FIXTURE_PATH = join(HERE, 'fixtures', 'demo.json');

export const DEFAULT_TRANSLATIONS_DIR = join(HERE, 'fixtures', 'translations');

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
  const where = String(translationsDir);
  const dir = where.startsWith('file:') ? fileURLToPath(where) : where;
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    merge(JSON.parse(readFileSync(join(dir, name), 'utf8')) as Fixture['translations']);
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
  deposits: DepositOrder[] = [];
  withdrawals: Withdrawal[] = [];
  transfers: Transfer[] = [];
  /** Verification records sent or reviewed here; a customer without any reads them from `kycStatus`. */
  kycRecords: KycRecord[] = [];
  /** Withdrawals and transfers confirmed with a code and not yet carried out. */
  confirmedMoves: ConfirmedMove[] = [];
  accountTypes: AccountType[] = [];
  leverages: Fixture['leverages'] = [];
  platforms: Fixture['platforms'] = [];
  servers: Fixture['servers'] = [];
  countries: Country[] = [];
  translations: Fixture['translations'] = {};

  /** Session token -> its customer and start. */
  sessions = new Map<string, Session>();
  /** Feed access token -> its customer, session and expiry. */
  feedTokens = new Map<string, FeedGrant>();
  /** The time every expiry and lockout is measured on; tests put a fake clock here. */
  clock: Clock = systemClock;
  /** Wrong passwords and codes per customer and caller; kept until reset. */
  signInAttempts = new SignInAttempts(() => this.clock);
  codeBook = new CodeBook(
    () => this.clock,
    () => this.onCodeSent,
  );
  /** Customers in the middle of a two-step sign-in: user id -> method and when the password was given. */
  pendingTwoStep = new Map<number, { method: TwoStepMethod; since: number }>();
  /** Verified registration e-mails, lower-cased. */
  verifiedRegistrationEmails = new Set<string>();
  /** Registered devices for push messages: device id -> owner and push token. */
  devices = new Map<string, { customerId: number; fcmToken: string; deviceType: string }>();
  /** The customers' notifications; none at the start. */
  notifications = new NotificationBook();
  /** The support tickets filed; none at the start. */
  support = new SupportBook();
  /** Introducing-broker balances, payouts and referral codes. */
  partner = new PartnerBook();
  /** Told of every code "sent"; the development server prints them for a person trying the app. */
  onCodeSent: ((code: SentCode) => void) | null = null;
  /** Told when sessions or feed tokens end, so that the feeds close their sockets at once. */
  onAccessEnded: (() => void) | null = null;
  /** Counts closings, so that each closed position is sent once by a feed. */
  closedSerial = 0;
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
    this.deposits = f.deposits ?? [];
    this.withdrawals = f.withdrawals ?? [];
    this.transfers = f.transfers ?? [];
    this.kycRecords = [];
    this.confirmedMoves = [];
    this.accountTypes = f.accountTypes;
    this.leverages = f.leverages;
    this.platforms = f.platforms;
    this.servers = f.servers;
    this.countries = f.countries;
    this.translations = f.translations;
    this.sessions = new Map();
    this.feedTokens = new Map();
    this.signInAttempts = new SignInAttempts(() => this.clock);
    this.codeBook = new CodeBook(
      () => this.clock,
      () => this.onCodeSent,
    );
    this.pendingTwoStep = new Map();
    this.verifiedRegistrationEmails = new Set();
    this.devices = new Map();
    this.notifications = new NotificationBook();
    this.support = new SupportBook();
    this.partner = new PartnerBook();
    this.closedSerial = 0;
    this.nextNumber = 0;
    this.onAccessEnded?.();
  }

  /** The one-time codes still held (expired ones are dropped), oldest first. */
  get codes(): SentCode[] {
    return this.codeBook.all();
  }

  /** The time of the state's clock as an ISO text. */
  nowIso(): string {
    return new Date(this.clock.now()).toISOString();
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

  /** The customer a live session token belongs to; undefined for a missing, unknown or expired token. */
  customerForToken(token: string | null): Customer | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.clock.now() - session.startedAt >= SESSION_LIFETIME_MS) {
      this.endSession(token);
      return undefined;
    }
    return this.customerById(session.customerId);
  }

  startSession(customer: Customer): string {
    const now = this.clock.now();
    // Expired sessions are let go when new ones start, so that the table does not only grow.
    for (const [t, s] of this.sessions) if (now - s.startedAt >= SESSION_LIFETIME_MS) this.sessions.delete(t);
    const token = `sess-${randomBytes(18).toString('hex')}`;
    this.sessions.set(token, { customerId: customer.id, startedAt: now });
    return token;
  }

  /** Ends one session and the feeds opened with its tokens. */
  endSession(token: string): void {
    this.sessions.delete(token);
    for (const [t, grant] of this.feedTokens) if (grant.session === token) this.feedTokens.delete(t);
    this.confirmedMoves = this.confirmedMoves.filter((m) => m.session !== token);
    this.onAccessEnded?.();
  }

  /** Removes a customer with every session, account and record of theirs. */
  deleteCustomer(customerId: number): void {
    this.endSessionsOf(customerId);
    const accounts = new Set(
      this.tradingAccounts.filter((a) => a.customerId === customerId).map((a) => a.accountNumber),
    );
    this.tradingAccounts = this.tradingAccounts.filter((a) => a.customerId !== customerId);
    this.positions = this.positions.filter((p) => !accounts.has(p.accountNumber));
    this.pendingOrders = this.pendingOrders.filter((o) => !accounts.has(o.accountNumber));
    this.pendingTwoStep.delete(customerId);
    for (const [id, d] of this.devices) if (d.customerId === customerId) this.devices.delete(id);
    this.customers = this.customers.filter((c) => c.id !== customerId);
  }

  /** Ends every session of a customer (log out everywhere, a password reset). */
  endSessionsOf(customerId: number): void {
    for (const [token, s] of this.sessions) if (s.customerId === customerId) this.endSession(token);
    for (const [t, grant] of this.feedTokens) if (grant.customerId === customerId) this.feedTokens.delete(t);
    this.onAccessEnded?.();
  }

  issueFeedToken(customer: Customer, session: string): string {
    const now = this.clock.now();
    for (const [t, grant] of this.feedTokens) if (now >= grant.expiresAt) this.feedTokens.delete(t);
    const token = `feed-${randomBytes(18).toString('hex')}`;
    this.feedTokens.set(token, { customerId: customer.id, session, expiresAt: now + FEED_TOKEN_LIFETIME_MS });
    return token;
  }

  /** The customer a feed token serves; undefined when unknown, revoked, expired or its session ended. */
  customerForFeedToken(token: string): number | undefined {
    const grant = this.feedTokens.get(token);
    if (!grant) return undefined;
    if (this.clock.now() >= grant.expiresAt || !this.customerForToken(grant.session)) {
      this.feedTokens.delete(token);
      return undefined;
    }
    return grant.customerId;
  }

  accountsOf(customerId: number): TradingAccount[] {
    return this.tradingAccounts.filter((a) => a.customerId === customerId);
  }

  accountByNumber(accountNumber: number): TradingAccount | undefined {
    return this.tradingAccounts.find((a) => a.accountNumber === accountNumber);
  }

  /** A sign-in of this customer whose password was given in the last ten minutes, if any. */
  pendingSignIn(customerId: number): TwoStepMethod | undefined {
    const pending = this.pendingTwoStep.get(customerId);
    if (!pending) return undefined;
    if (this.clock.now() - pending.since >= PENDING_SIGN_IN_MS) {
      this.pendingTwoStep.delete(customerId);
      return undefined;
    }
    return pending.method;
  }

  /** Sends a six-digit code from the system's random source, unless the address is throttled. */
  sendCode(
    channel: SentCode['channel'],
    to: string,
    userId: number,
    purpose: string,
    binding?: SentCode['binding'],
  ): SendOutcome {
    return this.codeBook.send(channel, to, userId, purpose, binding);
  }

  /**
   * Consumes a live code for (to, purpose); false for a wrong, used, expired or never-sent code.
   * A wrong code counts against the live one, which is spent after a few wrong tries.
   */
  useCode(to: string, purpose: string, code: string): boolean {
    return this.codeBook.use(to, purpose, code) !== null;
  }

  /** Adds an amount (negative for a debit) to an account's balance and books it in the ledger. */
  book(account: TradingAccount, type: string, amount: number, comment: string): LedgerEntry {
    account.balance = Math.round((account.balance + amount) * 100) / 100;
    const entry: LedgerEntry = {
      id: this.nextId(100),
      accountNumber: account.accountNumber,
      type,
      amount: Math.round(amount * 100) / 100,
      comment,
      time: this.nowIso(),
    };
    this.ledger.push(entry);
    return entry;
  }

  /** A position leaves the open ones for the history. */
  recordClosed(position: Position): void {
    this.closedSerial += 1;
    position.closedSerial = this.closedSerial;
    this.closedPositions.unshift(position);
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
    if (Array.isArray(body.deposits)) {
      this.deposits = body.deposits.filter(isObject).map((d) => this.seededDeposit(d));
      changed.push('deposits');
    }
    if (Array.isArray(body.withdrawals)) {
      this.withdrawals = body.withdrawals.filter(isObject).map((w) => this.seededWithdrawal(w));
      changed.push('withdrawals');
    }
    if (Array.isArray(body.transfers)) {
      this.transfers = body.transfers.filter(isObject).map((t) => this.seededTransfer(t));
      changed.push('transfers');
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

  /** The owner of a trading account named by a seeded record; 0 when there is none. */
  private ownerOf(accountNumber: unknown): number {
    return typeof accountNumber === 'number' ? (this.accountByNumber(accountNumber)?.customerId ?? 0) : 0;
  }

  private seededDeposit(d: Record<string, unknown>): DepositOrder {
    const now = this.clock.now();
    const createdAt = str(d.createdAt) || new Date(now).toISOString();
    return {
      id: numberOr(d.id, this.nextId(5000)),
      orderId: str(d.orderId) || `DEP-${randomBytes(6).toString('hex').toUpperCase()}`,
      customerId: numberOr(d.customerId, this.ownerOf(d.tradingAccountNo)),
      tradingAccountNo: numberOr(d.tradingAccountNo, 0),
      network: str(d.network) || 'BNB',
      coinCode: str(d.coinCode) || 'USDT_BEP20',
      address: str(d.address) || newChainAddress(),
      qr: str(d.qr),
      status: str(d.status) || 'pending',
      txHash: str(d.txHash),
      amount: numberOr(d.amount, 0),
      createdAt,
      expiresAt:
        str(d.expiresAt) || new Date(Date.parse(createdAt) + DEPOSIT_ORDER_LIFETIME_MS).toISOString(),
      paidAt: str(d.paidAt),
      creditedAt: str(d.creditedAt),
    };
  }

  private seededWithdrawal(w: Record<string, unknown>): Withdrawal {
    return {
      id: numberOr(w.id, this.nextId(6000)),
      orderId: str(w.orderId) || `WD-${randomBytes(6).toString('hex').toUpperCase()}`,
      customerId: numberOr(w.customerId, this.ownerOf(w.tradingAccountNo)),
      tradingAccountNo: numberOr(w.tradingAccountNo, 0),
      coinCode: str(w.coinCode) || 'USDT_BEP20',
      network: str(w.network) || 'BNB',
      toAddress: str(w.toAddress),
      fromAddress: str(w.fromAddress) || WALLET_HOT_ADDRESS,
      value: numberOr(w.value, 0),
      amount: numberOr(w.amount, 0),
      status: str(w.status) || 'completed',
      transactionHash: str(w.transactionHash),
      message: str(w.message),
      errorMessage: str(w.errorMessage),
      createdAt: str(w.createdAt) || this.nowIso(),
      completedAt: str(w.completedAt),
    };
  }

  private seededTransfer(t: Record<string, unknown>): Transfer {
    return {
      id: numberOr(t.id, this.nextId(7000)),
      transferType: str(t.transferType).toLowerCase() === 'other' ? 'Other' : 'Self',
      customerId: numberOr(t.customerId, this.ownerOf(t.fromAccountNumber)),
      fromAccountNumber: numberOr(t.fromAccountNumber, 0),
      toAccountNumber: numberOr(t.toAccountNumber, 0),
      amount: numberOr(t.amount, 0),
      comment: str(t.comment),
      status: str(t.status) || 'Completed',
      fromLedgerId: numberOr(t.fromLedgerId, 0),
      toLedgerId: numberOr(t.toLedgerId, 0),
      failureReason: str(t.failureReason),
      createdAt: str(t.createdAt) || this.nowIso(),
    };
  }
}

/** A deposit order waits this long for its payment. */
export const DEPOSIT_ORDER_LIFETIME_MS = 15 * 60 * 1000;
/** The platform's own wallet, which withdrawals are paid from. */
export const WALLET_HOT_ADDRESS = '0x5f3b7c2a9d41e8b6c0a7f9e2d3b4c5a6e7f8091a';

/** A fresh address on a BEP20 chain: 0x and forty hex digits. */
export function newChainAddress(): string {
  return `0x${randomBytes(20).toString('hex')}`;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
