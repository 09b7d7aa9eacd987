// Whether the calling screen may animate, followed live: a screen stops moving the moment the
// customer turns reduced motion on, and may move again when it is turned off. A part that is kept
// alive but not shown (a hidden tab, a covered page) is in a scope that is not shown, so nothing on it moves.
import { useSyncExternalStore } from 'react';
import { motionAllowed, onMotionSettingChange } from '../../app/motion';
import { useScopeShown } from '../../app/shown_scope';

export function useMotionAllowed(): boolean {
  const allowed = useSyncExternalStore(onMotionSettingChange, motionAllowed, motionAllowed);
  const shown = useScopeShown();
  return allowed && shown;
}
