// One card of the top movers strip, and the loading card that stands in for one. A card follows one
// place of the strip: quotes arrive many times a second, so what changes (symbol, price, change,
// sparkline) is written straight into the card's elements, without a render, and only the parts
// that changed; while the tab is hidden the places do not change at all.
import { memo, useRef } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { useTheme } from '@mui/material/styles';
import { coinGradient, insightsInk, insightsTone } from '../../app/insights_theme';
import type { ValueNotifier } from '../../core/change_notifier';
import { setOwnText, useLiveDraw } from '../../widgets/hooks/use_live_draw';
import { GlassCard } from './glass_card';
import { SampleNotice } from './sample_notice';
import { sampleNotices } from './sample_notices';
import { sparkLayout, sparkLook } from './spark_layout';
import { moverChanges, type Mover } from './top_movers';

/**
 * In px; the live card and the loading card both take it, so the strip keeps its layout when one
 * replaces the other.
 */
export const moverCardWidth = 170;
export const moverStripHeight = 146;
/** The sparkline's own drawing; the element stretches it to the card's free room. */
const sparkWidth = 100;
/**
 * In viewBox units like the width, not px: the 100 by 40 drawing is stretched unevenly to the
 * room, and the non-scaling strokes keep the line's thickness even.
 */
const sparkHeight = 40;

const cardPadding = [12, 12, 12, 10] as const;

function CoinDot() {
  return (
    <Box
      aria-hidden="true"
      sx={{ flex: 'none', width: 18, height: 18, borderRadius: '50%', background: coinGradient(135) }}
    />
  );
}

const lineSx = {
  display: 'block',
  minWidth: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Moves to the first point and draws lines to the rest: (0, 40) and (50, 12.5) give "M0.00
 * 40.00L50.00 12.50". No points give an empty path.
 */
function sparkPathOf(points: readonly { x: number; y: number }[]): string {
  let d = '';
  points.forEach((p, i) => (d += `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`));
  return d;
}

/**
 * Points up as drawn; the live draw turns its holder half round for a fall. The fill is
 * currentColor, so it takes the colour set on the change line around it.
 */
function ArrowUp() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M12 4l-7 7h4.5v9h5v-9H19z" fill="currentColor" />
    </svg>
  );
}

/**
 * memo keeps a parent's render away from the card as long as slot, index and onTap stay the same;
 * an onTap made anew on each render would undo that. A theme change still renders it, through
 * useTheme.
 */
export const MoverCard = memo(function MoverCard({
  slot,
  index,
  onTap,
}: {
  slot: ValueNotifier<Mover | null>;
  index: number;
  onTap: (index: number) => void;
}) {
  const theme = useTheme();
  const brightness = theme.palette.mode;
  const card = useRef<HTMLButtonElement>(null);
  const symbol = useRef<HTMLSpanElement>(null);
  const price = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const changeLine = useRef<HTMLSpanElement>(null);
  const arrow = useRef<HTMLSpanElement>(null);
  const line = useRef<SVGPathElement>(null);
  const notice = useRef<HTMLDivElement>(null);
  // What the last draw was given, for the next one to compare with; a ref, because writing it must
  // not cause a render.
  const drawn = useRef<{ mover: Mover | null; brightness: string } | null>(null);

  const rise = insightsTone('rise', brightness);
  const fall = insightsTone('fall', brightness);
  const alpha = sparkLook.lineAlpha[brightness];

  useLiveDraw(slot, (mover) => {
    const before = drawn.current;
    // True on the first draw too, when there is no earlier brightness, so the change line and
    // sparkline are written then whatever moverChanges says. Later it marks a switch of light and
    // dark: their colours are set on the elements, where no stylesheet would update them.
    const themeChanged = before?.brightness !== brightness;
    const changes = moverChanges(before?.mover ?? null, mover);
    // Recorded even for null, so a mover that comes after an empty place is compared with null.
    // The card itself keeps showing the last mover meanwhile.
    drawn.current = { mover, brightness };
    if (mover === null) return;
    const el = card.current;
    // The label speaks symbol, price and change together, so it is rebuilt when any of the three
    // changes; the second branch covers a new price or change under the same symbol.
    if (el && changes.symbol) {
      el.setAttribute('data-symbol', mover.symbolKey);
      el.setAttribute('aria-label', `${mover.displaySymbol} ${mover.priceText} ${mover.changeText}`);
    } else if (el && (changes.price || changes.change)) {
      el.setAttribute('aria-label', `${mover.displaySymbol} ${mover.priceText} ${mover.changeText}`);
    }
    if (changes.symbol && symbol.current) setOwnText(symbol.current, mover.displaySymbol);
    if (changes.price && price.current) setOwnText(price.current, mover.priceText);
    // Text, colour and arrow are written together so that they agree on the direction. A change of
    // "+0.00%" with falls false is drawn as a rise.
    if ((changes.change || themeChanged) && change.current && changeLine.current && arrow.current) {
      setOwnText(change.current, mover.changeText);
      changeLine.current.style.color = mover.falls ? fall.text : rise.text;
      changeLine.current.setAttribute('data-falls', String(mover.falls));
      arrow.current.style.transform = mover.falls ? 'rotate(180deg)' : 'none';
    }
    if ((changes.spark || themeChanged) && line.current) {
      const layout = sparkLayout(mover.seed, mover.history, sparkWidth, sparkHeight);
      line.current.setAttribute('d', sparkPathOf(layout.points));
      // The stroke follows layout.falls, while the change line above follows mover.falls; the two
      // directions are decided separately.
      line.current.setAttribute('stroke', layout.falls ? fall.mark : rise.mark);
      line.current.setAttribute('stroke-opacity', String(alpha));
      line.current.parentElement?.setAttribute('data-spark-points', String(layout.points.length));
      // Set on the element, as the hidden prop in the JSX is constant: a later React render sees
      // no difference there and does not hide the notice again.
      if (notice.current) notice.current.hidden = !layout.isSample;
    }
  });

  // The live elements get no text, path or tone from this JSX, so a render of the card leaves what
  // the draw wrote. Giving one of them children or a varying prop for the same thing would let
  // React overwrite it.
  return (
    <ButtonBase
      ref={card}
      data-testid="mover-card"
      data-index={index}
      onClick={() => onTap(index)}
      sx={(t) => ({
        flex: 'none',
        width: moverCardWidth,
        height: '100%',
        display: 'block',
        textAlign: 'start',
        borderRadius: `${t.app.radius.xxl}px`,
        // A card that keeps its insides to itself: a new price lays out this card alone.
        contain: 'strict',
      })}
    >
      <MoverFrame>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <CoinDot />
          <Typography
            ref={symbol}
            component="span"
            dir="ltr"
            sx={(t) => ({ ...lineSx, fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}
          />
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, my: 0.75 }}>
          <svg
            aria-hidden="true"
            width="100%"
            height="100%"
            viewBox={`0 0 ${sparkWidth} ${sparkHeight}`}
            preserveAspectRatio="none"
            style={{ display: 'block', overflow: 'visible' }}
          >
            <line
              x1={0}
              y1={sparkHeight - 1}
              x2={sparkWidth}
              y2={sparkHeight - 1}
              stroke={insightsInk(brightness, sparkLook.baselineAlpha)}
              strokeWidth={1}
              vectorEffect="non-scaling-stroke"
            />
            <path
              ref={line}
              fill="none"
              strokeWidth={sparkLook.stroke.width}
              strokeLinecap="round"
              strokeLinejoin="round"
              vectorEffect="non-scaling-stroke"
            />
          </svg>
          <Box
            ref={notice}
            hidden
            sx={{ position: 'absolute', insetInlineStart: 0, bottom: 0, maxWidth: '100%' }}
          >
            <SampleNotice text={sampleNotices.line} testId="sample-line" overDrawing />
          </Box>
        </Box>
        <Typography
          ref={price}
          component="span"
          dir="ltr"
          data-testid="mover-price"
          sx={(t) => ({
            ...lineSx,
            fontSize: t.app.type.bodyLarge,
            fontWeight: t.app.weight.heavy,
            fontVariantNumeric: 'tabular-nums',
            textAlign: 'start',
          })}
        />
        <Box
          ref={changeLine}
          component="span"
          dir="ltr"
          sx={(t) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            minWidth: 0,
            mt: 0.25,
            fontSize: t.app.type.caption,
            fontWeight: t.app.weight.bold,
          })}
        >
          <Box ref={arrow} component="span" sx={{ display: 'inline-flex', flex: 'none' }}>
            <ArrowUp />
          </Box>
          <Box ref={change} component="span" data-testid="mover-change" sx={lineSx} />
        </Box>
      </MoverFrame>
    </ButtonBase>
  );
});

/**
 * Shared by the live and the loading card so both have the same measures. The child selector
 * stretches GlassCard, which is passed no height, to the full card with its padding counted
 * inside; the inner column then lets the middle part grow into the room the text lines leave.
 */
function MoverFrame({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ height: '100%', '& > *': { height: '100%', boxSizing: 'border-box' } }}>
      <GlassCard padding={cardPadding}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}>{children}</Box>
      </GlassCard>
    </Box>
  );
}

/** Stands in for a mover while no symbol has a price. */
export function MoverLoadingCard() {
  // Takes no slot. Its rows stand in the order and text sizes of the live card's: name, free
  // middle, price, change.
  return (
    <Box
      data-testid="mover-loading-card"
      sx={{ flex: 'none', width: moverCardWidth, height: '100%', color: 'text.primary' }}
    >
      <MoverFrame>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <CoinDot />
          <Typography
            component="span"
            sx={(t) => ({ ...lineSx, fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}
          >
            Loading...
          </Typography>
        </Box>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <BusyIndicator size={18} thickness={5} label="Loading" />
        </Box>
        <Typography
          component="span"
          sx={(t) => ({ ...lineSx, fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}
        >
          --
        </Typography>
        <Typography
          component="span"
          sx={(t) => ({ ...lineSx, mt: 0.25, fontSize: t.app.type.caption, color: t.app.text.muted })}
        >
          Live ticks
        </Typography>
      </MoverFrame>
    </Box>
  );
}
