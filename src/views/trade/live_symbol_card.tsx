// One card of a live list: the symbol's badge, code and name, its sparkline, its live price and its
// change. The card listens to its own ticker only, so a quote of another symbol never redraws it; its
// live parts redraw only while the card is on screen, and catch up when it comes back.
import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useLiveValue } from '../../widgets/hooks/use_live_value';
import { useOnScreen } from '../../widgets/hooks/use_on_screen';
import { ChangeBadge, SymbolBadge } from './trade_tab_parts';
import { cardPriceText } from './live_list_texts';
import type { LiveRow } from './live_symbol_list';
import { SparkLine } from './spark_line';

export const priceFadeMs = 160;

/** Where a card starts its entrance, and for how long it runs; none once the list has come in. */
export interface CardEntrance {
  readonly offsetPx: number;
  readonly durationMs: number;
}

const enter = keyframes`
  from { opacity: 0; transform: translateY(var(--enter-offset)); }
  to { opacity: 1; transform: none; }
`;

const priceStyle: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  // Scaled down to fit its column: a digit is a little over half as wide as the type is tall.
  fontSize: 'min(15px, calc(100cqi / var(--chars) * 1.7))',
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};

/** The card's price; a new text fades in. Redrawn on every move, so styled inline. */
export const LivePrice = memo(function LivePrice({
  row,
  animate,
  active = true,
}: {
  row: LiveRow;
  animate: boolean;
  active?: boolean;
}) {
  const text = cardPriceText(useLiveValue(row.ticker.price, active), row.item.digits);
  const element = useRef<HTMLSpanElement>(null);
  const shown = useRef(text);
  useLayoutEffect(() => {
    if (shown.current === text) return;
    shown.current = text;
    if (animate)
      element.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
        duration: priceFadeMs,
        easing: 'ease-out',
      });
  }, [text, animate]);
  return (
    <span
      ref={element}
      dir="ltr"
      data-testid="live-price"
      style={{ ...priceStyle, '--chars': String(Math.max(text.length, 1)) } as CSSProperties}
    >
      {text}
    </span>
  );
});

/** The card's sparkline, redrawn for new prices or a new direction of its ticker. */
export const LiveSpark = memo(function LiveSpark({ row, active = true }: { row: LiveRow; active?: boolean }) {
  const prices = useLiveValue(row.ticker.spark, active);
  const up = useLiveValue(row.ticker.changePercent, active) >= 0;
  return <SparkLine prices={prices} up={up} />;
});

export const LiveSymbolCard = memo(function LiveSymbolCard({
  row,
  badge,
  animate,
  entrance,
  onTap,
}: {
  row: LiveRow;
  /** The round badge's short name. */
  badge: string;
  /** Whether the price may fade in. */
  animate: boolean;
  entrance: CardEntrance | null;
  onTap: (row: LiveRow) => void;
}) {
  const { code, name } = row.item;
  const card = useRef<HTMLButtonElement>(null);
  const active = useOnScreen(card);
  return (
    <ButtonBase
      ref={card}
      data-symbol={code}
      data-entrance={entrance?.offsetPx}
      aria-label={`${code} ${name}`}
      onClick={() => onTap(row)}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1.25,
        textAlign: 'start',
        borderRadius: '18px',
        background: t.app.tradeTab.card,
        border: `1px solid ${t.app.tradeTab.cardBorder}`,
        boxShadow: t.app.tradeTab.cardShadow,
        color: t.app.tradeTab.text,
        '&:active': { background: t.app.tradeTab.cardPressed },
        ...(entrance
          ? {
              '--enter-offset': `${entrance.offsetPx}px`,
              animation: `${enter} ${entrance.durationMs}ms ease-out both`,
            }
          : {}),
      })}
    >
      <SymbolBadge text={badge} size={36} />
      <Box sx={{ flex: '12 1 0', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography
            component="span"
            dir="ltr"
            noWrap
            sx={{ fontSize: 14.5, fontWeight: 900, letterSpacing: '0.01em', minWidth: 0 }}
          >
            {code}
          </Typography>
          <Box
            aria-hidden="true"
            sx={(t) => ({
              flex: 'none',
              width: 6,
              height: 6,
              borderRadius: '50%',
              background: t.app.tradeTab.live,
            })}
          />
        </Box>
        <Typography
          component="span"
          dir="ltr"
          noWrap
          sx={(t) => ({ display: 'block', fontSize: 12, color: t.app.tradeTab.textMuted, mt: 0.25 })}
        >
          {name}
        </Typography>
      </Box>
      <LiveSpark row={row} active={active} />
      <Box
        sx={{
          flex: '8 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          // The end of the line in either reading direction; the numbers inside read left to right.
          alignItems: 'flex-end',
          containerType: 'inline-size',
        }}
      >
        <LivePrice row={row} animate={animate} active={active} />
        <ChangeBadge ticker={row.ticker} active={active} />
      </Box>
    </ButtonBase>
  );
});
