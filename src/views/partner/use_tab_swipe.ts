// The sideways swipe over a partner page's tab content that moves to the next or previous tab.
import { useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways, more than up or down, to count as a swipe. */
const swipeDistance = 60;

/** Calls `onSwipe` with +1 (towards the next tab in reading order) or -1 after a sideways swipe. */
export function useTabSwipe(rtl: boolean, onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const touch = e.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const touch = e.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      const next = rtl ? dx > 0 : dx < 0;
      onSwipe(next ? 1 : -1);
    },
  };
}
