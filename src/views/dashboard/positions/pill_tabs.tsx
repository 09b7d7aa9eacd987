// The three pills over the positions card's lists; the selected one carries the gradient.
import { Box, ButtonBase } from '@mui/material';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';
import type { PositionsTab } from './positions_card_loader';

/**
 * The array's order is the order on screen. "as const" keeps each tab a literal number, not just
 * any number, which lets it be passed to onTap as a PositionsTab.
 */
const PILLS = [
  { tab: 0, label: 'Open' },
  { tab: 1, label: 'Pending' },
  { tab: 2, label: 'Closed' },
] as const;

/**
 * In milliseconds, and shared by the text colour and the background so that both change together.
 */
export const PILL_CHANGE_MS = 220;

/**
 * Holds no selection of its own: a tap only reports the tab, and the pills change when the parent
 * passes a new selected value.
 */
export function PillTabs({
  selected,
  counts,
  onTap,
}: {
  selected: PositionsTab;
  /** Open and Pending counts; the Closed pill shows none. */
  counts: { open: number; pending: number };
  /**
   * Also called for a tap on the pill that is already selected, so the receiver must cope with
   * getting the current tab again.
   */
  onTap: (tab: PositionsTab) => void;
}) {
  // When motion is not allowed the transition is "none" and the selected pill changes at once.
  const animate = useMotionAllowed();
  return (
    <Box role="tablist" aria-label="Positions" sx={{ display: 'flex', gap: '10px' }}>
      {PILLS.map(({ tab, label }) => {
        const on = tab === selected;
        // Closed gets 0, and a badge is drawn only above 0, so an empty Open or Pending list shows
        // no badge either. With 3 open and 0 pending, only the Open pill carries a number.
        const count = tab === 0 ? counts.open : tab === 1 ? counts.pending : 0;
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={on}
            onClick={() => onTap(tab)}
            sx={(t) => ({
              flex: 1,
              height: 40,
              borderRadius: '999px',
              gap: 0.75,
              fontSize: 14,
              fontWeight: 800,
              color: on ? t.app.trading.onGradient : t.app.dashboard.textMuted,
              background: on ? t.app.trading.gradient : t.app.dashboard.chip,
              // Drawn under the border as well: from the padding box the gradient would repeat in
              // the transparent border, a sliver of its far colour at each edge.
              backgroundOrigin: 'border-box',
              border: `1px solid ${on ? 'transparent' : t.app.dashboard.chipBorder}`,
              transition: animate ? `color ${PILL_CHANGE_MS}ms, background ${PILL_CHANGE_MS}ms` : 'none',
            })}
          >
            <AppTranslatedText text={label} />
            {count > 0 ? (
              <Box
                component="span"
                data-testid={`pill-count-${label.toLowerCase()}`}
                sx={(t) => ({
                  minWidth: 20,
                  height: 20,
                  px: 0.5,
                  boxSizing: 'border-box',
                  borderRadius: '10px',
                  fontSize: 11.5,
                  lineHeight: '20px',
                  fontWeight: 800,
                  color: on ? t.app.trading.onGradient : t.app.dashboard.text,
                  background: on ? t.app.positions.pillBadgeOn : t.app.dashboard.badge,
                })}
              >
                {count}
              </Box>
            ) : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
