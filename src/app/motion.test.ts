/*
 * Checks the motion switch against fakes of the browser: a media query list whose answer can be
 * flipped, and a document with a fixed set of animations. The code under test keeps its list per
 * `matchMedia` function, and each fake brings a new function, so a list from an earlier test is
 * not asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followReducedMotion, motionAllowed, stopScriptedAnimations } from './motion';

/** A media query list whose answer the test flips, telling its listeners as the browser does. */
function fakeReducedMotion(initially: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initially,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('window', { matchMedia: () => list });
  return {
    listeners,
    set(on: boolean) {
      // Set before the listeners run, because `followReducedMotion` reads the setting again when
      // it is told of a change.
      list.matches = on;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * `endTime` decides the outcome: 300 is finite and leads to `finish`, `Infinity` leads to
 * `cancel`. A plain object is no `CSSAnimation` or `CSSTransition`, so it counts as script-driven.
 */
function fakeAnimation(endTime: number) {
  return {
    effect: { getComputedTiming: () => ({ endTime }) },
    finish: vi.fn(),
    cancel: vi.fn(),
  };
}

function docWith(animations: ReturnType<typeof fakeAnimation>[]): Document {
  return { getAnimations: () => animations } as unknown as Document;
}

afterEach(() => vi.unstubAllGlobals());

describe('reduced motion', () => {
  it('is read from the device each time, not once at start', () => {
    const setting = fakeReducedMotion(false);
    expect(motionAllowed()).toBe(true);
    setting.set(true);
    expect(motionAllowed()).toBe(false);
    setting.set(false);
    expect(motionAllowed()).toBe(true);
  });

  it('stops scripted animations: finite ones land on their end, endless ones are dropped', () => {
    const slide = fakeAnimation(300);
    const glow = fakeAnimation(Infinity);
    stopScriptedAnimations(docWith([slide, glow]));
    expect(slide.finish).toHaveBeenCalledOnce();
    expect(slide.cancel).not.toHaveBeenCalled();
    expect(glow.cancel).toHaveBeenCalledOnce();
    expect(glow.finish).not.toHaveBeenCalled();
  });

  it('stops what moves when turned on mid-session, leaves it when turned off, and lets go', () => {
    const setting = fakeReducedMotion(false);
    const flash = fakeAnimation(Infinity);
    const stop = followReducedMotion(docWith([flash]));

    // Listeners are told although the answer stays false, which shows that a notice alone stops
    // nothing.
    setting.set(false);
    expect(flash.cancel).not.toHaveBeenCalled();
    setting.set(true);
    expect(flash.cancel).toHaveBeenCalledOnce();

    stop();
    expect(setting.listeners.size).toBe(0);
  });
});
