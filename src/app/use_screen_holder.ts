// A screen's own holders are made with the screen and disposed with it, through this one hook.
import { useEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';

export type HolderClass<A extends unknown[], T extends ChangeNotifier> = new (...args: A) => T;

/**
 * The screen's own `Holder`, made from `args` when the screen is first drawn and disposed when it
 * goes; `args` are read once. A screen shown again after its holder went gets a fresh one. With no
 * class (a holder given from outside is used instead) there is nothing to make or dispose.
 */
export function useScreenHolder<A extends unknown[], T extends ChangeNotifier>(
  Holder: HolderClass<A, T>,
  ...args: A
): T;
export function useScreenHolder<A extends unknown[], T extends ChangeNotifier>(
  Holder: HolderClass<A, T> | null,
  ...args: A
): T | null;
export function useScreenHolder<A extends unknown[], T extends ChangeNotifier>(
  Holder: HolderClass<A, T> | null,
  ...args: A
): T | null {
  const slot = useRef<{ Holder: HolderClass<A, T>; holder: T } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (Holder === null) {
    slot.current = null;
  } else if (slot.current === null || slot.current.Holder !== Holder || slot.current.holder.isDisposed) {
    slot.current = { Holder, holder: new Holder(...args) };
  }
  const holder = slot.current?.holder ?? null;
  useEffect(() => {
    if (holder === null) return;
    // Disposed by an unmount that was not the last (the screen came straight back): make it again.
    if (holder.isDisposed) {
      redraw();
      return;
    }
    return () => holder.dispose();
  }, [holder]);
  return holder;
}
