// Whether the calling screen may animate, followed live: a screen stops moving the moment the
// customer turns reduced motion on, and may move again when it is turned off.
import { useSyncExternalStore } from 'react';
import { motionAllowed, onMotionSettingChange } from '../../app/motion';

export function useMotionAllowed(): boolean {
  return useSyncExternalStore(onMotionSettingChange, motionAllowed, motionAllowed);
}
