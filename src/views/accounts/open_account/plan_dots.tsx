// The carousel's dots, one per plan.
import { Box, ButtonBase } from '@mui/material';
import { curves } from '../../../app/motion';

/** One dot per plan; the one on show is a wider pill in the page accent. */
export function PlanDots({
  count,
  active,
  accent,
  names,
  onPick,
}: {
  count: number;
  /**
   * Compared with each zero-based index; a value out of range marks no tab as selected.
   */
  active: number;
  accent: readonly [string, string];
  /**
   * Gives each tab its spoken label by index; where an entry is missing, the one-based number
   * stands in.
   */
  names: readonly string[];
  onPick: (index: number) => void;
}) {
  // Padding enlarges the press area beyond the visible dot: an idle 7px dot gets 15px by 23px, the
  // active pill 28px by 23px. Dots wrap onto further rows when they do not fit.
  return (
    <Box
      role="tablist"
      aria-label="Account types"
      sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase
          key={i}
          role="tab"
          aria-selected={i === active}
          aria-label={names[i] ?? String(i + 1)}
          onClick={() => onPick(i)}
          sx={(t) => ({ p: '8px 4px', borderRadius: `${t.app.radius.pill}px` })}
        >
          <Box
            sx={(t) => ({
              width: i === active ? 20 : 7,
              height: 7,
              borderRadius: `${t.app.radius.pill}px`,
              background:
                i === active ? `linear-gradient(90deg, ${accent[0]}, ${accent[1]})` : t.app.mark.idle,
              transition: `width 220ms ${curves.easeOutCubic}`,
            })}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}
