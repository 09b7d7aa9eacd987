// The short rounded bar at the top of a bottom sheet that shows it can be pulled down.
import { Box, type SxProps, type Theme } from '@mui/material';

export function SheetHandle({
  colour,
  onClick,
  sx,
}: {
  /** Its fill, from the theme's roles. */
  colour: (t: Theme) => string;
  /** Where a tap on it closes the sheet. */
  onClick?: () => void;
  /** Layout only. */
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      aria-hidden="true"
      onClick={onClick}
      sx={[
        (t) => ({
          alignSelf: 'center',
          width: 44,
          height: 5,
          borderRadius: `${t.app.radius.pill}px`,
          background: colour(t),
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
