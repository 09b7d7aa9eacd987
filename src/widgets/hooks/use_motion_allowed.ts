// Whether the calling screen may animate, followed live: a screen stops moving the moment the
// customer turns reduced motion on, and may move again when it is turned off. A part that is kept
// alive but not shown (a hidden tab) is put in a still scope, so nothing on it moves either.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { motionAllowed, onMotionSettingChange } from '../../app/motion';

const ShownContext = createContext(true);

/** Whatever lies inside moves only while `shown`. */
export function MotionScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: outer && shown }, children);
}

/** Whether the calling part is in a scope that is shown now. */
export function useMotionScopeShown(): boolean {
  return useContext(ShownContext);
}

export function useMotionAllowed(): boolean {
  const allowed = useSyncExternalStore(onMotionSettingChange, motionAllowed, motionAllowed);
  const shown = useContext(ShownContext);
  return allowed && shown;
}
