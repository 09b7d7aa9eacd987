/*
 * Mounts a small component around the hook and watches which holders get built and which get
 * disposed. A probe adds itself to a shared list when constructed, and the component writes the
 * holder of its latest render to a shared variable, so the tests can compare the two. Both are
 * reset after each test.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { useScreenHolder, type HolderClass } from './use_screen_holder';

const made: Probe[] = [];

class Probe extends ChangeNotifier {
  constructor(readonly name: string) {
    super();
    made.push(this);
  }
}

class OtherProbe extends Probe {}

let shown: Probe | null = null;

function Screen({ Holder, name }: { Holder: HolderClass<[string], Probe> | null; name: string }) {
  const holder = useScreenHolder(Holder, name);
  const [, setTick] = useState(0);
  shown = holder;
  return (
    <button type="button" onClick={() => setTick((n) => n + 1)}>
      {holder?.name ?? 'none'}
    </button>
  );
}

afterEach(() => {
  cleanup();
  made.length = 0;
  shown = null;
});

describe('useScreenHolder', () => {
  it('makes one holder from its arguments, keeps it across redraws and disposes it with the screen', () => {
    const view = render(<Screen Holder={Probe} name="first" />);
    expect(made).toHaveLength(1);
    expect(shown).toBe(made[0]);
    expect(made[0]!.name).toBe('first');
    // The arguments are read once: a redraw with others keeps the holder.
    view.rerender(<Screen Holder={Probe} name="second" />);
    // The class is the same and the holder is live, so the hook never reaches the constructor and
    // "second" goes unused.
    expect(made).toHaveLength(1);
    expect(shown).toBe(made[0]);
    expect(made[0]!.isDisposed).toBe(false);
    view.unmount();
    expect(made[0]!.isDisposed).toBe(true);
  });

  it('leaves the screen a live holder when it is unmounted and mounted straight back', () => {
    // In development StrictMode runs the effect, its cleanup, then the effect again: the cleanup
    // disposes the holder, the second run notices and asks for a redraw, and that render builds a
    // new one.
    render(
      <StrictMode>
        <Screen Holder={Probe} name="strict" />
      </StrictMode>,
    );
    expect(shown).not.toBeNull();
    expect(shown!.isDisposed).toBe(false);
    // Whatever was made and let go on the way is disposed: only the one in use is live.
    expect(made.filter((p) => !p.isDisposed)).toEqual([shown]);
  });

  it('disposes the old holder when the class changes, and makes none without one', () => {
    const view = render(<Screen Holder={Probe} name="a" />);
    const first = shown!;
    // The new holder is built during the render; the old one is disposed afterwards, by the
    // cleanup of the effect keyed on it.
    view.rerender(<Screen Holder={OtherProbe} name="b" />);
    expect(first.isDisposed).toBe(true);
    expect(shown).toBeInstanceOf(OtherProbe);
    const second = shown!;
    view.rerender(<Screen Holder={null} name="c" />);
    expect(second.isDisposed).toBe(true);
    expect(shown).toBeNull();
    // One Probe and one OtherProbe, which registers through the constructor it inherits; the null
    // class added nothing.
    expect(made).toHaveLength(2);
  });
});
