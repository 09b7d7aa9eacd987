/*
 * Drives screens loaded on demand, and the routes built from them, with chunk fetches that the
 * tests mostly settle by hand, so the DOM can be checked before, during and after a load. The
 * scripted loader hands out one deferred promise per call, and indexing `calls` settles the first
 * fetch and its retry separately. The first group renders `LazyScreen` directly; the second goes
 * through a real `Navigator` under fake timers to see when a fetch ahead begins. Resolving inside
 * an async `act` lets the promise chain and the redraw finish before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { renderNavigator } from '../test_support/app_harness';
import { LazyScreen, lazyPage, lazyRoute } from './lazy_page';
import { Navigator, type RouteDefinition } from './navigator';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor of a `Promise` runs synchronously, so both functions are assigned before the
 * return; that is what makes the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

/**
 * The number export makes this a mixed module: `ComponentKeys` maps it to `never`, so the type
 * checker accepts 'Greeting' as an export name for `lazyPage` but not 'notAScreen'.
 */
const greetingModule = { Greeting, notAScreen: 3 };
type GreetingModule = typeof greetingModule;

/** A module loader whose every call the test settles by hand. */
function scriptedLoader() {
  // Kept in call order: `calls[0]` settles the first fetch and `calls[1]` the one after a failure.
  // An entry stays pending until a test settles it.
  const calls: Deferred<GreetingModule>[] = [];
  const load = vi.fn(() => {
    const call = deferred<GreetingModule>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * Takes the place of a boundary further up the app. It reports under the role `status`, while
 * `PageLoadBoundary` uses `alert`, so a test can tell which of the two ended up with the error.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p role="status">outer: {this.state.error}</p> : this.props.children;
  }
}

beforeEach(() => {
  installFakePlatform();
  // React reports errors caught by boundaries through `console.error`, and `PageLoadBoundary` logs
  // load failures there too; silencing it keeps expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(cleanup);

describe('a screen loaded on demand', () => {
  it('shows the fallback until its chunk arrives, then the screen with its props', async () => {
    const { load, calls } = scriptedLoader();
    const page = lazyPage(load, 'Greeting');
    render(<LazyScreen page={page} props={{ name: 'Ana' }} fallback={<p>loading</p>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(page.loaded).toBe(false);
    // The value passes through several `then` steps (storing the module, picking the export,
    // React's `lazy`) before the screen can draw. The async `act` waits for them; a synchronous
    // one would leave the fallback up.
    await act(async () => calls[0]!.resolve(greetingModule));
    expect(screen.getByRole('heading', { name: 'Hello Ana' })).toBeInTheDocument();
    expect(page.loaded).toBe(true);
  });

  it('fetched ahead, shows in the same frame and fetches nothing more', async () => {
    const { load, calls } = scriptedLoader();
    const page = lazyPage(load, 'Greeting');
    const ahead = page.prefetch();
    // Asked while the first fetch is still pending, so `pending ??=` hands back the same promise
    // and `load` stays at one call.
    void page.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve(greetingModule);
    // Waiting here matters: the module is stored when the promise settles, and `Page` looks for it
    // once, as it mounts. Rendered earlier, it would take the `lazy` way and show the fallback.
    await ahead;
    render(<LazyScreen page={page} props={{ name: 'Ben' }} fallback={<p>loading</p>} />);
    // Checked straight after `render` with no waiting between, so even a single frame of fallback
    // would be caught.
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hello Ben' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetching ahead never fails, and a failed fetch is tried again the next time', async () => {
    const { load, calls } = scriptedLoader();
    const page = lazyPage(load, 'Greeting');
    const first = page.prefetch();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The loader's rejection becomes a `PageLoadError` inside `fetchModule`, and the last step of
    // `prefetch` swallows it, so callers may drop the promise without an unhandled rejection.
    await expect(first).resolves.toBeUndefined();
    expect(page.loaded).toBe(false);
    const second = page.prefetch();
    // The failure set `pending` back to null, so this call starts a second fetch instead of
    // returning the rejected promise again.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(greetingModule);
    await second;
    expect(page.loaded).toBe(true);
  });

  it('fetches what the screen loads itself along with it when fetched ahead', async () => {
    const also = vi.fn(() => Promise.resolve());
    const page = lazyPage(() => Promise.resolve(greetingModule), 'Greeting', { prefetchAlso: also });
    await page.prefetch();
    // The hook gets the whole module, not just the picked component, and runs once the module is
    // in; `prefetch` settles after it.
    expect(also).toHaveBeenCalledWith(greetingModule);
  });

  it('offers to try again when its chunk cannot be fetched, and shows the screen once it can', async () => {
    const { load, calls } = scriptedLoader();
    const page = lazyPage(load, 'Greeting');
    render(<LazyScreen page={page} props={{ name: 'Cy' }} fallback={<p>loading</p>} />);
    await act(async () => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The toolkit may hold a fallback on screen for a moment before showing what replaces it.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'This screen could not be loaded. Check your connection.',
    );

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The click clears the failed `lazy` component and raises `attempt` from 0 to 1. The new key
    // mounts `Page` again, which builds a new `lazy` and so calls `load` a second time. Without
    // the new mount, `Page` would keep the failed component it chose first.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => calls[1]!.resolve(greetingModule));
    expect(await screen.findByRole('heading', { name: 'Hello Cy' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('leaves a failure of the screen itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('render failed');
    }
    const page = lazyPage(() => Promise.resolve({ Broken }), 'Broken');
    // With the module already in, `Broken` renders without suspending, so the error under test
    // comes from rendering and not from loading.
    await page.prefetch();
    render(
      <OuterBoundary>
        <LazyScreen page={page} props={{}} />
      </OuterBoundary>,
    );
    // `PageLoadBoundary` catches the error first, sees that it is no `PageLoadError` and throws it
    // again from its own render, which passes it to the next boundary up.
    expect(screen.getByRole('status')).toHaveTextContent('outer: render failed');
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
  });
});

describe('routes loaded on demand', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Starts on '/plain', which names no `next`, so opening the app asks for no chunk. '/' is the
  // page that names '/greeting' as likely next, and a test has to move there first.
  function setUp(extra: Record<string, RouteDefinition<string>> = {}) {
    const { load, calls } = scriptedLoader();
    const page = lazyPage(load, 'Greeting');
    const navigator = new Navigator<Record<string, undefined>>({
      routes: {
        '/': { build: () => <p>first</p>, next: ['/greeting'] },
        '/greeting': lazyRoute(page, { props: () => ({ name: 'Dee' }), next: ['/'] }),
        '/plain': { build: () => <p>plain</p> },
        ...extra,
      },
      unknownRoute: { build: () => <p>unknown</p> },
      initialRoute: '/plain',
    });
    renderNavigator(navigator);
    return { navigator, load, calls };
  }

  it('are fetched ahead by name; a name without code of its own fetches nothing', async () => {
    const { navigator, load, calls } = setUp();
    // '/plain' is in the table but has no `prefetch`, and '/nowhere' is not in the table; neither
    // may reach the loader.
    void navigator.prefetchNamed('/plain');
    void navigator.prefetchNamed('/nowhere');
    expect(load).not.toHaveBeenCalled();
    const ahead = navigator.prefetchNamed('/greeting');
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve(greetingModule);
    await ahead;
  });

  it('are fetched once the page before them is on top and the app is idle, not sooner', async () => {
    const { navigator, load, calls } = setUp();
    await act(async () => void navigator.replaceNamed('/'));
    // The page is on top, but the fake clock has not been moved yet, so the idle wait is still
    // open.
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(load).toHaveBeenCalledTimes(1);

    // Opened later, the page shows at once.
    calls[0]!.resolve(greetingModule);
    // Moving the clock by 0 ms is enough to let the resolved chunk's promise steps run, so the
    // module is stored before the page is pushed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => void navigator.pushNamed('/greeting'));
    expect(screen.getByRole('heading', { name: 'Hello Dee' })).toBeInTheDocument();
  });

  it('are not fetched for a page that left before the app was idle', async () => {
    const { navigator, load } = setUp();
    await act(async () => void navigator.replaceNamed('/'));
    await act(async () => void navigator.replaceNamed('/plain'));
    await act(async () => {
      // Well past the 2000 ms that suffice in the test above, so no call here means the fetch was
      // dropped, not that it is still waiting.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(load).not.toHaveBeenCalled();
  });
});
