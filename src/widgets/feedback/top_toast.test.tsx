/*
 * Drives the toast functions against a mounted host under fake timers, reading the result from the
 * elements with the status role. The toast list, its timers and the count of stacked toasts live
 * at module level and outlive a test's render. Each test therefore ends by removing its toasts,
 * while the count runs on, so places are compared relative to the first toast or read from the
 * element.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../../providers/language_provider';
import { installTranslationBed, lookupOf, TestApp } from '../../test_support/app_harness';
import { isolated, pieced } from '../../models/pieced_text';
import { hideTopToast, showTopToast, showTradeToast, TopToastHost } from './top_toast';

beforeEach(() => {
  vi.useFakeTimers();
  const { provider } = installTranslationBed({});
  render(
    <TestApp registry={lookupOf(LanguageProvider, provider)}>
      <TopToastHost />
    </TestApp>,
  );
});

afterEach(() => {
  // Runs before the real timers return, so the pending timeouts are cleared by the same fake clock
  // that made them, and inside act because the host is still mounted.
  act(() => hideTopToast());
  cleanup();
  vi.useRealTimers();
});

/**
 * For one toast at most: queryByRole throws when several match.
 */
const toastText = () => screen.queryByRole('status')?.textContent ?? null;

describe('the top toast', () => {
  it('shows a message as it stands and takes it away after its time', () => {
    act(() => showTopToast('BUY EURUSD 0.05L request sent', 'success', 2000));
    expect(toastText()).toBe('BUY EURUSD 0.05L request sent');
    act(() => vi.advanceTimersByTime(1999));
    expect(toastText()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it('a newer toast replaces the shown one and keeps its own full time', () => {
    act(() => showTopToast('first', 'info', 2000));
    act(() => vi.advanceTimersByTime(1500));
    // Shown at 1500, so it is due at 3500. The check at 2500 lies past the first toast's end at
    // 2000, which would expose a leftover timer taking the second one down.
    act(() => showTopToast('second', 'error', 2000));
    act(() => vi.advanceTimersByTime(1000));
    expect(toastText()).toBe('second');
    act(() => vi.advanceTimersByTime(1000));
    expect(toastText()).toBeNull();
  });

  it('draws each back-end piece of a line in an isolate of its own, never sent for translation', () => {
    // The escape is a right-to-left override, which would reorder the words after it if it were
    // not held in an isolate.
    const symbol = 'ZZ\u202eDSU';
    act(() =>
      showTradeToast(pieced`BUY ${isolated(symbol)} failed: ${isolated('Market \u202bclosed')}`, false),
    );
    const status = screen.getByRole('status');
    expect(status.textContent).toBe(`BUY ${symbol} failed: Market \u202bclosed`);
    const isolates = [...status.querySelectorAll('bdi')].map((b) => b.textContent);
    expect(isolates).toEqual([symbol, 'Market \u202bclosed']);
    // The app's own words stay outside the isolates.
    const words = [...status.querySelector('[dir="auto"]')!.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent);
    expect(words).toEqual(['BUY ', ' failed: ']);
  });

  it('shows an app label through translation', () => {
    act(() => showTopToast({ label: 'Copied' as never }, 'info'));
    expect(toastText()).toBe('Copied');
  });
});

describe('stacked trade toasts', () => {
  const shown = () =>
    screen.queryAllByRole('status').map((el) => [el.textContent, Number(el.dataset.toastSlot)] as const);

  it('take the five places in turn, the sixth the first again, each for two seconds', () => {
    act(() => showTradeToast('BUY EURUSD 0.05L request sent', true));
    // The count carries over from earlier tests, so the first place can be any of the five.
    // Starting at 3, the six toasts take 3, 4, 0, 1, 2, 3.
    const first = shown()[0]![1];
    const slot = (n: number) => (first + n) % 5;
    act(() => vi.advanceTimersByTime(500));
    act(() => {
      for (const n of [2, 3, 4, 5, 6]) showTradeToast(`toast ${n}`, n % 2 === 0);
    });
    expect(shown()).toEqual([
      ['BUY EURUSD 0.05L request sent', slot(0)],
      ['toast 2', slot(1)],
      ['toast 3', slot(2)],
      ['toast 4', slot(3)],
      ['toast 5', slot(4)],
      ['toast 6', slot(0)],
    ]);
    // Now at 2000: the first toast's time is over, while the five shown at 500 last until 2500.
    act(() => vi.advanceTimersByTime(1500));
    expect(shown().map(([text]) => text)).not.toContain('BUY EURUSD 0.05L request sent');
    expect(shown()).toHaveLength(5);
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toEqual([]);
  });

  it('stand 58 apart below the safe area, green with a check or red with an error mark', () => {
    act(() => showTradeToast('Order placed successfully', true));
    act(() => showTradeToast('Order rejected by server.', false));
    const [ok, failed] = screen.getAllByRole('status');
    const top = (el: HTMLElement) => getComputedStyle(el).top;
    // The third place, slot 2, lies at 8 + 58 * 2 = 124.
    const place = (el: HTMLElement) => 8 + 58 * Number(el.dataset.toastSlot);
    // Only a part is matched, since the full value is a calc that also adds the safe area inset.
    expect(top(ok!)).toContain(`${place(ok!)}px`);
    expect(top(failed!)).toContain(`${place(failed!)}px`);
    expect(ok!.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    expect(failed!.querySelector('[data-testid="ErrorCircleIcon"]')).not.toBeNull();
  });

  it('a replacing toast leaves the stacked ones where they are', () => {
    act(() => showTradeToast('SELL XAUUSD 0.10L request sent', true));
    act(() => showTopToast('Copied', 'info'));
    act(() => showTopToast('Copied again', 'info'));
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual([
      'SELL XAUUSD 0.10L request sent',
      'Copied again',
    ]);
  });
});
