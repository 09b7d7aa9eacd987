// Whether the calling part is on screen. A part kept alive but not shown (a hidden tab, a page under an
// opaque page) sits in a scope that is not shown: nothing in it moves, and it does not redraw on its
// holders' notices until it is shown again (it then redraws once if anything changed meanwhile).
import { createContext, createElement, useContext, type ReactNode } from 'react';

const ShownContext = createContext(true);

/** Whatever lies inside counts as shown only while `shown` (and while the scope around it is). */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

/** Whether the calling part is in a scope that is shown now. */
export function useScopeShown(): boolean {
  return useContext(ShownContext);
}
