// The Buy and Sell buttons of the trading screens: the side's word and its price, in the side's
// colour with white words. Three sizes, one per place: the trade screen's live quote buttons, the
// symbol page's quick order buttons and the order sheet's own.
import { Box, ButtonBase, keyframes, type SxProps, type Theme } from '@mui/material';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { useMotionAllowed } from './hooks/use_motion_allowed';

export type Side = 'buy' | 'sell';

/**
 * `quote`: word at the start, a large price at the end, the deep blue or red; it can breathe while
 * the feed is live. `quick`: word over price, Buy in the accent gradient. `order`: spaced capitals
 * over price, deep green or red.
 */
export type SideButtonLook = 'quote' | 'quick' | 'order';

const breathe = keyframes`
  from { transform: scale(0.997); }
  to { transform: scale(1.009); }
`;
export const sideButtonBreathMs = 1400;

interface LookMetrics {
  height: number;
  /** Opacity while disabled (or, for a quote, while the feed is off). */
  dimmed: number;
  word: { size: number; weight: number; spacing?: number; opacity?: number };
  price: { size: number; weight: number; opacity?: number };
}

const looks: Record<SideButtonLook, LookMetrics> = {
  quote: {
    height: 60,
    dimmed: 0.55,
    word: { size: 13, weight: 700, opacity: 0.9 },
    price: { size: 17, weight: 800 },
  },
  quick: { height: 56, dimmed: 0.75, word: { size: 14, weight: 800 }, price: { size: 13, weight: 700 } },
  order: {
    height: 62,
    dimmed: 0.6,
    word: { size: 15, weight: 900, spacing: 0.8 },
    price: { size: 13, weight: 700, opacity: 0.92 },
  },
};

function sideFill(t: Theme, look: SideButtonLook, side: Side): string {
  const trade = t.app.trade;
  switch (look) {
    case 'quote':
      return side === 'buy' ? trade.buyButton : trade.sellButton;
    case 'quick':
      return side === 'buy' ? t.app.gradient.accent : trade.sellButton;
    case 'order':
      return side === 'buy' ? trade.profitDeep : trade.lossDeep;
  }
}

export interface SideButtonProps<T extends string = string> {
  side: Side;
  look: SideButtonLook;
  /** The side's word ("Buy", "SELL"). */
  label: UiText | LiteralLabel<T>;
  /** The price as shown; read left to right whatever the page's direction. */
  price: string;
  onClick: () => void;
  /** Takes no taps: an order is on its way. */
  disabled?: boolean;
  /** A quote button's feed is off: drawn dim, though it still takes taps unless disabled. */
  stale?: boolean;
  /** A quote button breathes while its feed is live and motion is allowed. */
  breathing?: boolean;
  'data-testid'?: string;
  /** Layout only (its share of the row). */
  sx?: SxProps<Theme>;
}

export function SideButton<T extends string>({
  side,
  look,
  label,
  price,
  onClick,
  disabled = false,
  stale = false,
  breathing = false,
  sx,
  ...rest
}: SideButtonProps<T>) {
  const animate = useMotionAllowed();
  const m = looks[look];
  const quote = look === 'quote';
  const breathes = quote && breathing && !stale && !disabled && animate;
  return (
    <ButtonBase
      {...rest}
      onClick={onClick}
      disabled={disabled}
      sx={[
        (t) => ({
          flex: 1,
          minWidth: 0,
          height: m.height,
          ...(quote ? { px: 1.5 } : {}),
          borderRadius: `${t.app.radius.xl}px`,
          display: 'flex',
          flexDirection: 'column',
          ...(quote ? { alignItems: 'stretch', justifyContent: 'center' } : {}),
          gap: 0.25,
          color: t.app.trade.onSide,
          background: sideFill(t, look, side),
          boxShadow: t.app.shadow.raised,
          // A quote's feed off dims it; an order on its way only stops it taking taps.
          ...(quote ? { opacity: stale ? m.dimmed : 1 } : {}),
          animation: breathes ? `${breathe} ${sideButtonBreathMs}ms ease-in-out infinite alternate` : 'none',
          '&.Mui-disabled': quote
            ? { color: t.app.trade.onSide }
            : { color: t.app.trade.onSide, opacity: m.dimmed },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        component="span"
        sx={{
          fontSize: m.word.size,
          fontWeight: m.word.weight,
          letterSpacing: m.word.spacing,
          opacity: m.word.opacity,
          ...(quote ? { textAlign: 'start' } : {}),
        }}
      >
        <AppTranslatedText text={label} />
      </Box>{' '}
      <Box
        component="span"
        dir={quote ? undefined : 'ltr'}
        sx={{
          fontSize: m.price.size,
          fontWeight: m.price.weight,
          opacity: m.price.opacity,
          fontVariantNumeric: 'tabular-nums',
          ...(quote
            ? { textAlign: 'end', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : {}),
        }}
      >
        {quote ? <span dir="ltr">{price}</span> : price}
      </Box>
    </ButtonBase>
  );
}
