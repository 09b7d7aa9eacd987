// Two pills of equal width that pick the tab, and the tab view under them, which the customer also
// switches by swiping sideways.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { curves } from '../../../app/motion';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';

/**
 * Used for both the colour and the background transition, so a pill's text and fill finish
 * changing together.
 */
export const pillChangeMs = 220;

/**
 * Keeps no selection of its own: a tap only calls `onSelect`, and the highlight moves once the
 * parent passes the new `index` back.
 */
export function PillTabs({
  labels,
  index,
  idPrefix,
  onSelect,
}: {
  labels: readonly UiText[];
  index: number;
  /**
   * Must be the string the tab view gets too: pill 1 names `<prefix>-panel-1` as its panel, and
   * that panel names `<prefix>-tab-1` as its label.
   */
  idPrefix: string;
  onSelect: (index: number) => void;
}) {
  const animate = useMotionAllowed();
  return (
    <Box
      role="tablist"
      sx={(t) => ({
        display: 'flex',
        gap: 0.75,
        p: 0.625,
        borderRadius: 999,
        background: t.app.dashboard.card,
        border: `1px solid ${t.app.dashboard.cardBorder}`,
        backdropFilter: 'blur(14px)',
        WebkitBackdropFilter: 'blur(14px)',
      })}
    >
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <ButtonBase
            key={i}
            role="tab"
            id={`${idPrefix}-tab-${i}`}
            aria-selected={selected}
            aria-controls={`${idPrefix}-panel-${i}`}
            onClick={() => onSelect(i)}
            sx={(t) => ({
              flex: 1,
              minHeight: 44,
              borderRadius: 999,
              fontSize: 14.5,
              fontWeight: 800,
              color: selected ? t.app.accountDetails.onAccent : t.app.accountDetails.pillIdleText,
              background: selected ? t.app.accountDetails.accent : t.app.accountDetails.pillIdle,
              transition: animate
                ? `color ${pillChangeMs}ms ${curves.easeOutCubic}, background ${pillChangeMs}ms ${curves.easeOutCubic}`
                : 'none',
            })}
          >
            <AppTranslatedText text={label} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The pages side by side in a sideways scroller that snaps to each; the shown index follows the
 * customer's swipe, and a new `index` from outside scrolls to its page.
 */
export function SwipeTabView({
  index,
  idPrefix,
  onIndexChange,
  children,
}: {
  index: number;
  idPrefix: string;
  onIndexChange: (index: number) => void;
  children: readonly ReactNode[];
}) {
  const pager = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const animate = useMotionAllowed();
  /** The page a scroll of ours is heading for; the scroll events on the way there are not swipes. */
  const seeking = useRef<number | null>(null);
  const rtl = theme.direction === 'rtl';

  // The nearest page by rounding: in a 400 wide pager a `scrollLeft` of 190 gives 0 and 210 gives
  // 1. Right to left, `scrollLeft` runs below zero, hence the absolute value. Without a width
  // there is nothing to divide by, so the current `index` stands.
  const shownIndex = (el: HTMLDivElement) =>
    el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : index;

  useEffect(() => {
    const el = pager.current;
    // After a swipe the parent hands back the page already in view; stopping here keeps that from
    // starting a second scroll or setting `seeking`.
    if (!el || el.clientWidth === 0 || shownIndex(el) === index) return;
    // Set before the scroll starts. Otherwise an early event on the way from page 0 to page 1
    // would still round to 0, and `onScroll` would report 0 and undo the choice.
    seeking.current = index;
    // Page 1 of a 400 wide pager lies at 400 left to right and at -400 right to left.
    const left = index * el.clientWidth * (rtl ? -1 : 1);
    // Where the element has no `scrollTo`, the position is set directly and without animation.
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: animate ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
    // The index alone decides; the helpers read the element as it is now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, rtl, animate]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const at = shownIndex(el);
    if (seeking.current !== null) {
      // Positions can be fractional, so less than 2 pixels off counts as arrived: heading for 400,
      // 398.5 is settled and 397 is not.
      const settled = Math.abs(Math.abs(el.scrollLeft) - seeking.current * el.clientWidth) < 2;
      if (!settled) return;
      seeking.current = null;
    }
    // Reported only when the rounded page differs from `index`, so most events of a swipe pass
    // silently and the change comes at the halfway point.
    if (at !== index) onIndexChange(at);
  };

  return (
    <Box
      ref={pager}
      onScroll={onScroll}
      onPointerDown={() => (seeking.current = null)}
      onTouchStart={() => (seeking.current = null)}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {children.map((child, i) => (
        <Box
          key={i}
          role="tabpanel"
          id={`${idPrefix}-panel-${i}`}
          aria-labelledby={`${idPrefix}-tab-${i}`}
          data-selected={i === index ? 'true' : 'false'}
          sx={{
            flex: '0 0 100%',
            width: '100%',
            minWidth: 0,
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
