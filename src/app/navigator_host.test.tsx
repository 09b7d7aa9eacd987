/*
 * Renders the host over real navigators and checks what reaches the DOM: which layers stay
 * mounted, are inert, visible, named or focused, and what is left after one closes. Tests change
 * the stack through the navigator inside `act`, so React has applied the update before the next
 * assertion, or act on the rendered elements as a user would. A fake platform is installed before
 * each test and the rendered tree is removed after it. Tests that swap in fake timers or browser
 * functions must restore them even on failure, or later tests would inherit them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from '../core/navigator_key';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { Navigator } from './navigator';
import { NavigatorHost, closingTapGuardMs, useRoute } from './navigator_host';
import type { RouteName } from '../core/route_names';
import { useScopeShown } from './shown_scope';

/**
 * The count lives only in component state, so it shows whether a page stayed mounted: a remounted
 * page would start again from 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Closes its own layer from inside through `useRoute`, so it needs no reference to the navigator
 * and works the same in a dialog or a sheet.
 */
function ClosingDialog() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop('yes')}>
      Confirm
    </button>
  );
}

/**
 * Both texts contain "shown", so a single /shown/ query finds the paragraph in either state and
 * the test compares the whole text.
 */
function ShownReport() {
  return <p>{useScopeShown() ? 'shown' : 'not shown'}</p>;
}

let fake: FakePlatform;

// A tree left over from an earlier test would make single-match queries such as `getByText` fail
// on duplicates.
afterEach(cleanup);

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * The key is created here and not shared, so each test attaches and detaches its own.
 */
function setUp() {
  const navigator = new Navigator({
    routes: {
      '/': { build: () => <Counter label="home" /> },
      '/detail': { build: () => <Counter label="detail" /> },
    },
    unknownRoute: { build: () => <p>splash</p> },
    initialRoute: '/',
  });
  const key = new NavigatorKey();
  const view = render(<NavigatorHost navigator={navigator} navigatorKey={key} />);
  // Climbs from a text to the root of the stack layer holding it. It searches again on each call,
  // so it can be used before and after a change; `getByText` throws when the text is absent or
  // occurs twice.
  const layer = (text: RegExp) => screen.getByText(text).closest('[data-route-kind]')!;
  return { navigator, key, view, layer };
}

describe('the navigator host', () => {
  it('keeps a covered page mounted with its state, inert and hidden under an opaque page', () => {
    const { navigator, layer } = setUp();
    fireEvent.click(screen.getByText(/home/));
    fireEvent.click(screen.getByText(/home/));
    // The `void` is needed: a callback that returned the pending promise would turn `act` into an
    // asynchronous call that waits for the page to be popped.
    act(() => void navigator.pushNamed('/detail'));
    expect(layer(/home 2/)).toHaveAttribute('inert');
    expect(screen.getByText(/home 2/)).not.toBeVisible();
    // Its elements are left out of the style work of the frame that opens the page over it.
    expect((layer(/home 2/) as HTMLElement).style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(layer(/detail/)).not.toHaveAttribute('inert');
    expect((layer(/detail/) as HTMLElement).style.getPropertyValue('content-visibility')).toBe('');
    act(() => navigator.pop());
    // The exact text proves that the two clicks from before the push survived being covered.
    expect(screen.getByText('home 2')).toBeVisible();
    expect(layer(/home 2/)).not.toHaveAttribute('inert');
    expect((layer(/home 2/) as HTMLElement).style.getPropertyValue('content-visibility')).toBe('');
  });

  it('counts a page as shown under a dialog, and not while hidden under an opaque page', () => {
    const navigator = new Navigator({
      routes: { '/': { build: () => <ShownReport /> }, '/detail': { build: () => <p>detail</p> } },
      unknownRoute: { build: () => <p>splash</p> },
      initialRoute: '/',
    });
    // Only the timeout functions are faked, and before rendering, so that the test decides when
    // delayed hiding happens. A timeout set before this line would be a real one, out of the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<NavigatorHost navigator={navigator} />);
      const report = () => screen.getByText(/shown/).textContent;
      expect(report()).toBe('shown');
      act(() => void navigator.showDialog(() => <p>dialog</p>));
      // Lets any delayed work run, so the next check shows that a page under a dialog stays shown
      // for good and is not merely waiting to be hidden.
      act(() => vi.runOnlyPendingTimers());
      expect(report()).toBe('shown');
      act(() => navigator.pop());
      act(() => void navigator.pushNamed('/detail'));
      // The page opened over it is drawn first; the page beneath goes out of sight at the next quiet moment.
      expect(report()).toBe('shown');
      act(() => vi.runOnlyPendingTimers());
      expect(report()).toBe('not shown');
      act(() => navigator.pop());
      // No timers are run between the pop and this check: going out of sight may wait, but coming
      // back must be immediate.
      expect(report()).toBe('shown');
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timeouts to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('draws a covered page once, not again for each page or dialog opened over it', () => {
    let drawn = 0;
    function Home() {
      // Counts renders. The route's builder makes a new <Home /> element on each call, which React
      // would render again, so an unchanged count also means that the covered layer was not
      // rebuilt.
      drawn += 1;
      return <p>home</p>;
    }
    const navigator = new Navigator({
      routes: { '/': { build: () => <Home /> }, '/detail': { build: () => <p>detail</p> } },
      unknownRoute: { build: () => <p>splash</p> },
      initialRoute: '/',
    });
    render(<NavigatorHost navigator={navigator} />);
    // The baseline is read after mounting and not assumed to be 1, so only draws caused by the
    // stack changes can fail the test.
    const first = drawn;
    act(() => void navigator.pushNamed('/detail'));
    act(() => void navigator.showDialog(() => <p>dialog</p>));
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(screen.getByText('home')).toBeVisible();
    expect(drawn).toBe(first);
  });

  it('leaves the page under a dialog visible but inert, and resolves the dialog with its value', async () => {
    const { navigator, layer } = setUp();
    // Declared outside because `act` does not hand back what its callback produces; the braces
    // keep the pending promise from being returned to it.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.showDialog<string>(() => <ClosingDialog />);
    });
    expect(screen.getByText(/home/)).toBeVisible();
    expect(layer(/home/)).toHaveAttribute('inert');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Confirm'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a dismissible sheet from its barrier, and keeps one that is not', async () => {
    const { navigator, view } = setUp();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = navigator.showBottomSheet(() => <p>sheet</p>);
    });
    fireEvent.click(view.container.querySelector('[data-barrier]')!);
    await expect(sheet).resolves.toBeUndefined();
    act(() => void navigator.showDialog(() => <p>sticky</p>, { barrierDismissible: false }));
    // The sheet has gone by now, so the first barrier found belongs to the dialog.
    fireEvent.click(view.container.querySelector('[data-barrier]')!);
    expect(screen.getByText('sticky')).toBeInTheDocument();
  });

  describe('a dialog or sheet that has just closed', () => {
    beforeEach(() => {
      // All timers are faked here, so the guard's lifetime can be stepped through to the
      // millisecond.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Queries the container afresh on each call and returns a real array, so the result can be
    // destructured and compared with [].
    const guards = (view: ReturnType<typeof setUp>['view']) => [
      ...view.container.querySelectorAll<HTMLElement>('[data-closing-guard]'),
    ];
    // Reads the inline style only; an element without a z-index gives Number(''), which is 0.
    const zOf = (element: Element) => Number((element as HTMLElement).style.zIndex);
    type Nav = ReturnType<typeof setUp>['navigator'];

    it.each<[string, (navigator: Nav) => void]>([
      ['a dialog closed by its button', (n) => void n.showDialog(() => <ClosingDialog />)],
      ['a sheet closed by its button', (n) => void n.showBottomSheet(() => <ClosingDialog />)],
    ])('%s lies over the page beneath until a double tap has passed', (_case, open) => {
      const { navigator, view, layer } = setUp();
      act(() => open(navigator));
      fireEvent.click(screen.getByText('Confirm'));
      expect(screen.queryByRole('dialog')).toBeNull();
      const [guard, ...more] = guards(view);
      expect(more).toEqual([]);
      expect(guard!.style.position).toBe('absolute');
      // Accepts both "0" and "0px", since DOM implementations may serialise a zero inset either
      // way.
      expect(guard!.style.inset).toMatch(/^0(px)?$/);
      expect(zOf(guard!)).toBeGreaterThan(zOf(layer(/home/)));
      // Checks both sides of the limit: one millisecond before `closingTapGuardMs` the guard is
      // still there, and exactly at it the guard is gone.
      act(() => vi.advanceTimersByTime(closingTapGuardMs - 1));
      expect(guards(view)).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      expect(guards(view)).toEqual([]);
    });

    it('a press that began on it keeps it until the press ends', () => {
      const { navigator, view } = setUp();
      act(() => void navigator.showBottomSheet(() => <ClosingDialog />));
      fireEvent.click(screen.getByText('Confirm'));
      fireEvent.pointerDown(guards(view)[0]!);
      // Twice the normal lifetime passes with the pointer still down, so the time limit alone must
      // not remove the guard in the middle of a press.
      act(() => vi.advanceTimersByTime(closingTapGuardMs * 2));
      expect(guards(view)).toHaveLength(1);
      fireEvent.pointerUp(guards(view)[0]!);
      // Advancing by 0 runs timers that are already due, which allows the removal to come in a
      // zero-delay timeout after the release.
      act(() => vi.advanceTimersByTime(0));
      expect(guards(view)).toEqual([]);
    });

    it('a page that closes leaves nothing behind, and a dialog opened meanwhile lies above the guard', () => {
      const { navigator, view } = setUp();
      act(() => void navigator.pushNamed('/detail'));
      act(() => navigator.pop());
      // Only dialogs and sheets leave a guard; after a page has closed, the page beneath can be
      // tapped at once.
      expect(guards(view)).toEqual([]);
      act(() => void navigator.showDialog(() => <ClosingDialog />));
      fireEvent.click(screen.getByText('Confirm'));
      act(() => void navigator.showDialog(() => <p>next</p>));
      const next = screen.getByText('next').closest('[data-route-kind]')!;
      const [guard] = guards(view);
      // An equal z-index is allowed because, between equals, the later element in the document is
      // painted on top. The check below therefore also requires the dialog to follow the guard in
      // document order.
      expect(zOf(next)).toBeGreaterThanOrEqual(zOf(guard!));
      expect(guard!.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
  });

  it('pops the top entry on the platform back action; on the last page it leaves the app', () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed('/detail'));
    act(() => fake.systemBack.press());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(fake.systemBack.exits).toBe(0);
    // Only the home page is left, so the navigator's `handleBack` returns false and the press
    // becomes an exit, counted by the fake. The page itself stays drawn.
    act(() => fake.systemBack.press());
    expect(screen.getByText(/home/)).toBeVisible();
    expect(fake.systemBack.exits).toBe(1);
  });

  it('attaches the global handle while mounted', () => {
    const { navigator, key, view } = setUp();
    expect(key.current).toBe(navigator);
    // The cast gets a name outside the route table past the type check; the navigator answers with
    // its unknown route, whose text is "splash".
    act(() => void key.current?.pushNamed('/somewhere-else' as RouteName));
    expect(screen.getByText('splash')).toBeVisible();
    view.unmount();
    // Detaching on unmount keeps code that holds the key from driving a navigator that is no
    // longer on screen.
    expect(key.current).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('plays the enter transition unless reduced motion is asked for (reduce %s)', (reduce, plays) => {
    // Answers true only to the reduced-motion query, and only in the row that asks for it; every
    // other media query gets false in both rows.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion: reduce'),
      media: query,
    }));
    const animate = vi.fn();
    // `vi.unstubAllGlobals` does not cover a method patched on a prototype, so the original is
    // kept and put back by hand.
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate;
    try {
      const { navigator } = setUp();
      // Drops any calls made while the first page was mounted, so the count covers the push alone.
      animate.mockClear();
      act(() => void navigator.pushNamed('/detail'));
      expect(animate).toHaveBeenCalledTimes(plays);
    } finally {
      HTMLElement.prototype.animate = original;
      vi.unstubAllGlobals();
    }
  });

  it.each<[string, (n: ReturnType<typeof setUp>['navigator']) => void, string]>([
    ['a dialog by its heading', (n) => void n.showDialog(() => <h2>Login Failed</h2>), 'Login Failed'],
    [
      'a dialog by its marked title before an earlier heading',
      (n) =>
        void n.showDialog(() => (
          <>
            <h3>Step 2 of 3</h3>
            <p data-dialog-title="">Set New Password</p>
          </>
        )),
      'Set New Password',
    ],
    [
      'a sheet by its heading',
      (n) => void n.showBottomSheet(() => <h2>Choose a symbol</h2>),
      'Choose a symbol',
    ],
    [
      'a dialog without a heading by its label',
      (n) => void n.showDialog(() => <p>Working…</p>, { label: 'Please wait' }),
      'Please wait',
    ],
  ])('names %s', (_name, open, accessibleName) => {
    const { navigator } = setUp();
    act(() => open(navigator));
    // Looks the dialog up by its computed accessible name, so the same check serves names taken
    // from a heading, a marked title or a label.
    expect(screen.getByRole('dialog', { name: accessibleName })).toHaveAttribute('aria-modal', 'true');
  });

  it('follows a title that changes or appears later', async () => {
    // Starts without a heading and gains one on the click, so the name has to follow content that
    // changes inside an open dialog, with no change to the stack.
    function Phased() {
      const [second, setSecond] = useState(false);
      return second ? (
        <h2>Set New Password</h2>
      ) : (
        <button type="button" onClick={() => setSecond(true)}>
          Send OTP
        </button>
      );
    }
    const { navigator } = setUp();
    act(() => void navigator.showDialog(() => <Phased />));
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-labelledby');
    fireEvent.click(screen.getByText('Send OTP'));
    // Retries until the name appears, because it may be updated a moment after the new heading is
    // in the DOM.
    await vi.waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Set New Password' })).toBeInTheDocument(),
    );
  });
});

describe('focus across layers', () => {
  function setUpFocus() {
    const navigator = new Navigator({
      routes: {
        '/': { build: () => <button type="button">Open</button> },
        '/detail': {
          // The page has both a title and a button, so the test can tell focus on the title from
          // focus on the first control.
          build: () => (
            <section>
              <h1>Details</h1>
              <button type="button">Copy</button>
            </section>
          ),
        },
      },
      unknownRoute: { build: () => <p>splash</p> },
      initialRoute: '/',
    });
    render(<NavigatorHost navigator={navigator} navigatorKey={new NavigatorKey()} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // The opener must hold the focus before a layer opens, since it is the element expected to get
    // it back on closing.
    act(() => opener.focus());
    return { navigator, opener };
  }

  // Layers open and close: each takes the focus on opening and gives it back to the opener.
  it.each([
    ['a dialog, on its first control', 'dialog', 'Confirm'],
    ['a sheet, on its first control', 'sheet', 'Confirm'],
    ['a page, on its title', 'page', 'Details'],
  ] as const)('%s', async (_name, kind, focusedText) => {
    const { navigator, opener } = setUpFocus();
    act(() => {
      if (kind === 'dialog') void navigator.showDialog(() => <ClosingDialog />);
      else if (kind === 'sheet') void navigator.showBottomSheet(() => <ClosingDialog />);
      else void navigator.pushNamed('/detail');
    });
    // A page's title takes it on the page's first frame.
    await waitFor(() => expect(document.activeElement).toHaveTextContent(focusedText));
    expect(document.activeElement).not.toBe(opener);

    // The async form of `act` also waits for work queued in promises, so a return of focus that is
    // not synchronous has happened before the check.
    await act(async () => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where a layer put it itself, and where the customer moved it after closing', async () => {
    const { navigator, opener } = setUpFocus();
    // The field that focuses itself comes second, so the test would fail if the host moved the
    // focus to the first control anyway.
    function OwnFocus() {
      return (
        <>
          <button type="button">First</button>
          <input aria-label="Amount" autoFocus />
        </>
      );
    }
    act(() => void navigator.showDialog(() => <OwnFocus />));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Amount' }));

    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    // The focus moves in the same step as the pop, before any deferred return of focus has had a
    // chance to run; that return must then leave it alone.
    await act(async () => {
      navigator.pop();
      elsewhere.focus();
    });
    expect(document.activeElement).toBe(elsewhere);
    expect(document.activeElement).not.toBe(opener);
    // This button was added to the body outside the rendered tree, so `cleanup` would not remove
    // it.
    elsewhere.remove();
  });
});
