/*
 * Takes one card off screen while quotes keep arriving, then brings it back and checks what it
 * shows at each point. A stub replaces the browser's IntersectionObserver for the whole file, so
 * the test decides which card counts as visible. Quotes go in through the bed's publish, and
 * results are read from the page by symbol code.
 */
import { act, cleanup, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { disposeTradeTabBed, openTradeTab, startTradeTabBackend } from '../../test_support/trade_tab_bed';
import { AllPage } from './live_symbol_list_page';

startTradeTabBackend();

/** Stands in for the browser's observer: the test says which cards scroll out of view and back. */
class ScreenObserver {
  /**
   * The latest observer built; the test reads it after mounting the page and first checks that it
   * watches the EURUSD card.
   */
  static current: ScreenObserver | null = null;
  readonly targets = new Set<Element>();

  constructor(private readonly report: IntersectionObserverCallback) {
    ScreenObserver.current = this;
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
  }

  show(target: Element, onScreen: boolean): void {
    // Runs inside act so that whatever the report redraws is in the page before the next
    // assertion.
    act(() =>
      this.report(
        [{ target, isIntersecting: onScreen } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

const card = (code: string) => document.querySelector<HTMLElement>(`[data-symbol="${code}"]`)!;
const price = (code: string) => within(card(code)).getByTestId('live-price').textContent;
const change = (code: string) => within(card(code)).getByTestId('change-badge').textContent;
const sparkPoints = (code: string) =>
  card(code).querySelector('[data-testid="spark-line"]')!.getAttribute('data-spark-points');

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', ScreenObserver);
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
    const observer = ScreenObserver.current!;
    expect(observer.targets.has(card('EURUSD'))).toBe(true);

    observer.show(card('EURUSD'), false);
    bed.publish({ EURUSD: [1.0861, 1.0863], GBPUSD: [1.2724, 1.2726] });
    bed.publish({ EURUSD: [1.0871, 1.0873] });
    // Still the first ask, 1.0853, with one spark point, although two newer quotes have arrived.
    expect([price('EURUSD'), change('EURUSD'), sparkPoints('EURUSD')]).toEqual(['1.08530', '+0.00%', '1']);
    expect(price('GBPUSD')).toBe('1.27260');

    observer.show(card('EURUSD'), true);
    // The change counts from the first price: (1.0873 - 1.0853) / 1.0853 is 0.18%. Three points
    // show that the ticker took in both quotes while the card was not drawing.
    expect([price('EURUSD'), change('EURUSD'), sparkPoints('EURUSD')]).toEqual(['1.08730', '+0.18%', '3']);
    bed.publish({ EURUSD: [1.0841, 1.0843] });
    expect(price('EURUSD')).toBe('1.08430');
  });
});
