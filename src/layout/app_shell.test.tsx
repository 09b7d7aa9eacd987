import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appThemeMode } from '../app/app_settings';
import { Navigator } from '../app/navigator';
import { NavigatorHost } from '../app/navigator_host';
import { buildProviders, HolderRegistry, plainEntry } from '../app/registry';
import { RegistryProvider } from '../app/registry_context';
import { ApiResponse } from '../core/api_service';
import { AppSession } from '../core/app_session';
import { overrideBuildSettings } from '../core/build_settings';
import type { AnyRouteResults } from '../core/route_names';
import { SessionCleanupService } from '../core/session_cleanup_service';
import { LoginUser } from '../models/login_models';
import type { FakePlatform } from '../platform/fakes';
import { AppLanguages, LanguageProvider } from '../providers/language_provider';
import { LoginProvider } from '../providers/login_provider';
import { AppNotificationModel, NotificationProvider } from '../providers/notification_provider';
import { installTranslationBed, TestTheme } from '../test_support/app_harness';
import { TopToastHost } from '../widgets/feedback/top_toast';
import { AppShell } from './app_shell';
import { logoutAllSuccessMessage } from './logout_dialogs';
import { bannerShownMs, bannerSlideMs } from './notification_banners';

/** The notification holder with a list the test delivers, as the notification page's fetch would. */
class ListedNotifications extends NotificationProvider {
  deliver(items: AppNotificationModel[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

const note = (title: string, message = '', isRead = false): AppNotificationModel =>
  AppNotificationModel.fromJson({ title, message, isRead });

let fake: FakePlatform;
let registry: HolderRegistry;
let notifications: ListedNotifications;
let language: LanguageProvider;
let login: LoginProvider;
let navigator: Navigator<AnyRouteResults>;

function setUp(preferences: Record<string, string | boolean> = {}): void {
  const bed = installTranslationBed({ es: { Accounts: 'Cuentas', Trade: 'Operar' } });
  fake = bed.fake;
  for (const [k, v] of Object.entries(preferences)) fake.preferences.values.set(k, v);
  language = bed.provider;
  notifications = new ListedNotifications();
  registry = new HolderRegistry(
    buildProviders().map((entry) => {
      if (entry.type === NotificationProvider) return plainEntry(NotificationProvider, () => notifications);
      if (entry.type === LanguageProvider) return plainEntry(LanguageProvider, () => language);
      return entry;
    }),
  );
  login = registry.read(LoginProvider);
  login.token = 'tok-ana';
  login.user = new LoginUser('Ana Ruiz', 'ana@x.io');
}

/** Shows the shell as the only page, with the holders made by `setUp`. */
function mountShell(): void {
  navigator = new Navigator<AnyRouteResults>({
    routes: { '/app': { build: () => <AppShell /> }, '/login': { build: () => <p>Sign-in page</p> } },
    unknownRoute: { build: () => <p>Unknown</p> },
    initialRoute: '/app',
  });
  render(
    <TestTheme>
      <RegistryProvider registry={registry}>
        <NavigatorHost navigator={navigator} />
        <TopToastHost />
      </RegistryProvider>
    </TestTheme>,
  );
}

function start(preferences: Record<string, string | boolean> = {}): void {
  setUp(preferences);
  mountShell();
}

const tab = (name: string) => screen.getByRole('tab', { name });
const title = () => screen.getByRole('heading', { level: 1, hidden: true }).textContent;
/** The instance mark of each stand-in tab page, in tab order. */
async function pageInstances(): Promise<string[]> {
  // Each tab page is a chunk of its own, loaded on demand: on a busy machine that takes a while.
  await waitFor(() => expect(document.querySelectorAll('[data-placeholder-instance]')).toHaveLength(5), {
    timeout: 15000,
  });
  return [...document.querySelectorAll('[role="tabpanel"][data-tab]')].map((panel) =>
    panel.querySelector('[data-placeholder-instance]')!.getAttribute('data-placeholder-instance')!,
  );
}

// The pages the bar and the drawer open load on demand: on a busy machine compiling one takes a while.
const lazyPageWait = { timeout: 8000 };

beforeEach(() => {
  appThemeMode.value = 'dark';
  AppSession.isLoggingOut = false;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the tabs', () => {
  // Five tab chunks load on demand first: under a full parallel run that alone can take a while.
  it('shows the title of each tab and keeps every page as it is while switching', async () => {
    start();
    const before = await pageInstances();
    const seen: string[] = [];
    for (const name of ['Trade', 'Insights', 'Performance', 'Profile', 'Accounts']) {
      fireEvent.click(tab(name));
      seen.push(`${title()}:${tab(name).getAttribute('aria-selected')}`);
    }
    expect(seen).toEqual([
      'Trade:true',
      'Insights:true',
      'Performance:true',
      'Profile:true',
      'Accounts:true',
    ]);
    expect(await pageInstances()).toEqual(before);
  }, 45_000);

  it('"Show more" of the insights and the drawer\'s "Trading" show the Trade tab', async () => {
    start();
    fireEvent.click(tab('Insights'));
    // The movers' "Show more" comes first; the signals' and the events' open pages of their own.
    const showMore = await screen.findAllByRole('button', { name: 'Show more' }, { timeout: 5000 });
    fireEvent.click(showMore[0]!);
    expect(title()).toBe('Trade');

    fireEvent.click(tab('Profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Trading' }));
    expect(title()).toBe('Trade');
  });

  it.each<[string, () => void | Promise<void>]>([
    ['the language', () => language.changeLanguage(AppLanguages.byCode('es'))],
    ['the token alone', () => void ((login.token = 'tok-renewed'), login.notifyListeners())],
    [
      'the e-mail',
      () => void ((login.user = new LoginUser('Ana Ruiz', 'ana@y.io')), login.notifyListeners()),
    ],
    ['the name', () => void ((login.user = new LoginUser('Ana R.', 'ana@x.io')), login.notifyListeners())],
  ])('a change of %s starts all five pages afresh and keeps the tab shown', async (_label, change) => {
    start();
    fireEvent.click(tab('Performance'));
    const before = await pageInstances();
    await act(async () => {
      await change();
    });
    const after = await pageInstances();
    expect(after.filter((id, i) => id === before[i])).toEqual([]);
    expect(tab('Performance').getAttribute('aria-selected')).toBe('true');
  });

  it('a notice that changes none of the keys keeps the pages', async () => {
    start();
    const before = await pageInstances();
    await act(async () => {
      login.user = new LoginUser('Ana Ruiz', 'ana@x.io');
      login.notifyListeners();
    });
    expect(await pageInstances()).toEqual(before);
  });
});

describe('the top bar', () => {
  it('the theme button follows what is shown: a device theme showing dark becomes light, and is saved', async () => {
    start();
    appThemeMode.value = 'system';
    fireEvent.click(screen.getByRole('button', { name: 'Light mode' }));
    expect(appThemeMode.value).toBe('light');
    await waitFor(() => expect(fake.preferences.values.get('app_theme_mode')).toBe('light'));
  });

  it('the bell shows its dot while one notification is unread and opens the notification page', async () => {
    start();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => notifications.deliver([note('Read', '', true), note('Unread')]));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    act(() => notifications.deliver([note('Read', '', true)]));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByTestId('notification-page', {}, lazyPageWait)).toBeInTheDocument();
  });
});

describe('the notification banners', () => {
  const bannerTitles = () =>
    screen.queryAllByTestId('notification-banner').map((b) => within(b).getAllByText(/./)[0]!.textContent);

  it('stack as the list grows and go, each after its own four seconds', async () => {
    start();
    await act(async () => {});
    vi.useFakeTimers();
    act(() => notifications.deliver([note('Deposit credited', 'USDT 50.00 reached 700601')]));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => notifications.deliver([note('KYC approved'), note('Deposit credited')]));
    act(() => notifications.deliver([note('KYC approved'), note('Deposit credited')]));
    expect(bannerTitles()).toEqual(['Deposit credited', 'KYC approved']);
    expect(screen.getByText('USDT 50.00 reached 700601')).toBeInTheDocument();

    act(() => void vi.advanceTimersByTime(bannerShownMs - 1000 + bannerSlideMs));
    expect(bannerTitles()).toEqual(['KYC approved']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(bannerTitles()).toEqual([]);
  });

  it('the cross slides one out; a tap on the card removes it at once and opens the notification page', async () => {
    start();
    await act(async () => {});
    vi.useFakeTimers();
    act(() => notifications.deliver([note('First')]));
    act(() => notifications.deliver([note('Second'), note('First')]));
    const [first, second] = screen.getAllByTestId('notification-banner');
    fireEvent.click(within(first!).getByRole('button', { name: 'Close' }));
    act(() => void vi.advanceTimersByTime(bannerSlideMs));
    expect(bannerTitles()).toEqual(['Second']);

    fireEvent.click(second!);
    expect(bannerTitles()).toEqual([]);
    expect(screen.getByTestId('notification-page')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(bannerShownMs + bannerSlideMs));
    expect(navigator.entries).toHaveLength(2);
  });

  it("the previous customer's list never reaches the next customer's shell", async () => {
    start();
    act(() => notifications.deliver([note('A1'), note('A2')]));
    expect(bannerTitles()).toEqual(['A1']);
    // Customer A leaves; every logout path ends the session.
    await act(async () => {
      await SessionCleanupService.endSession();
    });
    expect(notifications.notifications).toEqual([]);
    cleanup();
    mountShell();
    act(() => notifications.notifyListeners());
    expect(bannerTitles()).toEqual([]);
    act(() => notifications.deliver([note('B1')]));
    expect(bannerTitles()).toEqual(['B1']);
  });
});

describe('the drawer', () => {
  async function openDrawer() {
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    return screen.findByRole('navigation', { name: 'Main menu' });
  }

  it('the back action closes the open drawer and leaves the shell; an entry closes it before its page opens', async () => {
    start();
    await openDrawer();
    act(() => void navigator.handleBack());
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/app']);

    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(await screen.findByTestId('help-page', {}, lazyPageWait)).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('nav[aria-label="Main menu"]')).toBeNull());
    expect(navigator.entries).toHaveLength(2);
  });

  it('shows the signed-in user, or the stand-in name and the guest e-mail without one', async () => {
    overrideBuildSettings({ guestEmail: 'guest@ombrexa.example' });
    start();
    await openDrawer();
    expect(screen.getByTestId('drawer-user-name').textContent).toBe('Ana Ruiz');
    expect(screen.getByTestId('drawer-user-email').textContent).toBe('ana@x.io');
    act(() => {
      login.user = null;
      login.notifyListeners();
    });
    expect(screen.getByTestId('drawer-user-name').textContent).toBe('Ombrexa User');
    expect(screen.getByTestId('drawer-user-email').textContent).toBe('guest@ombrexa.example');
  });

  it('says "Unable to open Copy Trading" when nothing can open the portal, and opens only its web address', async () => {
    overrideBuildSettings({ copyTradingPortalUrl: 'https://copy.ombrexa.example/portal' });
    start();
    fake.urlLauncher.canOpen = false;
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Copy Trading' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Unable to open Copy Trading');
    expect(fake.urlLauncher.callsOf('launch')).toEqual([['https://copy.ombrexa.example/portal']]);
  });

  it('"Copy link" copies the saved link, trimmed, and says so; without one it opens the referral page over the drawer', async () => {
    start({ referral_link: '  https://ombrexa.example/r/ANA ' });
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Copy link' }));
    expect(await screen.findByText('Referral link copied')).toBeInTheDocument();
    expect(fake.clipboard.text).toBe('https://ombrexa.example/r/ANA');

    fake.preferences.values.delete('referral_link');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Copy link' }));
    expect(await screen.findByTestId('referral-page', {}, lazyPageWait)).toBeInTheDocument();
    expect(document.querySelector('nav[aria-label="Main menu"]')).not.toBeNull();
  });

  it('"Logout" shows "Logging out..." and leaves the sign-in page alone on the stack', async () => {
    start();
    await openDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Logging out...')).toBeInTheDocument();
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
    expect(login.token).toBeNull();
  });
});

describe('the device-login offer', () => {
  it('is made once after the first frame when the sign-in after a reset asked for it; "Keep Login" keeps the session', async () => {
    start({ show_device_login_choice_after_reset: true });
    const dialog = await screen.findByTestId('device-login-choice');
    expect(fake.preferences.values.get('show_device_login_choice_after_reset')).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep Login' }));
    await waitFor(() => expect(screen.queryByTestId('device-login-choice')).toBeNull());
    expect(login.token).toBe('tok-ana');
  });

  it('"Logout All" that succeeds says so and moves to sign-in only once "OK" is pressed', async () => {
    start({ show_device_login_choice_after_reset: true });
    vi.spyOn(login.api, 'terminateArea').mockResolvedValue(
      new ApiResponse(200, true, { status: true }, '', true),
    );
    const dialog = await screen.findByTestId('device-login-choice');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout All' }));
    expect(await screen.findByText(logoutAllSuccessMessage)).toBeInTheDocument();
    expect(screen.queryByTestId('device-login-choice')).toBeNull();
    expect(login.token).toBeNull();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/app', null]);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('"Logout All" that fails says why under "Failed" and keeps the customer signed in on the shell', async () => {
    start({ show_device_login_choice_after_reset: true });
    vi.spyOn(login.api, 'terminateArea').mockResolvedValue(
      new ApiResponse(200, true, { status: false, message: 'Sessions could not be ended' }, '', true),
    );
    const dialog = await screen.findByTestId('device-login-choice');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Logout All' }));
    expect(await screen.findByRole('heading', { name: 'Failed' })).toBeInTheDocument();
    expect(screen.getByText('Sessions could not be ended')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual(['/app']));
    expect(login.token).toBe('tok-ana');
  });

  it('is not made otherwise', async () => {
    start();
    await act(async () => {});
    expect(screen.queryByTestId('device-login-choice')).toBeNull();
  });
});
