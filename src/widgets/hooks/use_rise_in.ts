// A card that rises into place as its page opens; still where motion is off.
import { useLayoutEffect, type RefObject } from 'react';
import { curves } from '../../app/motion';

/** Fades `ref`'s element in from `rise` below its place, once, when `animate` holds. */
export function useRiseIn(
  ref: RefObject<HTMLElement | null>,
  { durationMs, rise, animate }: { durationMs: number; rise: string; animate: boolean },
): void {
  useLayoutEffect(() => {
    const card = ref.current;
    if (!card || !animate || typeof card.animate !== 'function') return;
    const animation = card.animate(
      [
        { opacity: 0, transform: `translateY(${rise})` },
        { opacity: 1, transform: 'none' },
      ],
      { duration: durationMs, easing: curves.easeOutCubic },
    );
    return () => animation.cancel();
  }, [ref, animate, durationMs, rise]);
}
