// The app-wide state holders. Each is made the first time something looks it up and then lives as
// long as the app; the entry order is fixed, so lookups resolve their sources the same way each time.
import { ApiService } from '../core/api_service';
import { debugLog } from '../core/debug_log';
import { isSessionScoped, SessionCleanupService } from '../core/session_cleanup_service';
import { AccountTypeProvider } from '../providers/account_type_provider';
import { AuthProvider } from '../providers/auth_provider';
import type { ChangeNotifier } from '../core/change_notifier';
import { CryptoWalletDepositProvider } from '../providers/crypto_wallet_deposit_provider';
import { InvestorWalletDepositProvider } from '../providers/investor_wallet_deposit_provider';
import { KycProvider } from '../providers/kyc_provider';
import { LanguageProvider } from '../providers/language_provider';
import { LeveragePlatformProvider } from '../providers/leverage_platform_provider';
import { LoginProvider } from '../providers/login_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { ProfileProvider } from '../providers/profile_provider';
import { RegistrationProvider } from '../providers/registration_provider';
import { TradingAccountProvider } from '../providers/trading_account_provider';
import { TradingOrderProvider } from '../providers/trading_order_provider';
import { TradingPositionProvider } from '../providers/trading_position_provider';
import { TradingSymbolsProvider } from '../providers/trading_symbols_provider';
import { TradingWalletAccountProvider } from '../providers/trading_wallet_account_provider';
import { WithdrawMethodProvider } from '../providers/withdraw_method_provider';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

/** Looks holders up; what an entry's create step is given. */
export interface HolderLookup {
  read<T extends ChangeNotifier>(type: HolderType<T>): T;
}

interface PlainEntry<T extends ChangeNotifier> {
  readonly kind: 'plain';
  readonly type: HolderType<T>;
  create(lookup: HolderLookup): T;
}

interface DerivedEntry<T extends ChangeNotifier, S extends ChangeNotifier> {
  readonly kind: 'derived';
  readonly type: HolderType<T>;
  readonly source: HolderType<S>;
  /** Given the source and the holder made so far; returns the holder to keep. */
  update(source: S, previous: T | undefined): T;
}

export type RegistryEntry =
  | PlainEntry<ChangeNotifier>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  | DerivedEntry<ChangeNotifier, any>;

export function plainEntry<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: (lookup: HolderLookup) => T,
): RegistryEntry {
  return { kind: 'plain', type, create };
}

/** An entry made from a source holder; it keeps its first instance however often the source changes. */
export function derivedEntry<T extends ChangeNotifier, S extends ChangeNotifier>(
  type: HolderType<T>,
  source: HolderType<S>,
  create: (source: S) => T,
): RegistryEntry {
  return {
    kind: 'derived',
    type,
    source,
    update: (src: S, previous: T | undefined) => previous ?? create(src),
  } as DerivedEntry<T, S> as RegistryEntry;
}

/** The seventeen app-wide entries, in their fixed order. */
export function buildProviders(): RegistryEntry[] {
  const api = () => ApiService.shared;
  return [
    plainEntry(AuthProvider, () => {
      const auth = new AuthProvider(api());
      void auth.loadSavedAuth();
      return auth;
    }),
    plainEntry(
      LoginProvider,
      (lookup) =>
        new LoginProvider(api(), {
          handOverToken: (token) => lookup.read(AuthProvider).saveToken(token),
          startPushSetUp: (token) => lookup.read(NotificationProvider).initFcmAndSaveDevice(token),
          startRestoredPushSetUp: (token) => lookup.read(NotificationProvider).initForRestoredSession(token),
        }),
    ),
    plainEntry(ProfileProvider, () => new ProfileProvider()),
    plainEntry(
      TradingOrderProvider,
      (lookup) =>
        new TradingOrderProvider(api(), {
          // Looked up only when an order's reply is lost, so making this holder makes no other. Only a
          // feed already showing that account is restarted; another account's feed is left alone.
          reloadPositions: (account) => {
            const positions = lookup.read(TradingPositionProvider);
            if (positions.socketLogin === account) return positions.reconnectOpenPositionSocket(account);
          },
        }),
    ),
    derivedEntry(KycProvider, LoginProvider, (login) => new KycProvider(login, api())),
    plainEntry(
      CryptoWalletDepositProvider,
      (lookup) => new CryptoWalletDepositProvider(lookup.read(AuthProvider), api()),
    ),
    plainEntry(LanguageProvider, () => {
      // Its default client is the shared one.
      const language = new LanguageProvider();
      void language.loadSavedLanguage();
      return language;
    }),
    plainEntry(AccountTypeProvider, () => new AccountTypeProvider(api())),
    plainEntry(TradingAccountProvider, () => new TradingAccountProvider(api())),
    plainEntry(TradingWalletAccountProvider, () => new TradingWalletAccountProvider(api())),
    plainEntry(RegistrationProvider, () => new RegistrationProvider(api())),
    plainEntry(LeveragePlatformProvider, () => new LeveragePlatformProvider(api())),
    plainEntry(WithdrawMethodProvider, () => new WithdrawMethodProvider(api())),
    plainEntry(TradingPositionProvider, () => new TradingPositionProvider(api())),
    plainEntry(NotificationProvider, () => new NotificationProvider(api())),
    plainEntry(TradingSymbolsProvider, () => new TradingSymbolsProvider(api())),
    derivedEntry(
      InvestorWalletDepositProvider,
      AuthProvider,
      (auth) => new InvestorWalletDepositProvider(auth, api()),
    ),
  ];
}

export class HolderNotFoundError extends Error {
  constructor(type: HolderType) {
    super(`No holder of type ${type.name} in the registry`);
    this.name = 'HolderNotFoundError';
  }
}

export class HolderRegistry implements HolderLookup {
  private readonly entries: RegistryEntry[];
  private readonly holders = new Map<RegistryEntry, ChangeNotifier>();
  private readonly created: HolderType[] = [];

  constructor(entries: RegistryEntry[] = buildProviders()) {
    this.entries = [...entries];
    // The registry in use empties its session-scoped holders whenever a session ends.
    SessionCleanupService.registerSessionScoped('HolderRegistry', () => this.clearSessions());
  }

  /** Tells every holder made so far that keeps one customer's data that the session ended. */
  clearSessions(): void {
    for (const holder of this.holders.values()) {
      if (!isSessionScoped(holder)) continue;
      try {
        holder.clearSession();
      } catch (error) {
        debugLog('SESSION SCOPE RESET FAILED', error instanceof Error ? error.message : String(error));
      }
    }
  }

  /** The holder of this type, made now if nothing has looked it up before. */
  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new HolderNotFoundError(type);
    const existing = this.holders.get(entry);
    if (existing) return existing as T;
    return this.create(entry) as T;
  }

  /** The entry types, in registry order. */
  get types(): HolderType[] {
    return this.entries.map((e) => e.type);
  }

  /** Types made so far, in the order they were made. */
  get createdTypes(): HolderType[] {
    return [...this.created];
  }

  isCreated(type: HolderType): boolean {
    const entry = this.entries.find((e) => e.type === type);
    return entry !== undefined && this.holders.has(entry);
  }

  /**
   * Runs every derived entry again against its source, as a rebuild of the root view does. Each keeps
   * the holder it has.
   */
  refreshDerived(): void {
    for (const entry of this.entries) {
      if (entry.kind === 'derived' && this.holders.has(entry)) this.updateDerived(entry);
    }
  }

  private create(entry: RegistryEntry): ChangeNotifier {
    let holder: ChangeNotifier;
    if (entry.kind === 'plain') {
      holder = entry.create(this);
    } else {
      const source = this.read(entry.source);
      holder = entry.update(source, undefined);
      source.addListener(() => this.updateDerived(entry));
    }
    this.holders.set(entry, holder);
    this.created.push(entry.type);
    return holder;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private updateDerived(entry: DerivedEntry<ChangeNotifier, any>): void {
    const source = this.read(entry.source);
    const previous = this.holders.get(entry);
    this.holders.set(entry, entry.update(source, previous));
  }
}

/** The registry of the running app; code without a component reaches holders through it. */
export const appRegistry = new HolderRegistry();
