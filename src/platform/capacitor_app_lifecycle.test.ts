// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';

/**
 * Shadows the document's own getter and fires the event by hand, as redefining the property
 * notifies nobody. It must stay configurable, or the next call would throw.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The document is shared by the tests here, so the state is put back to visible after each one.
afterEach(() => setVisibility('visible'));

describe('CapacitorAppLifecycle in a web build', () => {
  it("reports the page's visibility changes while someone listens, and none after", () => {
    const lifecycle = new CapacitorAppLifecycle(false);
    const listener = vi.fn();
    const off = lifecycle.onActiveChange(listener);

    setVisibility('hidden');
    setVisibility('visible');
    expect(listener.mock.calls).toEqual([[false], [true]]);

    // Removing the last listener also detaches the adapter from the document.
    off();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // Both builds use the same window events, so the flag must make no difference here.
  it.each([false, true])(
    "reports the network's loss and return while someone listens, and none after (device: %s)",
    (native) => {
      const lifecycle = new CapacitorAppLifecycle(native);
      const listener = vi.fn();
      const off = lifecycle.onOnlineChange(listener);

      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      expect(listener.mock.calls).toEqual([[false], [true]]);

      off();
      window.dispatchEvent(new Event('offline'));
      expect(listener).toHaveBeenCalledTimes(2);
    },
  );
});
