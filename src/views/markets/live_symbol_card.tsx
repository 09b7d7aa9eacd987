// One card of a live list: the symbol's badge, code and name, its sparkline, its live price and its
// change. The card listens to its own ticker only, so a quote of another symbol never redraws it; its
// live parts redraw only while the card is on screen, and catch up when it comes back.
import { memo, useRef, type CSSProperties } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { typeScale, weightScale } from '../../app/theme_roles';
import { setOwnText, useLiveDraw } from '../../widgets/hooks/use_live_draw';
import { useOnScreen } from '../../widgets/hooks/use_on_screen';
import { ChangeBadge } from './change_badge';
import { SymbolBadge } from './symbol_badge';
import { cardPriceText } from './live_list_texts';
import type { LiveRow } from './live_symbol_list';
import { SparkLine } from './spark_line';
import { surfaceSx } from '../../widgets/surface';

export const priceFadeMs = 160;
const fadeFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const fadeTiming: KeyframeAnimationOptions = { duration: priceFadeMs, easing: 'ease-out' };
/** Room for the two lines of names with the card's padding and border. */
export const cardHeightPx = 64;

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
  fontSize: `min(${typeScale.bodyLarge}px, calc(100cqi / var(--chars) * 1.7))`,
  fontWeight: weightScale.heavy,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};

/**
 * Whether a new price text fades in: only when the one before stood for a whole fade. Quotes that
 * come faster would restart the fade from transparent each time and leave the price flickering,
 * never fully shown; those texts change in place.
 */
export function fadesIn(sinceLastChangeMs: number): boolean {
  return sinceLastChangeMs >= priceFadeMs;
}

/**
 * The card's price; a new text fades in. It changes many times a second, so it is drawn into its
 * element without a render.
 */
export const LivePrice = memo(function LivePrice({
  row,
  animate,
  active = true,
}: {
  row: LiveRow;
  animate: boolean;
  active?: boolean;
}) {
  const element = useRef<HTMLSpanElement>(null);
  const shown = useRef<{ text: string | null; at: number }>({ text: null, at: Number.NEGATIVE_INFINITY });
  const fade = useRef<Animation | null>(null);
  const { digits } = row.item;
  useLiveDraw(
    row.ticker.price,
    (price) => {
      const span = element.current;
      if (!span) return;
      const text = cardPriceText(price, digits);
      const before = shown.current;
      if (before.text === text) return;
      const now = performance.now();
      shown.current = { text, at: now };
      setOwnText(span, text);
      if (before.text?.length !== text.length)
        span.style.setProperty('--chars', String(Math.max(text.length, 1)));
      if (before.text !== null && animate && fadesIn(now - before.at)) {
        // One fade per price, played again for each new text: making a new animation each time
        // costs the main thread far more than starting the one it has.
        const played = fade.current;
        if (played) {
          played.currentTime = 0;
          played.play();
        } else fade.current = span.animate?.(fadeFrames, fadeTiming) ?? null;
      }
    },
    active,
  );
  return <span ref={element} dir="ltr" data-testid="live-price" style={priceStyle} />;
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
        // A card of fixed height that keeps its insides to itself: a new price lays out and paints
        // this card alone, and a card off screen is not drawn at all.
        boxSizing: 'border-box',
        height: cardHeightPx,
        contain: 'strict',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${cardHeightPx}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1.25,
        textAlign: 'start',
        ...surfaceSx(t, 'tile'),
        color: t.app.text.primary,
        '&:active': { background: t.app.surface.pressed.fill },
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
            sx={(t) => ({
              fontSize: t.app.type.bodyLarge,
              fontWeight: t.app.weight.black,
              letterSpacing: '0.01em',
              minWidth: 0,
            })}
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
              background: t.app.trade.live,
            })}
          />
        </Box>
        <Typography
          component="span"
          dir="ltr"
          noWrap
          sx={(t) => ({
            display: 'block',
            fontSize: t.app.type.caption,
            color: t.app.text.muted,
            mt: 0.25,
          })}
        >
          {name}
        </Typography>
      </Box>
      <SparkLine ticker={row.ticker} active={active} />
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
