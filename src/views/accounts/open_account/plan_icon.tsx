// The badge of a plan: its icon on the accent pair of its carousel place.
import { Box } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  TollIcon,
  DashboardCustomizeIcon,
  SquareIcon,
  StackedBarChartIcon,
  TargetIcon,
  TrendingUpIcon,
} from '../../../widgets/icons';

/**
 * Order matters, as a place is turned into an index here. The 6 in PlanIcon must match this
 * length.
 */
const planIcons = [
  DashboardCustomizeIcon,
  StackedBarChartIcon,
  TollIcon,
  TargetIcon,
  SquareIcon,
  TrendingUpIcon,
] as const;

/** The accent pair of a carousel place. */
export function accentAt(theme: Theme, place: number): readonly [string, string] {
  // Adding the length before the second remainder makes negative places count from the end: with
  // five pairs, -1 becomes 4. An empty list would give no pair at all.
  const list = theme.app.accent.plans;
  return list[((place % list.length) + list.length) % list.length]!;
}

export function PlanIcon({ place, size }: { place: number; size: number }) {
  const theme = useTheme();
  const [a, b] = accentAt(theme, place);
  // Place 7 gives icon 1 and place -1 gives icon 5, whatever the number of accent pairs.
  const Icon = planIcons[((place % 6) + 6) % 6]!;
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${Math.round(size * 0.3)}px`,
        display: 'grid',
        placeItems: 'center',
        color: t.app.text.onAccent,
        background: `linear-gradient(135deg, ${a} 0%, ${b} 100%)`,
        boxShadow: `0 10px 24px ${a}55`,
      })}
    >
      <Icon sx={{ fontSize: Math.round(size * 0.5) }} />
    </Box>
  );
}
