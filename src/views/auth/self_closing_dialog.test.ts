/*
 * Runs the self-closing dialog on a real Navigator under a fake clock, so the timing is exact.
 * Each test starts with a fresh stack holding one route, opens the dialog, moves the clock and
 * compares the names left on the stack. Together they cover closing on time, closing early and
 * being covered by another route.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Navigator, type AnyNavigator } from '../../app/navigator';
import { showSelfClosingDialog } from './self_closing_dialog';

const page = { build: () => null };
let navigator: AnyNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator({
    routes: { '/security-gate': page, '/app': page },
    unknownRoute: page,
    initialRoute: '/security-gate',
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An entry without a name is listed by its kind, so an open dialog reads as 'dialog'.
 */
const names = () => navigator.entries.map((e) => e.name ?? e.kind);

it('closes itself after its time, and the caller hears of it', async () => {
  let closed = false;
  void showSelfClosingDialog(navigator, () => null, 1300).then(() => (closed = true));
  await vi.advanceTimersByTimeAsync(1299);
  expect([names(), closed]).toEqual([['/security-gate', 'dialog'], false]);
  await vi.advanceTimersByTimeAsync(1);
  expect([names(), closed]).toEqual([['/security-gate'], true]);
});

it('leaves the stack alone when the dialog was closed before its time', async () => {
  const shown = showSelfClosingDialog(navigator, () => null, 1300);
  await vi.advanceTimersByTimeAsync(500);
  navigator.handleBack();
  await shown;
  // A second dialog now lies on top; at 2500 ms in all, a leftover 1300 ms timer that popped the
  // top entry would remove it.
  void navigator.showDialog(() => null);
  await vi.advanceTimersByTimeAsync(2000);
  expect(names()).toEqual(['/security-gate', 'dialog']);
  expect(vi.getTimerCount()).toBe(0);
});

it('removes only itself when something else was opened over it', async () => {
  const shown = showSelfClosingDialog(navigator, () => null, 1300);
  void navigator.pushNamed('/app');
  await vi.advanceTimersByTimeAsync(1300);
  await shown;
  expect(names()).toEqual(['/security-gate', '/app']);
});
