import { act, cleanup, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { disposeTradeTabBed, openTradeTab, startTradeTabBackend } from '../../test_support/trade_tab_bed';
import { AllPage } from './live_symbol_list_page';

startTradeTabBackend();

/** Stands in for the browser's size watcher: the test says when the list has been laid out. */
class SizeWatcher {
  static all: SizeWatcher[] = [];

  constructor(private readonly report: ResizeObserverCallback) {
    SizeWatcher.all.push(this);
  }

  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    SizeWatcher.all = SizeWatcher.all.filter((w) => w !== this);
  }

  static resized(): void {
    act(() => {
      for (const w of SizeWatcher.all) w.report([], w as unknown as ResizeObserver);
    });
  }
}

const top = (element: Element, y: () => number) =>
  Object.defineProperty(element, 'getBoundingClientRect', { value: () => ({ top: y() }) as DOMRect });

/** Lays the list out in a scroller 200 px tall whose rows start 40 px down, scrolled to the top. */
function layOut(): { scrollTo(y: number): void } {
  const scroller = document.querySelector<HTMLElement>('[data-testid="live-symbol-list"]')!;
  const list = scroller.querySelector<HTMLElement>('[role="list"]')!;
  let scrollTop = 0;
  Object.defineProperty(scroller, 'clientHeight', { value: 200 });
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop });
  top(scroller, () => 0);
  top(list, () => 40 - scrollTop);
  SizeWatcher.resized();
  return {
    scrollTo(y: number) {
      scrollTop = y;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
    },
  };
}

const card = (code: string) => document.querySelector<HTMLElement>(`[data-symbol="${code}"]`)!;
const price = (code: string) => within(card(code)).getByTestId('live-price').textContent;
const change = (code: string) => within(card(code)).getByTestId('change-badge').textContent;
const sparkPoints = (code: string) =>
  card(code).querySelector('[data-testid="spark-line"]')!.getAttribute('data-spark-points');

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', SizeWatcher);
});
afterAll(() => {
  vi.unstubAllGlobals();
});
afterEach(() => {
  cleanup();
  disposeTradeTabBed();
});

describe('a card off screen', () => {
  it('keeps its drawing while off screen and shows the latest quote as soon as it is back', () => {
    const bed = openTradeTab(() => <AllPage title="All" />, {
      held: { EURUSD: [1.0851, 1.0853], GBPUSD: [1.2714, 1.2716] },
    });
    const cards = [...document.querySelectorAll('[data-symbol]')].map((c) => c.getAttribute('data-symbol'));
    expect(cards).toEqual(['EURUSD', 'GBPUSD']);
    const screen = layOut();

    // The first card (40-104) goes above the top; the second (113-177) stays.
    screen.scrollTo(110);
    bed.publish({ EURUSD: [1.0861, 1.0863], GBPUSD: [1.2724, 1.2726] });
    bed.publish({ EURUSD: [1.0871, 1.0873] });
    expect([price('EURUSD'), change('EURUSD'), sparkPoints('EURUSD')]).toEqual(['1.08530', '+0.00%', '1']);
    expect(price('GBPUSD')).toBe('1.27260');

    screen.scrollTo(0);
    expect([price('EURUSD'), change('EURUSD'), sparkPoints('EURUSD')]).toEqual(['1.08730', '+0.18%', '3']);
    bed.publish({ EURUSD: [1.0841, 1.0843] });
    expect(price('EURUSD')).toBe('1.08430');
  });
});
