// Small parts the Trade tab's lists and sheets share: the glass pill, the empty box, the round
// symbol badge, the change badge and the Real/Demo tag.
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { LiveTicker } from '../../models/live_ticker';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { setOwnText, useLiveDraw } from '../../widgets/hooks/use_live_draw';
import { BroadcastIcon } from '../../widgets/icons';
import type { AccountKind } from './account_picker_rows';
import { changeBadge } from './live_list_texts';

const merge = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/**
 * A rounded, translucent pill around its content. It scrolls with its list over the tab's still
 * ground, so a live blur of what lies behind would look the same as the fill and cost every frame of
 * the list below (each blurred box splits the list into more layers to composite).
 */
export function GlassPill({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        (t) => ({
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          minWidth: 0,
          height: 34,
          px: 1.5,
          borderRadius: 999,
          color: t.app.tradeTab.text,
          background: t.app.tradeTab.pill,
          border: `1px solid ${t.app.tradeTab.pillBorder}`,
          boxShadow: t.app.tradeTab.pillShadow,
        }),
        ...merge(sx),
      ]}
    >
      {children}
    </Box>
  );
}

/** The box an empty list shows: a broadcast icon and its title. */
export function EmptyLiveBox({ title }: { title: UiText }) {
  return (
    <Box
      role="status"
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 4,
        px: 2,
        textAlign: 'center',
        borderRadius: '20px',
        color: t.app.tradeTab.textMuted,
        background: t.app.tradeTab.card,
        border: `1px solid ${t.app.tradeTab.cardBorder}`,
        backdropFilter: `blur(${t.app.glassBlur}px)`,
        WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
      })}
    >
      <BroadcastIcon sx={{ fontSize: 30 }} />
      <Typography sx={(t) => ({ fontSize: 15, fontWeight: 800, color: t.app.tradeTab.text })}>
        <AppTranslatedText text={title} />
      </Typography>
    </Box>
  );
}

/** The round badge with a symbol's short name. */
export function SymbolBadge({ text, size }: { text: string; size: number }) {
  return (
    <Box
      aria-hidden="true"
      data-testid="symbol-badge"
      sx={(t) => ({
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontSize: size >= 48 ? 14 : text.length > 3 ? 9.5 : 11,
        fontWeight: 900,
        letterSpacing: '-0.02em',
        color: t.app.tradeTab.symbolBadgeText,
        background: t.app.tradeTab.symbolBadge,
        border: `1px solid ${t.app.tradeTab.symbolBadgeBorder}`,
        overflow: 'hidden',
      })}
    >
      <span dir="ltr">{text}</span>
    </Box>
  );
}

const badgeStyle: CSSProperties = {
  display: 'inline-block',
  fontSize: 12,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};
const boxedStyle: CSSProperties = { ...badgeStyle, fontSize: 13, padding: '4px 10px', borderRadius: 10 };

/**
 * The ticker's change since its first price, live: "+0.12%" in the rising colour, "-0.34%" falling.
 * It changes many times a second, so it is drawn into its element without a render.
 */
export const ChangeBadge = memo(function ChangeBadge({
  ticker,
  boxed = false,
  active = true,
}: {
  ticker: LiveTicker;
  boxed?: boolean;
  /** While false (the card is off screen) the badge waits. */
  active?: boolean;
}) {
  const tokens = useTheme().app.tradeTab;
  const element = useRef<HTMLSpanElement>(null);
  const drawn = useRef<{ text: string; color: string; fill: string } | null>(null);
  useLiveDraw(
    ticker.changePercent,
    (change) => {
      const span = element.current;
      if (!span) return;
      const { text, rising } = changeBadge(change);
      const color = rising ? tokens.rise : tokens.fall;
      const fill = boxed ? (rising ? tokens.riseFill : tokens.fallFill) : '';
      const before = drawn.current;
      if (before && before.text === text && before.color === color && before.fill === fill) return;
      drawn.current = { text, color, fill };
      if (before?.text !== text) setOwnText(span, text);
      if (before?.color !== color) {
        span.setAttribute('data-rising', String(rising));
        span.style.color = color;
      }
      if (before?.fill !== fill) span.style.background = fill;
    },
    active,
  );
  return <span ref={element} dir="ltr" data-testid="change-badge" style={boxed ? boxedStyle : badgeStyle} />;
});

/** The small "Real" or "Demo" tag of an account. */
export function AccountKindTag({ kind }: { kind: AccountKind }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        flex: 'none',
        px: 0.875,
        py: 0.25,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: '0.02em',
        color: kind === 'Demo' ? t.app.tradeTab.demo : t.app.tradeTab.real,
        background: kind === 'Demo' ? t.app.tradeTab.demoFill : t.app.tradeTab.realFill,
      })}
    >
      {kind}
    </Box>
  );
}
