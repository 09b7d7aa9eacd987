// Whether the calling part is on screen. A part kept alive but not shown (a hidden tab, a page under an
// opaque page) sits in a scope that is not shown: nothing in it moves, and it does not redraw on its
// holders' notices until it is shown again (it then redraws once if anything changed meanwhile).
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from './idle';

const ShownContext = createContext(true);

/** Whatever lies inside counts as shown only while `shown` (and while the scope around it is). */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  const now = outer && shown;
  // Going out of sight waits for a quiet moment, so the screen that takes its place is drawn first
  // rather than this one again; coming back into sight is at once.
  const [settled, setSettled] = useState(now);
  useEffect(() => {
    if (now) {
      setSettled(true);
      return;
    }
    return whenIdle(() => setSettled(false));
  }, [now]);
  return createElement(ShownContext.Provider, { value: now || settled }, children);
}

/** Whether the calling part is in a scope that is shown now. */
export function useScopeShown(): boolean {
  return useContext(ShownContext);
}
