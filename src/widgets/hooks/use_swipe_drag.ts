// The finger's part of a row that slides sideways over buttons behind it: a press, a decision
// between a slide and a scroll, the slide itself and the release. The offset is the row's own: 0 at
// rest, negative as it opens. On a right-to-left page the row is mirrored (its buttons lie
// at the left end), so a slide to the right opens it.
import { useCallback, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';

/** How far a finger moves before the row decides between a slide and a scroll. */
export const swipeDragSlop = 6;

/**
 * A finger's move across the screen (positive to the right) in the row's own terms, and the row's
 * offset as a move across the screen: the one rule is the same both ways, mirrored right to left.
 */
export function swipeScreenDelta(dx: number, mirrored: boolean): number {
  return mirrored ? -dx : dx;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  /** Decided once the finger has moved past the slop. */
  sliding: boolean | null;
}

export interface SwipeDragOptions {
  /** The offset after a drag step by `delta`, in the row's own terms. */
  draggedOffset: (offset: number, delta: number) => number;
  /** Where a released row comes to rest. */
  restOffset: (offset: number) => number;
  /** While true a slide moves nothing (it is still a slide, not a tap). */
  frozen?: boolean;
  /** A finger came down on the row. */
  onPress?: () => void;
  /** The finger moved past the slop: a slide when true, a scroll otherwise. */
  onDecided?: (sliding: boolean) => void;
  /** A finger left the row, whichever it was. */
  onRelease?: () => void;
}

export function useSwipeDrag(options: SwipeDragOptions) {
  const { draggedOffset, restOffset, frozen = false } = options;
  const mirrored = useTheme().direction === 'rtl';
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | null>(null);

  const move = useCallback((next: number) => {
    offsetRef.current = next;
    setOffset(next);
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      sliding: null,
    };
    options.onPress?.();
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.sliding === null) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < swipeDragSlop && Math.abs(dy) < swipeDragSlop) return;
      d.sliding = Math.abs(dx) > Math.abs(dy);
      options.onDecided?.(d.sliding);
      if (!d.sliding) return;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    if (!d.sliding) return;
    const delta = swipeScreenDelta(e.clientX - d.lastX, mirrored);
    d.lastX = e.clientX;
    if (!frozen) move(draggedOffset(offsetRef.current, delta));
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    options.onRelease?.();
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.sliding) return;
    setDragging(false);
    move(restOffset(offsetRef.current));
  };

  return {
    offset,
    /** The offset as last moved, ahead of the next render. */
    offsetRef,
    dragging,
    mirrored,
    move,
    /** Drops the finger under way: what it does next moves nothing. */
    forgetDrag: () => {
      drag.current = null;
    },
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
