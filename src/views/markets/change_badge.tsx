// The change since the first price of a symbol, drawn live beside its price.
import { memo, useRef, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { LiveTicker } from '../../models/live_ticker';
import { setOwnText, useLiveDraw } from '../../widgets/hooks/use_live_draw';
import { changeBadge } from './live_list_texts';
import { radiusScale, typeScale, weightScale } from '../../app/theme_roles';

const badgeStyle: CSSProperties = {
  display: 'inline-block',
  fontSize: typeScale.caption,
  fontWeight: weightScale.heavy,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
};

const boxedStyle: CSSProperties = {
  ...badgeStyle,
  fontSize: typeScale.label,
  padding: '4px 10px',
  borderRadius: radiusScale.sm,
};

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
  const trade = useTheme().app.trade;
  const element = useRef<HTMLSpanElement>(null);
  const drawn = useRef<{ text: string; color: string; fill: string } | null>(null);
  useLiveDraw(
    ticker.changePercent,
    (change) => {
      const span = element.current;
      if (!span) return;
      const { text, rising } = changeBadge(change);
      const color = rising ? trade.profitText : trade.sellText;
      const fill = boxed ? (rising ? trade.profitFill : trade.sellFill) : '';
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
