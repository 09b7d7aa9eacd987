// A country code in white on the brand gradient.
import { Box } from '@mui/material';
import { coinGradient } from '../../app/insights_theme';

/** A code in white on the brand gradient: the calendar's and the detail page's country badge. */
export function CountryBadge({ code, width, height }: { code: string; width: number; height: number }) {
  return (
    <Box
      component="span"
      dir="ltr"
      sx={(t) => ({
        flex: 'none',
        width,
        height,
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.xs}px`,
        background: coinGradient(90),
        color: t.app.text.onAccent,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
      })}
    >
      {code}
    </Box>
  );
}
