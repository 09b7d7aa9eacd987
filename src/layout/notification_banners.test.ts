/*
 * These tests pin down when a grown list yields a banner and how long each banner lives. The
 * trigger is fed lists of chosen lengths, while the stack runs on fake timers, so each step lands
 * on an exact millisecond. Titles joined with phases show both the order and the state of the
 * banners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bannerShownMs,
  bannerSlideMs,
  NotificationBannerStack,
  NotificationBannerTrigger,
} from './notification_banners';

const note = (title: string, message = '') => ({ title, message });
/**
 * For `n` of 0 the filler is empty and `slice` drops the first item too, giving an empty list.
 */
const list = (n: number, first = 'First') =>
  [note(first, 'Body'), ...Array.from({ length: n - 1 }, (_, i) => note(`N${i}`))].slice(0, n);

describe('NotificationBannerTrigger', () => {
  it('shows the first item when the list grows, and remembers every length, a shorter one too', () => {
    const trigger = new NotificationBannerTrigger();
    // Growth is judged against the previous length: 3 after 2 shows a banner although 3 was seen
    // before, and 1 after 0 does so again. The step in the title proves that the item comes from
    // the current list.
    const shown = [3, 3, 2, 3, 0, 0, 1].map(
      (n, step) => trigger.onListChanged(list(n, `First@${step}`))?.title ?? null,
    );
    expect(shown).toEqual(['First@0', null, null, 'First@3', null, null, 'First@6']);
  });

  it('compares the first change with the length the shell started from', () => {
    expect(new NotificationBannerTrigger(2).onListChanged(list(2))).toBeNull();
    expect(new NotificationBannerTrigger(2).onListChanged(list(3))).toEqual(note('First', 'Body'));
  });
});

describe('NotificationBannerStack', () => {
  let stack: NotificationBannerStack;
  beforeEach(() => {
    vi.useFakeTimers();
    stack = new NotificationBannerStack();
  });
  afterEach(() => {
    stack.clear();
    vi.useRealTimers();
  });

  const state = () => stack.banners.map((b) => `${b.title}:${b.phase}`);

  // A appears at 0 ms and B at 1000. A leaves at 4000 and is gone at 4320; B leaves at 5000 and is
  // gone at 5320.
  it('lays banners on top of one another; each slides out after its own four seconds', () => {
    stack.show(note('A'));
    vi.advanceTimersByTime(1000);
    stack.show(note('B'));
    expect(state()).toEqual(['A:entering', 'B:entering']);

    vi.advanceTimersByTime(bannerShownMs - 1000 - 1);
    expect(state()).toEqual(['A:entering', 'B:entering']);
    vi.advanceTimersByTime(1);
    expect(state()).toEqual(['A:leaving', 'B:entering']);
    vi.advanceTimersByTime(bannerSlideMs);
    expect(state()).toEqual(['B:entering']);
    vi.advanceTimersByTime(1000 - bannerSlideMs);
    expect(state()).toEqual(['B:leaving']);
    vi.advanceTimersByTime(bannerSlideMs);
    expect(state()).toEqual([]);
  });

  // A is gone at 320 ms, when B appears. The clock then stops at 4000, when A's first timer fires;
  // B's is not due until 4320, so it must be untouched.
  it('the cross slides a banner out early; its later timer finds it gone and does nothing', () => {
    const a = stack.show(note('A'));
    stack.dismiss(a);
    stack.dismiss(a);
    vi.advanceTimersByTime(bannerSlideMs);
    expect(state()).toEqual([]);
    stack.show(note('B'));
    vi.advanceTimersByTime(bannerShownMs - bannerSlideMs);
    expect(state()).toEqual(['B:entering']);
  });

  it('a tap removes the banner at once, without sliding', () => {
    const a = stack.show(note('A'));
    stack.show(note('B'));
    expect(stack.remove(a)).toBe(true);
    expect(state()).toEqual(['B:entering']);
    expect(stack.remove(a)).toBe(false);
    vi.advanceTimersByTime(bannerShownMs);
    expect(state()).toEqual(['B:leaving']);
  });

  it('keeps an empty message empty', () => {
    stack.show(note('Only a title'));
    expect(stack.banners[0]).toMatchObject({ title: 'Only a title', message: '' });
  });

  it('clear takes every banner away and stops their timers; later banners work as before', () => {
    stack.show(note('A'));
    stack.show(note('B'));
    stack.clear();
    expect(stack.banners).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    stack.show(note('C'));
    // The 320 ms timer is set while the clock advances, at 4000, and still fires within the same
    // call at 4320.
    vi.advanceTimersByTime(bannerShownMs + bannerSlideMs);
    expect(stack.banners).toEqual([]);
  });
});
