// Shared set-up of the sign-in screens' component tests: the real holders on the fake platform, a
// navigator with the routes these screens lead to, and helpers to reach the top dialog.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { AnyNavigator, RouteDefinition } from '../app/navigator';
import { HolderRegistry } from '../app/registry';
import { mountScreen } from './app_harness';
import { ApiResponse } from '../core/api_service';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { AuthProvider } from '../providers/auth_provider';
import { LoginProvider } from '../providers/login_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { AuthLandingPage } from '../views/auth/auth_landing_page';
import { LoginPage } from '../views/auth/login_page';

/**
 * The holders are the ones read from the registry the pages are mounted on, and `fake` is the
 * platform installed before them.
 */
export interface AuthScreens {
  navigator: AnyNavigator;
  login: LoginProvider;
  auth: AuthProvider;
  notifications: NotificationProvider;
  fake: FakePlatform;
}

/**
 * A bare heading in place of a real page, enough for a test to see that navigation arrived there.
 */
const marker = (name: string): RouteDefinition => ({ build: () => <h1>{name}</h1> });

export function renderAuthScreens(
  initialRoute: '/login' | '/auth-landing',
  seed?: Parameters<typeof installFakePlatform>[0],
  beforeRender?: (fake: FakePlatform) => void,
): AuthScreens {
  // The order matters: the platform is installed, then `beforeRender` may change it, and only then
  // are the holders read and the pages rendered.
  const fake = installFakePlatform(seed);
  beforeRender?.(fake);
  const registry = new HolderRegistry();
  const login = registry.read(LoginProvider);
  const auth = registry.read(AuthProvider);
  const notifications = registry.read(NotificationProvider);
  // No request may leave a screen test: the push set-up is observed, not run.
  vi.spyOn(notifications, 'initFcmAndSaveDevice').mockResolvedValue(undefined);
  // Mounted last, so the spy is in place before the first render. As routes are given without a
  // `page`, `mountScreen` adds no "/" route.
  const navigator = mountScreen(registry, {
    routes: {
      '/login': { build: () => <LoginPage /> },
      '/auth-landing': { build: () => <AuthLandingPage /> },
      '/security-gate': marker('gate'),
      '/register': marker('register'),
    },
    unknownRoute: marker('unknown'),
    initialRoute,
  });
  return { navigator, login, auth, notifications, fake };
}

/** Lets pending promises and due timers run. */
export async function settle(ms = 0): Promise<void> {
  // Needs fake timers, which the test must switch on itself. `act` applies the React updates the
  // timers cause before this returns. With 0 only timers already due fire; `settle(300)` also runs
  // those due within 300 ms.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function topDialog(): HTMLElement {
  // Matches come in document order, so the last one is taken as the top dialog. The `queryAll`
  // form returns an empty list instead of throwing, which leaves the error to the next line.
  const dialogs = screen.queryAllByRole('dialog');
  if (dialogs.length === 0) throw new Error('no dialog is open');
  return dialogs[dialogs.length - 1]!;
}

export function dialogCount(): number {
  // Role queries skip elements hidden from assistive technology, so a dialog under `aria-hidden`
  // is not counted.
  return screen.queryAllByRole('dialog').length;
}

export function type(label: string, value: string, container: HTMLElement = document.body): void {
  // Replaces the whole value in one change event, without key events; no match or several matches
  // for the label throw.
  fireEvent.change(within(container).getByLabelText(label), { target: { value } });
}

export async function press(name: string | RegExp, container: HTMLElement = document.body): Promise<void> {
  // A string must match the button's whole accessible name, a RegExp may match part of it. The
  // `settle()` after it waits 0 ms, so longer delays need a `settle(ms)` of their own.
  fireEvent.click(within(container).getByRole('button', { name }));
  await settle();
}

export function routeNames(navigator: AnyNavigator): (string | null)[] {
  return navigator.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));
}

/**
 * Success is derived from the status: 200 to 299 count, so 204 succeeds and 302 does not. The cast
 * turns off type checking of `data`.
 */
export function reply(
  statusCode: number,
  data: Record<string, unknown> | undefined,
  message = '',
): ApiResponse {
  return new ApiResponse(statusCode, statusCode >= 200 && statusCode < 300, data as never, message);
}
