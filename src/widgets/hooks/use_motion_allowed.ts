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

const EndlessShownContext = createContext(true);

/**
 * Whatever moves without end inside (a drifting glow) rests while not `shown`; entrances and other
 * moves that end keep to the motion setting, so none plays again when the part shows once more.
 */
export function EndlessMotionScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(EndlessShownContext);
  return createElement(EndlessShownContext.Provider, { value: outer && shown }, children);
}

/** Whether the calling part is in a scope that is shown now. */
export function useMotionScopeShown(): boolean {
  const shown = useContext(ShownContext);
  const endless = useContext(EndlessShownContext);
  return shown && endless;
}

export function useMotionAllowed(): boolean {
  const allowed = useSyncExternalStore(onMotionSettingChange, motionAllowed, motionAllowed);
  const shown = useContext(ShownContext);
  return allowed && shown;
}
