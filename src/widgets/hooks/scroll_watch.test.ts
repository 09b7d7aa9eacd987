// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollQuietMs, stopWatchingScrolling, watchScrolling } from './scroll_watch';

/**
 * Reads the mark on the root element, the watch's only visible output.
 */
const marked = () => document.documentElement.hasAttribute('data-scrolling');

describe('scroll watch', () => {
  let scroller: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    document.body.append(scroller);
  });
  afterEach(() => {
    // The watch keeps its state in the module, so it is stopped after each test; otherwise its
    // listener and mark would carry into the next. This comes before the real timers return, while
    // the pending fake timer can still be cleared.
    stopWatchingScrolling();
    scroller.remove();
    vi.useRealTimers();
  });

  it('marks the page from a scroll anywhere in it until a quiet spell after the last', () => {
    watchScrolling();
    watchScrolling();
    scroller.dispatchEvent(new Event('scroll'));
    expect(marked()).toBe(true);
    // The second scroll comes at 160 ms. The timer fires at 180, finds only 20 ms of quiet and
    // waits 160 more, so the mark holds at 320 and goes at 340.
    vi.advanceTimersByTime(scrollQuietMs - 20);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(scrollQuietMs - 20);
    expect(marked()).toBe(true);
    vi.advanceTimersByTime(20);
    expect(marked()).toBe(false);
  });

  it('a long scroll, an event a frame, keeps the mark until a quiet spell after its last event', () => {
    watchScrolling();
    for (let t = 0; t < 1000; t += 16) {
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(16);
      expect(marked()).toBe(true);
    }
    // The last event was at 992 ms and the clock stands at 1008, 16 ms later. Adding 163 makes 179
    // ms of quiet, one short of the limit.
    vi.advanceTimersByTime(scrollQuietMs - 17);
    expect(marked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(marked()).toBe(false);
    // The next scroll marks the page again.
    scroller.dispatchEvent(new Event('scroll'));
    expect(marked()).toBe(true);
  });

  it('marks nothing before it is started', () => {
    scroller.dispatchEvent(new Event('scroll'));
    expect(marked()).toBe(false);
  });
});
