// Whether the screen is still shown: an answer that arrives after it closed must change nothing.
import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is mounted, false once it has gone. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
