// One card of a live list: the symbol's badge, code and name, its sparkline, its live price and its
// change. The card listens to its own ticker only, so a quote of another symbol never redraws it.
import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useNotifier } from '../../app/registry_context';
import { ChangeBadge, SymbolBadge } from './trade_tab_parts';
import { cardPriceText } from './live_list_texts';
import type { LiveRow } from './live_symbol_list';
import { SparkLine } from './spark_line';

export const priceFadeMs = 160;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** Where a card starts its entrance, and for how long it runs; none once the list has come in. */
export interface CardEntrance {
  readonly offsetPx: number;
  readonly durationMs: number;
}

const enter = keyframes`
  from { opacity: 0; transform: translateY(var(--enter-offset)); }
  to { opacity: 1; transform: none; }
`;

/** The card's price, redrawn whenever its ticker's price changes. */
export const LivePrice = memo(function LivePrice({ row, animate }: { row: LiveRow; animate: boolean }) {
  useNotifier(row.ticker.price);
  const text = cardPriceText(row.ticker.price.value, row.item.digits);
  // Keyed by the text, so only a changed price fades in.
  return (
    <Box
      key={`${row.item.code}_${text}`}
      component="span"
      dir="ltr"
      data-testid="live-price"
      sx={(t) => ({
        display: 'block',
        // Scaled down to fit its column: a digit is a little over half as wide as the type is tall.
        '--chars': String(Math.max(text.length, 1)),
        fontSize: 'min(15px, calc(100cqi / var(--chars) * 1.7))',
        fontWeight: 800,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
        color: t.app.tradeTab.text,
        animation: animate ? `${fadeIn} ${priceFadeMs}ms ease-out` : 'none',
      })}
    >
      {text}
    </Box>
  );
});

/** The card's sparkline, redrawn for new prices or a new direction of its ticker. */
export const LiveSpark = memo(function LiveSpark({ row }: { row: LiveRow }) {
  useNotifier(row.ticker.spark);
  useNotifier(row.ticker.changePercent);
  return <SparkLine prices={row.ticker.spark.value} up={row.ticker.changePercent.value >= 0} />;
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
  return (
    <ButtonBase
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
      <LiveSpark row={row} />
      <Box sx={{ flex: '8 1 0', minWidth: 0, textAlign: 'end', containerType: 'inline-size' }}>
        <LivePrice row={row} animate={animate} />
        <ChangeBadge ticker={row.ticker} />
      </Box>
    </ButtonBase>
  );
});
