/*
 * Mounts the help page through a navigator and checks its accordion and the moments at which its
 * background may move. The window's frame functions are replaced by a map of pending callbacks, so
 * a test can count the frames asked for and run them by hand. Covering the page means pushing a
 * second route over it, and popping that route uncovers it again. Whatever the page looks up as it
 * mounts has to be in place before it is opened, so the worker and reduced-motion tests stub their
 * globals first.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { homeNavigator, renderNavigator } from '../../test_support/app_harness';
import { HelpPage } from './help_page';

// The display's frame clock, run by hand: each flush answers the frames asked for so far.
let asked = new Map<number, FrameRequestCallback>();
/**
 * Not reset with the map, so a handle left from an earlier test can never cancel a newer frame.
 */
let nextHandle = 1;
let now = 0;

function flushFrame(stepMs = 16): void {
  now += stepMs;
  // The callbacks are copied and the map replaced before any of them runs. A callback that asks
  // for its next frame then lands in the new map and waits for the next flush; iterating the live
  // map would visit it at once and never finish.
  const due = [...asked.values()];
  asked = new Map();
  for (const callback of due) callback(now);
}

beforeEach(() => {
  installFakePlatform();
  asked = new Map();
  now = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    const handle = nextHandle++;
    asked.set(handle, callback);
    return handle;
  });
  // No drawing surface here; the frames asked for are what counts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((handle) => {
    asked.delete(handle);
  });
});

afterEach(() => {
  // Unmounting comes first, while the fake frame functions still stand, so a cancel made on
  // unmount reaches the map.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openHelp() {
  const navigator = homeNavigator();
  renderNavigator(navigator);
  await act(async () => {
    void navigator.push(() => <HelpPage />);
  });
  await screen.findByTestId('help-page');
  return navigator;
}

/**
 * The button is looked up by an expanded state equal to the card's data-open, so a card whose two
 * states disagree fails here.
 */
function sectionToggle(title: string): HTMLElement {
  const card = screen
    .getAllByTestId('help-section')
    .find((c) => within(c).queryByRole('heading', { level: 2, name: title }));
  if (!card) throw new Error(`no card ${title}`);
  return within(card).getByRole('button', { expanded: card.dataset.open === 'true' });
}

const glowStates = () =>
  [...screen.getByTestId('help-background').querySelectorAll<HTMLElement>('[data-glow]')].map(
    (g) => g.style.animationPlayState,
  );

/** A stand-in for the browser's workers: what the page posts, and whether it was ended. */
class PostedTo {
  static last: PostedTo | null = null;
  readonly messages: { kind: string; moving?: boolean; canvas?: unknown }[] = [];
  readonly transferred: unknown[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    PostedTo.last = this;
  }
  postMessage(message: { kind: string }, transfer: unknown[] = []) {
    this.messages.push(message);
    this.transferred.push(...transfer);
  }
  terminate() {
    this.terminated = true;
  }
}

const openCards = () =>
  screen
    .getAllByTestId('help-section')
    .filter((c) => c.dataset.open === 'true')
    .map((c) => within(c).getByRole('heading', { level: 2 }).textContent);

describe('the help centre', () => {
  it('opens one card at a time, numbers its steps from 1 and draws no line under the last', async () => {
    await openHelp();
    expect(openCards()).toEqual([]);
    fireEvent.click(sectionToggle('Deposit Funds'));
    fireEvent.click(sectionToggle('Internal Transfer'));
    expect(openCards()).toEqual(['Internal Transfer']);

    const steps = screen.getAllByTestId('help-step');
    // The badge comes first in a step's text, so the leading digits are its number.
    expect(steps.map((s) => s.textContent?.match(/^\d+/)?.[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(steps.map((s) => within(s).queryByTestId('step-connector') !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);

    fireEvent.click(sectionToggle('Internal Transfer'));
    expect(openCards()).toEqual([]);
    expect(screen.queryAllByTestId('help-step')).toEqual([]);
  });

  it('asks for frames only while it is on top', async () => {
    const navigator = await openHelp();
    // The frame that ran has asked for exactly one more, which shows a single loop going on.
    act(() => flushFrame());
    expect(asked.size).toBe(1);

    await act(async () => {
      void navigator.push(() => <p>Over the help centre</p>);
    });
    expect(asked.size).toBe(0);
    // A second flush shows that nothing starts the loop again while the page is covered.
    act(() => flushFrame());
    expect(asked.size).toBe(0);

    act(() => navigator.pop());
    expect(asked.size).toBe(1);
  });

  it('drifts its glows only while it is on top', async () => {
    const navigator = await openHelp();
    expect(glowStates()).toEqual(['running', 'running', 'running', 'running']);
    await act(async () => {
      void navigator.push(() => <p>Over the help centre</p>);
    });
    expect(glowStates()).toEqual(['paused', 'paused', 'paused', 'paused']);
    act(() => navigator.pop());
    expect(glowStates()).toEqual(['running', 'running', 'running', 'running']);
  });

  it('hands the canvas to a worker where it can, tells it when to move, and ends it on leaving', async () => {
    const offscreen = { handedOver: true };
    // This document has no such method; a browser that can hand a canvas over has.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      configurable: true,
      value: () => offscreen,
    });
    // Restoring mocks does not undo a property defined by hand, so it is deleted here; that works
    // because it was made configurable.
    onTestFinished(() => {
      delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
        .transferControlToOffscreen;
    });
    vi.stubGlobal('Worker', PostedTo);
    const navigator = await openHelp();
    const worker = PostedTo.last!;
    expect(worker.messages[0]).toMatchObject({ kind: 'canvas', canvas: offscreen });
    expect(worker.transferred).toEqual([offscreen]);
    const moves = () => worker.messages.filter((m) => m.kind === 'moving').map((m) => m.moving);
    expect(moves().at(-1)).toBe(true);
    // The page asks for no frames of its own: the worker draws.
    act(() => flushFrame());
    expect(asked.size).toBe(0);

    await act(async () => {
      void navigator.push(() => <p>Over the help centre</p>);
    });
    expect(moves().at(-1)).toBe(false);
    act(() => navigator.pop());
    expect(moves().at(-1)).toBe(true);

    // The covering route is already gone, so this pop removes the help page itself.
    act(() => navigator.pop());
    expect(worker.messages.at(-1)).toEqual({ kind: 'stop' });
    expect(worker.terminated).toBe(true);
  });

  it('asks for no frames at all when reduced motion is asked for', async () => {
    vi.stubGlobal(
      'matchMedia',
      (query: string) =>
        ({
          matches: query.includes('reduced-motion'),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
        }) as unknown as MediaQueryList,
    );
    await openHelp();
    act(() => flushFrame());
    expect(asked.size).toBe(0);
    expect(glowStates()).toEqual(['paused', 'paused', 'paused', 'paused']);
  });
});
