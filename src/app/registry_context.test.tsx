/*
 * Checks when a component redraws on a notifier's notices, depending on whether the scope around
 * it is shown. A ticker holds a number and notifies; readers subscribe to it through one of two
 * hooks and print the number they found at their last render. Text that lags behind the ticker
 * therefore proves that no redraw took place. The first two tests set the scopes by hand, while
 * the last lets a navigator's page stack cover and uncover a page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { installFakePlatform } from '../platform/fakes';
import { Navigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { useNotifier, useNotifierAlways } from './registry_context';
import { ShownScope } from './shown_scope';

class Ticker extends ChangeNotifier {
  value = 0;
  tick() {
    this.value += 1;
    // Comes after the new value is stored, so a reader redrawn by this notice finds it.
    this.notifyListeners();
  }
}

afterEach(cleanup);
beforeEach(() => void installFakePlatform());

// Counts its own renders, so a test can tell "redrew once" from "redrew on every notice".
function Reader({ ticker, label, always = false }: { ticker: Ticker; label: string; always?: boolean }) {
  // The state holds one object for the life of the component. It is changed in place and never
  // set, so counting causes no render of its own.
  const renders = useState({ n: 0 })[0];
  renders.n += 1;
  // A reader keeps its kind for its whole life, so the hook called never changes between renders.
  const watched = always ? useNotifierAlways : useNotifier;
  // The returned revision is not needed: the call is there to subscribe, and the text reads the
  // ticker directly.
  watched(ticker);
  return (
    <p data-testid={label} data-renders={renders.n}>
      {label} {ticker.value}
    </p>
  );
}

const renders = (label: string) => Number(screen.getByTestId(label).dataset.renders);

describe('redraws on notices, shown or not', () => {
  it('does not redraw off screen, and redraws once with the newest value when shown again', () => {
    const ticker = new Ticker();
    const view = render(
      <ShownScope shown={false}>
        <Reader ticker={ticker} label="hidden" />
        <Reader ticker={ticker} label="always" always />
      </ShownScope>,
    );
    // Taken after mounting, so the check below does not depend on how many renders mounting took.
    const before = renders('hidden');
    act(() => {
      for (let i = 0; i < 5; i++) ticker.tick();
    });
    expect(renders('hidden')).toBe(before);
    expect(screen.getByTestId('hidden')).toHaveTextContent('hidden 0');
    expect(screen.getByTestId('always')).toHaveTextContent('always 5');

    view.rerender(
      <ShownScope shown>
        <Reader ticker={ticker} label="hidden" />
        <Reader ticker={ticker} label="always" always />
      </ShownScope>,
    );
    expect(screen.getByTestId('hidden')).toHaveTextContent('hidden 5');
    // The 5 above could come from the rerender alone; moving on to 6 proves that the reader
    // listens again.
    act(() => ticker.tick());
    expect(screen.getByTestId('hidden')).toHaveTextContent('hidden 6');
  });

  it('an inner scope cannot show what an outer scope hides', () => {
    const ticker = new Ticker();
    render(
      <ShownScope shown={false}>
        <ShownScope shown>
          <Reader ticker={ticker} label="inner" />
        </ShownScope>
      </ShownScope>,
    );
    act(() => ticker.tick());
    expect(screen.getByTestId('inner')).toHaveTextContent('inner 0');
  });

  it('a page under an opaque page stops redrawing, and catches up when the page above goes', () => {
    const ticker = new Ticker();
    const navigator = new Navigator({
      routes: {
        '/': { build: () => <Reader ticker={ticker} label="home" /> },
        '/detail': { build: () => <Reader ticker={ticker} label="detail" /> },
      },
      unknownRoute: { build: () => <p>splash</p> },
      initialRoute: '/',
    });
    // Set before the host renders, so timeouts started from then on wait until the test runs them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<NavigatorHost navigator={navigator} />);
      act(() => void navigator.pushNamed('/detail'));
      // Out of sight from the next quiet moment on.
      act(() => vi.runOnlyPendingTimers());
      act(() => ticker.tick());
      expect(screen.getByTestId('detail')).toHaveTextContent('detail 1');
      expect(screen.getByTestId('home')).toHaveTextContent('home 0');
      // Home missed the tick while covered, so its 1 comes from catching up and not from a new
      // notice.
      act(() => navigator.pop());
      expect(screen.getByTestId('home')).toHaveTextContent('home 1');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked timers.
      vi.useRealTimers();
    }
  });
});
