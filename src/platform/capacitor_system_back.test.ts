// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSystemBack } from './capacitor_system_back';

/**
 * Must be called before history.back(), which completes later. The class registered its popstate
 * handler earlier, so that one has already run when this promise resolves.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('CapacitorSystemBack in a web build', () => {
  it('catches every browser back while someone listens, and none after', async () => {
    const back = new CapacitorSystemBack(false);
    const listener = vi.fn();
    const off = back.onBack(listener);
    // Measured after onBack, so it already counts the guard entry.
    const depth = history.length;

    for (let i = 1; i <= 2; i++) {
      const done = popped();
      history.back();
      await done;
      expect(listener).toHaveBeenCalledTimes(i);
      // The guard entry is back in place for the next press.
      expect(history.length).toBe(depth);
    }

    // The guard entry stays in the history, so the next back still has something to pop.
    off();
    const done = popped();
    history.back();
    await done;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
