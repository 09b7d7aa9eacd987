// A list row that slides over a few action buttons behind it (close, edit, cancel): to the left
// on a left-to-right page, mirrored on a right-to-left one, where the buttons lie at the left end in
// the page's reading order. Each row keeps its own offset; a tap on a revealed button closes the row
// and runs it. The buttons follow the row's content in the tab order and for assistive technology:
// a button that takes the focus slides the row open, and the row closes when the focus leaves it.
import { useEffect, useRef, type FocusEvent, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { curves } from '../app/motion';
import type { UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { useMotionAllowed } from './hooks/use_motion_allowed';
import { swipeScreenDelta, useSwipeDrag } from './hooks/use_swipe_drag';

export interface SwipeActionItem {
  readonly label: UiText;
  readonly icon: ReactNode;
  /** The button's fill. */
  readonly color: string;
  readonly onTap: () => void;
}

export const swipeActionWidth = 76;
export const swipeSnapMs = 220;
/** A release beyond 35 % of the buttons' width opens the row (7/20, kept whole so 35 % itself is exact). */
const openShare = { numerator: 7, denominator: 20 };

/** The offset after a drag step: never past the rest place, never past the buttons. */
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

function focusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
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
  const animate = useMotionAllowed();
  const moved = useRef(false);
  const { offset, offsetRef, dragging, mirrored, move, handlers } = useSwipeDrag({
    draggedOffset: (at, delta) => clampSwipeOffset(at, delta, fullWidth),
    restOffset: (at) => swipeRestOffset(at, fullWidth),
    onPress: () => {
      moved.current = false;
    },
    onDecided: (sliding) => {
      if (sliding) moved.current = true;
    },
  });

  // Fewer actions after a redraw must not leave the row open past them.
  useEffect(() => {
    if (offsetRef.current < -fullWidth) move(-fullWidth);
  }, [fullWidth, move, offsetRef]);

  // A slide is not a tap on the content beneath the finger.
  const onClickCapture = (e: React.MouseEvent) => {
    if (moved.current) {
      e.stopPropagation();
      e.preventDefault();
      moved.current = false;
    }
  };

  const tap = (item: SwipeActionItem) => {
    openedByFocus.current = false;
    move(0);
    item.onTap();
  };

  // Open for a button that takes the focus (from the keyboard or a screen reader), so it is seen.
  const openedByFocus = useRef(false);
  const onActionFocus = (e: FocusEvent<HTMLElement>) => {
    // Focus handed back after a tap (a confirmation closing) leaves a closed row closed.
    if (offsetRef.current === -fullWidth || !focusVisible(e.currentTarget)) return;
    openedByFocus.current = true;
    move(-fullWidth);
  };
  const onRowBlur = (e: FocusEvent) => {
    if (!openedByFocus.current || e.currentTarget.contains(e.relatedTarget as Node | null)) return;
    openedByFocus.current = false;
    move(0);
  };

  const opacity = swipeActionsOpacity(offset, fullWidth);
  const transition = dragging || !animate ? 'none' : `${swipeSnapMs}ms ${curves.easeOutPlain}`;

  return (
    <Box
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: 'inherit' }}
      data-swipe-offset={offset}
      onBlur={onRowBlur}
    >
      <Box
        {...handlers}
        onClickCapture={onClickCapture}
        // An inline style, mirrored here: the right-to-left stylesheet pass would flip a translation
        // written in sx on its own, out of step with the finger's rule.
        style={{ transform: `translateX(${swipeScreenDelta(offset, mirrored)}px)` }}
        sx={{
          position: 'relative',
          zIndex: 1,
          touchAction: 'pan-y',
          transition: transition === 'none' ? 'none' : `transform ${transition}`,
        }}
      >
        {children}
      </Box>
      {/* In the page's direction: "flex-end" is the right end left to right, the left end right to left. */}
      <Box
        sx={{
          position: 'absolute',
          zIndex: 0,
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
            onFocus={onActionFocus}
            sx={{
              width: actionWidth,
              height: '100%',
              flexDirection: 'column',
              gap: '5px',
              background: item.color,
              color: 'common.white',
              fontSize: (t) => t.app.type.tiny,
              fontWeight: 900,
              '& svg': { fontSize: 21 },
            }}
          >
            {item.icon}
            <AppTranslatedText text={item.label} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
