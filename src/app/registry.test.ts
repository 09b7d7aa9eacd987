/*
 * Exercises the holder registry, first its entries and lookups, then what happens to its holders
 * when a session starts or ends. Most tests build their own registry, read holders in a chosen
 * order and compare instances or the creation list, since reading is what makes a holder. The
 * session tests go further and drive a real sign-in hand-over, a clean-up and a logout through the
 * callbacks the registry wires between holders. The order of reads matters throughout: a spy or
 * wrapper must sit on the registry's own instance before the step under test runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api_service';
import { ChangeNotifier } from '../core/change_notifier';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { installFakePlatform } from '../platform/fakes';
import { AccountTypeProvider } from '../providers/account_type_provider';
import { AuthProvider } from '../providers/auth_provider';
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
import { startTestBackend } from '../test_support/test_backend';
import { DEMO_EMAIL, signedInPlatform } from '../test_support/trading_session';
import { HolderNotFoundError, HolderRegistry, buildProviders, plainEntry, type HolderType } from './registry';

const backend = startTestBackend();

// Making the token or language holder starts a load of saved state at once, so the fake platform
// has to be in place before a test reads either.
beforeEach(() => {
  installFakePlatform();
});

describe('the holder registry', () => {
  it('lists the seventeen holders in their fixed order', () => {
    expect(new HolderRegistry().types).toEqual([
      AuthProvider,
      LoginProvider,
      ProfileProvider,
      TradingOrderProvider,
      KycProvider,
      CryptoWalletDepositProvider,
      LanguageProvider,
      AccountTypeProvider,
      TradingAccountProvider,
      TradingWalletAccountProvider,
      RegistrationProvider,
      LeveragePlatformProvider,
      WithdrawMethodProvider,
      TradingPositionProvider,
      NotificationProvider,
      TradingSymbolsProvider,
      InvestorWalletDepositProvider,
    ]);
  });

  it('makes nothing until a holder is looked up, then only what that lookup needs', () => {
    const registry = new HolderRegistry();
    expect(registry.createdTypes).toEqual([]);
    // The order holder's create step only closes over the lookup; it reads the positions holder
    // inside `reloadPositions`, so the creation list stays at one entry.
    const order = registry.read(TradingOrderProvider);
    expect(registry.createdTypes).toEqual([TradingOrderProvider]);
    expect(registry.read(TradingOrderProvider)).toBe(order);
    expect(registry.createdTypes).toEqual([TradingOrderProvider]);
  });

  // The first two types are derived entries, while the crypto deposit holder is a plain one that
  // reads its source inside its create step. Both ways give the same order, because a type is
  // recorded after its create step returns: reading KYC makes and records the login holder, then
  // records KYC.
  it.each([
    [KycProvider, LoginProvider],
    [InvestorWalletDepositProvider, AuthProvider],
    [CryptoWalletDepositProvider, AuthProvider],
  ] as [HolderType, HolderType][])('looking up %o makes its source first', (type, source) => {
    const registry = new HolderRegistry();
    registry.read(type);
    expect(registry.createdTypes).toEqual([source, type]);
  });

  it('hands every holder but the profile the one shared client', () => {
    const registry = new HolderRegistry();
    for (const type of registry.types) {
      const holder = registry.read(type) as { api?: unknown };
      // The profile holder is constructed without a client. The language holder gets no argument
      // either, yet passes the other branch because its default client is the shared one.
      if (type === ProfileProvider) expect(holder.api).toBeUndefined();
      else expect(holder.api).toBe(ApiService.shared);
    }
  });

  it('binds the derived and entry-6 holders to the registry instances of their sources', () => {
    // Identity matters here: a source built separately would have its own state and miss a sign-in
    // made through the registry.
    const registry = new HolderRegistry();
    expect(registry.read(KycProvider).loginProvider).toBe(registry.read(LoginProvider));
    expect(registry.read(InvestorWalletDepositProvider).authProvider).toBe(registry.read(AuthProvider));
    expect(registry.read(CryptoWalletDepositProvider).authProvider).toBe(registry.read(AuthProvider));
  });

  it('keeps the first KYC holder however often sign-in notifies and the root view rebuilds', () => {
    const registry = new HolderRegistry();
    const kyc = registry.read(KycProvider);
    const login = registry.read(LoginProvider);
    // Each round updates the KYC entry twice, once through the listener on its source and once
    // through the refresh, so five rounds give ten chances to replace the holder.
    for (let i = 0; i < 5; i++) {
      login.notifyListeners();
      registry.refreshDerived();
    }
    expect(registry.read(KycProvider)).toBe(kyc);
    expect(kyc.loginProvider).toBe(login);
    // An update writes to the holder map without touching the creation list, so this count shows
    // only that no second creation ran; the identity check above is what catches a replacement.
    expect(registry.createdTypes.filter((t) => t === KycProvider)).toHaveLength(1);
  });

  it('keeps the first payment-method holder when the token holder notifies', () => {
    const registry = new HolderRegistry();
    const wallet = registry.read(InvestorWalletDepositProvider);
    const auth = registry.read(AuthProvider);
    auth.notifyListeners();
    auth.notifyListeners();
    expect(registry.read(InvestorWalletDepositProvider)).toBe(wallet);
  });

  it('has entry 6 read the token holder once and not follow it', () => {
    const registry = new HolderRegistry();
    // The registry passes itself to create steps as the lookup, so a spy on the instance also
    // records the nested read of the token holder. The count has to be taken before the test reads
    // that holder itself.
    const read = vi.spyOn(registry, 'read');
    registry.read(CryptoWalletDepositProvider);
    expect(read.mock.calls.filter(([type]) => type === AuthProvider)).toHaveLength(1);
    // Not derived: the token holder has nobody listening on the deposit holder's behalf.
    expect(registry.read(AuthProvider).hasListeners).toBe(false);
    // A derived entry adds a listener to its source when it is made, so the same token holder now
    // has one.
    registry.read(InvestorWalletDepositProvider);
    expect(registry.read(AuthProvider).hasListeners).toBe(true);
  });

  it('starts the two saved-state loads at creation without waiting for them', () => {
    // A promise that never settles shows that a lookup returns its holder while the load is still
    // pending.
    const never = new Promise<void>(() => undefined);
    const auth = vi.spyOn(AuthProvider.prototype, 'loadSavedAuth').mockReturnValue(never);
    const language = vi.spyOn(LanguageProvider.prototype, 'loadSavedLanguage').mockReturnValue(never);
    const registry = new HolderRegistry();
    expect(auth).not.toHaveBeenCalled();
    // The login holder reaches the token holder only inside its callbacks, so making it starts no
    // load.
    registry.read(LoginProvider);
    expect(auth).not.toHaveBeenCalled();
    expect(registry.read(AuthProvider)).toBeInstanceOf(AuthProvider);
    expect(registry.read(LanguageProvider)).toBeInstanceOf(LanguageProvider);
    // A repeated read returns the stored holder without running the create step, which keeps the
    // load count at one.
    registry.read(AuthProvider);
    expect(auth).toHaveBeenCalledTimes(1);
    expect(language).toHaveBeenCalledTimes(1);
  });

  it('starts no work from the other constructors', () => {
    const auth = vi.spyOn(AuthProvider.prototype, 'loadSavedAuth');
    const language = vi.spyOn(LanguageProvider.prototype, 'loadSavedLanguage');
    const registry = new HolderRegistry();
    for (const type of registry.types) {
      // The token and language holders start loads themselves, and both deposit holders make the
      // token holder as their source. KYC can stay in the loop because its source is the login
      // holder.
      if (
        type !== AuthProvider &&
        type !== LanguageProvider &&
        type !== CryptoWalletDepositProvider &&
        type !== InvestorWalletDepositProvider
      ) {
        registry.read(type);
      }
    }
    expect(auth).not.toHaveBeenCalled();
    expect(language).not.toHaveBeenCalled();
  });

  it('refuses a type it does not hold', () => {
    // With a single entry, the lookup by class finds no match and throws before anything is made.
    const registry = new HolderRegistry([plainEntry(LoginProvider, () => new LoginProvider())]);
    expect(() => registry.read(AuthProvider)).toThrow(HolderNotFoundError);
  });

  it('two registries never share holders', () => {
    const a = new HolderRegistry(buildProviders());
    const b = new HolderRegistry(buildProviders());
    expect(a.read(LoginProvider)).not.toBe(b.read(LoginProvider));
  });
});

describe('the end of a session', () => {
  // These three small holders cover the cases of the clean-up: one that clears its data, one that
  // throws while clearing, and one without `clearSession`, which has to keep its data.
  class Customer extends ChangeNotifier {
    data: string[] = ['order 1'];
    clearSession(): void {
      this.data = [];
    }
  }
  class Broken extends ChangeNotifier {
    clearSession(): void {
      throw new Error('cannot clear');
    }
  }
  class Device extends ChangeNotifier {
    data = ['theme'];
  }

  it('empties every session-scoped holder made so far, past a failing one, and leaves the rest', async () => {
    const registry = new HolderRegistry([
      plainEntry(Broken, () => new Broken()),
      plainEntry(Customer, () => new Customer()),
      plainEntry(Device, () => new Device()),
    ]);
    // The failing holder is made first because the clean-up visits holders in creation order. Its
    // error therefore comes before the customer holder's turn, and without a catch around each
    // holder the orders would remain.
    registry.read(Broken);
    const customer = registry.read(Customer);
    const device = registry.read(Device);
    // The test never calls the registry here; the clean-up reaches it through the callback its
    // constructor registered.
    await SessionCleanupService.endSession();
    expect(customer.data).toEqual([]);
    expect(device.data).toEqual(['theme']);
    // Holders not made yet are not made by the clean-up.
    expect(registry.createdTypes).toEqual([Broken, Customer, Device]);
  });

  it('a sign-in hands its token to the saved-token holder and starts the push set-up', async () => {
    const registry = new HolderRegistry();
    const login = registry.read(LoginProvider);
    // The login holder's push callback looks up this same instance when it runs, so the spy must
    // be set before the sign-in completes.
    const push = vi.spyOn(registry.read(NotificationProvider), 'initFcmAndSaveDevice').mockResolvedValue();
    // The surrounding spaces check trimming: both the push set-up and the token holder must end up
    // with `tok-9`.
    login.token = ' tok-9 ';
    await expect(login.completeSignIn()).resolves.toBe(true);
    expect(push).toHaveBeenCalledWith('tok-9');
    // Emptying the login holder's token first shows that the token holder keeps the value on its
    // own.
    login.token = null;
    expect(registry.read(AuthProvider).token).toBe('tok-9');
    login.dispose();
  });
});

describe("the shell's logout", () => {
  it("empties every app-wide holder that keeps a customer's data, the positions feed and the notifications included", async () => {
    await signedInPlatform(backend.url, DEMO_EMAIL, { app_theme_mode: 'light' });
    const registry = new HolderRegistry();
    // A holder that starts keeping a customer's data belongs in this list, or a logout that leaves
    // it filled goes unnoticed here.
    const customerHolders: HolderType[] = [
      LoginProvider,
      AuthProvider,
      KycProvider,
      AccountTypeProvider,
      TradingAccountProvider,
      TradingWalletAccountProvider,
      LeveragePlatformProvider,
      TradingOrderProvider,
      TradingPositionProvider,
      TradingSymbolsProvider,
      NotificationProvider,
    ];
    const cleared: string[] = [];
    // Reading each type makes its holder, which is necessary because the clean-up skips those not
    // made yet.
    for (const type of registry.types) {
      const holder = registry.read(type) as ChangeNotifier & { clearSession?: () => void };
      if (typeof holder.clearSession !== 'function') continue;
      const own = holder.clearSession.bind(holder);
      // The wrapper shadows the method on this one instance, notes the class name and still runs
      // the original, bound to its holder, so the logout really empties it.
      holder.clearSession = () => {
        cleared.push(type.name);
        own();
      };
    }
    const login = registry.read(LoginProvider);
    await login.restoreSession();
    // Only `setTimeout` is faked, and only after the session is restored. Nothing advances the
    // clock, so the logout has to finish without waiting for such a timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await login.logoutToLogin({
        isShown: () => true,
        showProgress: () => undefined,
        toLogin: () => undefined,
      });
    } finally {
      // Done in `finally` so that a failed logout does not leave the faked timer in place for
      // later code.
      vi.useRealTimers();
    }
    // Repeated clears collapse in the set and extra holders are allowed, so this fails only when a
    // listed holder was not cleared.
    expect([...new Set(cleared)]).toEqual(expect.arrayContaining(customerHolders.map((t) => t.name)));
    expect(await backend.requests('/api/Customer/logout')).toHaveLength(1);
  });
});
