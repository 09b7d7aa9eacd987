// The floating message bars of the positions card: one bar at a time near the foot of the screen,
// red for progress and errors, green for success; a newer bar replaces the one shown.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Box } from '@mui/material';
import type { BarTone, MessageBars } from './close_position_flow';

/** How long a bar stays when its flow names no time. */
export const DEFAULT_BAR_MS = 4000;

/**
 * The id tells two bars apart even when their text and tone are equal.
 */
interface Bar {
  readonly id: number;
  readonly text: string;
  readonly tone: BarTone;
}

/**
 * Gives the controls for the flows and the node the caller must render; without rendering view,
 * show changes state but nothing appears.
 */
export function useMessageBars(): { bars: MessageBars; view: ReactNode } {
  const [bar, setBar] = useState<Bar | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);

  // Built once, so a flow that started in an earlier render still holds working controls. This is
  // possible because they touch just refs and the state setter.
  const bars = useMemo<MessageBars>(() => {
    const stop = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      clear: () => {
        stop();
        setBar(null);
      },
      show: (text, tone, durationMs = DEFAULT_BAR_MS) => {
        // The old bar's timer is cancelled first: a bar shown 3 seconds after another gets its
        // full 4 seconds, not the 1 second left over.
        stop();
        const id = nextId.current++;
        setBar({ id, text, tone });
        timer.current = setTimeout(() => {
          timer.current = null;
          // Clears the bar only if it is still the one this timer was started for.
          setBar((current) => (current?.id === id ? null : current));
        }, durationMs);
      },
    };
  }, []);

  useEffect(
    () => () => {
      // Keeps a pending timer from firing after the card is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Drawn into the body, so the card's own scrolling and clipping do not affect it; without a
  // document there is nothing to attach to.
  const view =
    bar === null || typeof document === 'undefined'
      ? null
      : createPortal(
          <Box
            key={bar.id}
            role={bar.tone === 'error' ? 'alert' : 'status'}
            data-testid="position-message-bar"
            data-tone={bar.tone}
            dir="auto"
            sx={(t) => ({
              position: 'fixed',
              insetInline: 16,
              bottom: 'calc(env(safe-area-inset-bottom, 0px) + 96px)',
              zIndex: 1400,
              px: 2,
              py: 1.5,
              borderRadius: `${t.app.radius.md}px`,
              fontSize: t.app.type.body,
              fontWeight: 600,
              color: t.app.status.onStatus,
              background: bar.tone === 'success' ? t.app.status.success : t.app.status.errorBright,
              boxShadow: t.shadows[6],
            })}
          >
            {bar.text}
          </Box>,
          document.body,
        );
  return { bars, view };
}
