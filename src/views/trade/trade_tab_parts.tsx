// Small parts the Trade tab's lists and sheets share: the glass pill, the empty box, the round
// symbol badge, the change badge and the Real/Demo tag.
import { useRef, type ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { useNotifier } from '../../app/registry_context';
import type { LiveTicker } from '../../models/live_ticker';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BroadcastIcon } from '../../widgets/icons';
import type { AccountKind } from './account_picker_rows';
import { changeBadge } from './live_list_texts';

const merge = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** A rounded, frosted pill around its content. */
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
          backdropFilter: 'blur(12px)',
          WebkitBackdropFilter: 'blur(12px)',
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

/** The ticker's change since its first price, live: "+0.12%" in the rising colour, "-0.34%" falling. */
export function ChangeBadge({ ticker, boxed = false }: { ticker: LiveTicker; boxed?: boolean }) {
  useNotifier(ticker.changePercent);
  const { text, rising } = changeBadge(ticker.changePercent.value);
  return (
    <Box
      component="span"
      dir="ltr"
      data-testid="change-badge"
      data-rising={rising}
      sx={(t) => ({
        display: 'inline-block',
        fontSize: boxed ? 13 : 12,
        fontWeight: 800,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        color: rising ? t.app.tradeTab.rise : t.app.tradeTab.fall,
        ...(boxed
          ? {
              px: 1.25,
              py: 0.5,
              borderRadius: '10px',
              background: rising ? t.app.tradeTab.riseFill : t.app.tradeTab.fallFill,
            }
          : {}),
      })}
    >
      {text}
    </Box>
  );
}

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

/** How far a drag on a sheet's handle must go down to close the sheet, in px. */
const dragCloseDistance = 72;

/** A bottom sheet of the tab: rounded top, a drag handle (a drag down closes it), scrolling content. */
export function TabSheet({
  children,
  onClose,
  height,
  labelledBy,
  'data-testid': testId,
}: {
  children: ReactNode;
  onClose: () => void;
  /** A CSS length; the sheet is as tall as its content when absent. */
  height?: string;
  labelledBy: string;
  'data-testid'?: string;
}) {
  const start = useRef<number | null>(null);
  return (
    <Box
      role="dialog"
      aria-labelledby={labelledBy}
      data-testid={testId}
      sx={(t) => ({
        height,
        maxHeight: '92dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        borderTopLeftRadius: '26px',
        borderTopRightRadius: '26px',
        background: t.app.tradeTab.sheet,
        border: `1px solid ${t.app.tradeTab.sheetBorder}`,
        borderBottom: 'none',
        boxShadow: t.app.tradeTab.sheetShadow,
        color: t.app.tradeTab.text,
        pb: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      })}
    >
      <Box
        aria-hidden="true"
        onPointerDown={(e) => (start.current = e.clientY)}
        onPointerMove={(e) => {
          if (start.current !== null && e.clientY - start.current > dragCloseDistance) {
            start.current = null;
            onClose();
          }
        }}
        onPointerUp={() => (start.current = null)}
        onPointerCancel={() => (start.current = null)}
        sx={{ flex: 'none', display: 'flex', justifyContent: 'center', pt: 1.25, pb: 1, touchAction: 'none' }}
      >
        <Box sx={(t) => ({ width: 44, height: 5, borderRadius: 3, background: t.app.tradeTab.handle })} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
    </Box>
  );
}
