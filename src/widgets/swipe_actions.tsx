// A list row that slides to the left to reveal a few action buttons behind it (close, edit,
// cancel). Each row keeps its own offset; a tap on a revealed button closes the row and runs it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useMotionAllowed } from './hooks/use_motion_allowed';

export interface SwipeActionItem {
  readonly label: string;
  readonly icon: ReactNode;
  /** The button's fill. */
  readonly color: string;
  readonly onTap: () => void;
}

export const swipeActionWidth = 76;
export const swipeSnapMs = 220;
/** A release beyond 35 % of the buttons' width opens the row (7/20, kept whole so 35 % itself is exact). */
const openShare = { numerator: 7, denominator: 20 };
/** How far a finger moves before the row decides between a slide and a scroll. */
const dragSlop = 6;

/** The offset after a drag step: never right of the rest place, never past the buttons. */
export function clampSwipeOffset(offset: number, delta: number, fullWidth: number): number {
  return Math.min(0, Math.max(-fullWidth, offset + delta));
}

/** Where a released row comes to rest: open only past 35 % of the buttons' width. */
export function swipeRestOffset(offset: number, fullWidth: number): number {
  return Math.abs(offset) * openShare.denominator > openShare.numerator * fullWidth ? -fullWidth : 0;
}

/** The buttons fade in with the slide. */
export function swipeActionsOpacity(offset: number, fullWidth: number): number {
  if (fullWidth <= 0) return 0;
  return Math.min(1, Math.max(0, Math.abs(offset) / fullWidth));
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  /** Decided once the finger has moved past the slop. */
  sliding: boolean | null;
}

export function SwipeActions({
  children,
  actions,
  actionWidth = swipeActionWidth,
}: {
  children: ReactNode;
  actions: readonly SwipeActionItem[];
  actionWidth?: number;
}) {
  const fullWidth = actions.length * actionWidth;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const animate = useMotionAllowed();
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const moved = useRef(false);

  const move = useCallback((next: number) => {
    offsetRef.current = next;
    setOffset(next);
  }, []);

  // Fewer actions after a redraw must not leave the row open past them.
  useEffect(() => {
    if (offsetRef.current < -fullWidth) move(-fullWidth);
  }, [fullWidth, move]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      sliding: null,
    };
    moved.current = false;
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (d.sliding === null) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      d.sliding = Math.abs(dx) > Math.abs(dy);
      if (!d.sliding) return;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      setDragging(true);
      moved.current = true;
    }
    if (!d.sliding) return;
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    move(clampSwipeOffset(offsetRef.current, delta, fullWidth));
  };

  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.sliding) return;
    setDragging(false);
    move(swipeRestOffset(offsetRef.current, fullWidth));
  };

  // A slide is not a tap on the content beneath the finger.
  const onClickCapture = (e: React.MouseEvent) => {
    if (moved.current) {
      e.stopPropagation();
      e.preventDefault();
      moved.current = false;
    }
  };

  const tap = (item: SwipeActionItem) => {
    move(0);
    item.onTap();
  };

  const opacity = swipeActionsOpacity(offset, fullWidth);
  const transition = dragging || !animate ? 'none' : `${swipeSnapMs}ms cubic-bezier(0, 0, 0.58, 1)`;

  return (
    <Box
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: 'inherit' }}
      data-swipe-offset={offset}
    >
      <Box
        dir="ltr"
        aria-hidden={offset === 0 ? true : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          opacity,
          transition: transition === 'none' ? 'none' : `opacity ${transition}`,
          pointerEvents: offset === 0 ? 'none' : 'auto',
        }}
      >
        {actions.map((item) => (
          <ButtonBase
            key={item.label}
            onClick={() => tap(item)}
            tabIndex={offset === 0 ? -1 : 0}
            sx={{
              width: actionWidth,
              height: '100%',
              flexDirection: 'column',
              gap: '5px',
              background: item.color,
              color: 'common.white',
              fontSize: 11,
              fontWeight: 900,
              '& svg': { fontSize: 21 },
            }}
          >
            {item.icon}
            <span>{item.label}</span>
          </ButtonBase>
        ))}
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        onClickCapture={onClickCapture}
        // An inline style: the right-to-left stylesheet pass would mirror a translation written in sx,
        // sliding the row the wrong way over its buttons.
        style={{ transform: `translateX(${offset}px)` }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transition: transition === 'none' ? 'none' : `transform ${transition}`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
