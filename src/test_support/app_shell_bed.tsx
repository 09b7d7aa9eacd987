// The app shell mounted as the only page over the real holders, with a notification list the test
// delivers and a translation bed: shared by the shell's test files, which run side by side.
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { appThemeMode } from '../app/app_settings';
import type { Navigator } from '../app/navigator';
import { buildProviders, HolderRegistry, plainEntry } from '../app/registry';
import { AppSession } from '../core/app_session';
import type { AnyRouteResults } from '../core/route_names';
import { LoginUser } from '../models/login_models';
import type { FakePlatform } from '../platform/fakes';
import { LanguageProvider } from '../providers/language_provider';
import { LoginProvider } from '../providers/login_provider';
import { AppNotificationModel, NotificationProvider } from '../providers/notification_provider';
import { installTranslationBed, mountScreen } from './app_harness';
import { TopToastHost } from '../widgets/feedback/top_toast';
import { AppShell } from '../layout/app_shell';

/** The notification holder with a list the test delivers, as the notification page's fetch would. */
export class ListedNotifications extends NotificationProvider {
  deliver(items: AppNotificationModel[]): void {
    this.items = items;
    this.notifyListeners();
  }
}

export const note = (title: string, message = '', isRead = false): AppNotificationModel =>
  AppNotificationModel.fromJson({ title, message, isRead });

export let fake: FakePlatform;
export let registry: HolderRegistry;
export let notifications: ListedNotifications;
export let language: LanguageProvider;
export let login: LoginProvider;
export let navigator: Navigator<AnyRouteResults>;

export function setUp(preferences: Record<string, string | boolean> = {}): void {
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
export function mountShell(): void {
  navigator = mountScreen(registry, {
    routes: { '/app': { build: () => <AppShell /> }, '/login': { build: () => <p>Sign-in page</p> } },
    initialRoute: '/app',
    mode: 'dark',
    beside: <TopToastHost />,
  });
}

export function start(preferences: Record<string, string | boolean> = {}): void {
  setUp(preferences);
  mountShell();
}

export const tab = (name: string) => screen.getByRole('tab', { name });
export const title = () => screen.getByRole('heading', { level: 1, hidden: true }).textContent;
/** The instance mark of each stand-in tab page, in tab order. */
export async function pageInstances(): Promise<string[]> {
  // Each tab page is a chunk of its own, loaded on demand: on a busy machine that takes a while.
  await waitFor(() => expect(document.querySelectorAll('[data-placeholder-instance]')).toHaveLength(5), {
    timeout: 15000,
  });
  return [...document.querySelectorAll('[role="tabpanel"][data-tab]')].map((panel) =>
    panel.querySelector('[data-placeholder-instance]')!.getAttribute('data-placeholder-instance')!,
  );
}

// The pages the bar and the drawer open load on demand: on a busy machine compiling one takes a while.
export const lazyPageWait = { timeout: 20000 };

/** Each test starts dark and signed in, and leaves no shell or fake clock behind. */
export function installShellBed(): void {
  beforeEach(() => {
    appThemeMode.value = 'dark';
    AppSession.isLoggingOut = false;
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}
