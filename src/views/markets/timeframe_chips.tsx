// The chart's timeframes as a row of radio chips that scrolls sideways when it does not fit.
import { Box, type SxProps, type Theme } from '@mui/material';
import { ChoiceChip, type ChoiceChipLook } from './choice_chip';

/** `roomy` chips for a row of their own; `compact` ones between the chart's side tiles. */
const chipSx = {
  roomy: { flex: '1 0 auto', minWidth: 48, px: 1.25 },
  compact: { flex: '1 0 auto', minWidth: 40, px: 1 },
} as const;

export function TimeframeChips({
  labels,
  selected,
  onSelect,
  look,
  size,
  sx,
}: {
  labels: readonly string[];
  /** The index of the chosen timeframe. */
  selected: number;
  onSelect: (index: number) => void;
  look: ChoiceChipLook;
  size: keyof typeof chipSx;
  /** Layout only: the row's gap and place. */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label="Timeframe"
      sx={[
        { display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {labels.map((label, index) => (
        <ChoiceChip
          key={label}
          label={label}
          look={look}
          selected={index === selected}
          onClick={() => onSelect(index)}
          sx={chipSx[size]}
        />
      ))}
    </Box>
  );
}
