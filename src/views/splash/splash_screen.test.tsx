/*
 * Mounts the splash screen in a test navigator with fake timers and a logo preload that each test
 * controls. The preload can stay pending, succeed or fail, and the tests move the clock to see
 * when the screen gives way to the landing page and what is left on the stack. A last group reads
 * the computed CSS animations with and without reduced motion.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen } from '../../test_support/app_harness';
import { installFakePlatform } from '../../platform/fakes';
import { SplashScreen } from './splash_screen';

// The clock is faked before any test mounts the screen, so the timers it starts are ones the tests
// can advance.
beforeEach(() => {
  installFakePlatform();
  vi.useFakeTimers();
});

// Unmounts while the clock is still fake, so the screen's own clean-up meets the same timers it
// started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The splash is both the first page and the page for unknown names, which lets one test put a
 * second splash on top of another route.
 */
function setUp(preloadLogo: (url: string) => Promise<boolean>) {
  return mountScreen(undefined, {
    page: () => <SplashScreen preloadLogo={preloadLogo} />,
    routes: {
      '/auth-landing': { build: () => <h1>landing</h1> },
      '/other': { build: () => <h1>other</h1> },
    },
    unknownRoute: { build: () => <SplashScreen preloadLogo={preloadLogo} /> },
  });
}

/** Lets the first frame run and the preload settle. */
async function firstFrameAndPreload() {
  // 20 ms is just over one 16 ms frame, and the async form of the call also lets settled promises
  // run their callbacks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

describe('the splash screen', () => {
  it('shows its texts and the logo', () => {
    // A promise that never settles holds the screen in its loading state, so no navigation can
    // interfere with the checks.
    setUp(() => new Promise(() => undefined));
    expect(screen.getByText('AI-Driven Trading. Real Execution.')).toBeInTheDocument();
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(screen.getByText('Ombrexa • Forex Trading App')).toBeInTheDocument();
    const logo = screen.getByRole('img', { name: 'Ombrexa' });
    // The vector logo, built in, with its size known before it is drawn.
    expect(logo).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml,/));
    expect(logo).toHaveAttribute('width', '1200');
    expect(logo).toHaveAttribute('height', '360');
  });

  it('stays while the logo loads, then replaces itself with the landing page a second later', async () => {
    // Filled in only when the screen calls the preload, which has happened by the end of the 5000
    // ms below.
    let finish!: (ok: boolean) => void;
    const navigator = setUp(() => new Promise((r) => (finish = r)));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // The second counts from here and not from the mount: 5000 ms have already passed without a
    // move, 999 more still show the splash, and the 1000th brings the landing page.
    await act(async () => finish(true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(screen.queryByText('landing')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('landing')).toBeInTheDocument();
    // A single entry shows that the splash was replaced, not covered, so the back action cannot
    // return to it.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/auth-landing']);
  });

  it('shows the fallback for a missing logo and still moves on', async () => {
    const navigator = setUp(() => Promise.resolve(false));
    await firstFrameAndPreload();
    expect(screen.getByTestId('splash-logo-missing').textContent).toBe(
      'Logo not found\nassets/images/logo.png',
    );
    expect(screen.queryByRole('img', { name: 'Ombrexa' })).toBeNull();
    // A failed preload waits the same second as a successful one.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/auth-landing']);
  });

  it('does not navigate once it has left the stack', async () => {
    const navigator = setUp(() => Promise.resolve(true));
    await firstFrameAndPreload();
    // Leaves 20 ms in, after the preload has settled but before the second is over. A timer that
    // outlived the screen would fire within the next 5000 ms and put the landing page on the
    // stack.
    act(() => void navigator.clearAndPushNamed('/other'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/other']);
  });

  it('opened for an unknown name on top of a page, replaces only itself', async () => {
    const navigator = setUp(() => Promise.resolve(true));
    act(() => void navigator.clearAndPushNamed('/other'));
    // No such route is registered, so a new splash is built above '/other'. Only that top entry
    // may change.
    act(() => void navigator.pushNamed('/no-such-route'));
    await firstFrameAndPreload();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/other', '/auth-landing']);
  });

  describe('motion', () => {
    // Answers true only to the reduced-motion query, and only when asked to. The listener methods
    // do nothing, since the setting does not change during a test.
    function stubReducedMotion(reduce: boolean) {
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: reduce && query.includes('prefers-reduced-motion: reduce'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        addListener: () => undefined,
        removeListener: () => undefined,
      }));
    }

    // Collects the animation of each element inside the splash and drops those without one, so an
    // empty list means that nothing moves.
    const animations = () =>
      [...screen.getByTestId('splash-screen').querySelectorAll<HTMLElement>('*')]
        .map((el) => getComputedStyle(el).animation)
        .filter((a) => a !== '' && a !== 'none');

    // Only this group replaces `matchMedia`, so it also puts the global back.
    afterEach(() => vi.unstubAllGlobals());

    it('runs every part off one 1600 ms clock, forward and back without end', () => {
      stubReducedMotion(false);
      setUp(() => new Promise(() => undefined));
      const running = animations();
      // Strips the name and the shared timing and keeps the curve, so 'x 1600ms linear infinite
      // alternate' becomes 'linear'. An animation with another duration or repeat does not match,
      // stays whole and fails the comparison below.
      const curves = running.map((a) => a.replace(/^\S+ 1600ms (.+) infinite alternate$/, '$1'));
      // The logo column, three glow circles and the loading bar.
      expect(curves.sort()).toEqual([
        'cubic-bezier(0.34, 1.56, 0.64, 1)',
        'ease-in-out',
        'ease-in-out',
        'ease-in-out',
        'linear',
      ]);
    });

    it('holds still when the reader asks for reduced motion', () => {
      stubReducedMotion(true);
      setUp(() => new Promise(() => undefined));
      expect(animations()).toEqual([]);
      expect(screen.getByText('Loading…')).toBeInTheDocument();
    });
  });
});
