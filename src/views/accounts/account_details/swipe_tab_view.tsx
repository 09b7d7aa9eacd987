// The tab view under a row of pills: the pages side by side, which the customer also switches by
// swiping sideways.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';
import { snapStripSx } from '../../../widgets/snap_strip';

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
  // Read when a scroll starts, not a reason to look again: covering the page turns motion off, and
  // a look then would lay out the covered page in the middle of the next one's opening.
  const animate = useRef(false);
  animate.current = useMotionAllowed();
  /** The page a scroll of ours is heading for; the scroll events on the way there are not swipes. */
  const seeking = useRef<number | null>(null);
  const rtl = theme.direction === 'rtl';

  const shownIndex = (el: HTMLDivElement) =>
    el.clientWidth > 0 ? Math.round(Math.abs(el.scrollLeft) / el.clientWidth) : index;

  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0 || shownIndex(el) === index) return;
    seeking.current = index;
    const left = index * el.clientWidth * (rtl ? -1 : 1);
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ left, behavior: animate.current ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
    // The index alone decides; the helpers read the element as it is now.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, rtl]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const at = shownIndex(el);
    if (seeking.current !== null) {
      const settled = Math.abs(Math.abs(el.scrollLeft) - seeking.current * el.clientWidth) < 2;
      if (!settled) return;
      seeking.current = null;
    }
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
        ...snapStripSx,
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
