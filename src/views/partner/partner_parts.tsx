// Parts the two partner pages share: their cards and section titles, a message that is either the
// app's own label or a back-end text, and the sideways swipe that changes a tab.
import { useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { PartnerMessage } from '../../models/partner_records';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { Surface } from '../../widgets/surface';

/** The app's own words translated; the back end's shown as they came, in their own direction. */
export function PartnerMessageText({ message }: { message: PartnerMessage }) {
  return 'own' in message ? <AppTranslatedText text={message.own} /> : <bdi>{message.server}</bdi>;
}

export function PartnerCard({
  children,
  testId,
  label,
}: {
  children: ReactNode;
  testId?: string;
  label?: string;
}) {
  return (
    <Surface
      kind="glass"
      data-testid={testId}
      aria-label={label}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {children}
    </Surface>
  );
}

export function SectionTitle({ text }: { text: UiText }) {
  return (
    <Typography
      component="h2"
      dir="auto"
      sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy, mt: 1 })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

/** A round icon in the accent's soft fill. */
export function RoundIcon({ children, tint }: { children: ReactNode; tint?: string }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        flex: 'none',
        width: 42,
        height: 42,
        borderRadius: `${t.app.radius.pill}px`,
        display: 'grid',
        placeItems: 'center',
        color: tint ?? t.app.accent.main,
        background: t.app.accent.soft,
        '& svg': { fontSize: t.app.iconSize.md },
      })}
    >
      {children}
    </Box>
  );
}

/** How far a finger must travel sideways, more than up or down, to count as a swipe. */
const swipeDistance = 60;

/** Calls `onSwipe` with +1 (towards the next tab in reading order) or -1 after a sideways swipe. */
export function useTabSwipe(rtl: boolean, onSwipe: (step: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: React.TouchEvent) => {
      const touch = e.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (e: React.TouchEvent) => {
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
