// A coin's tile: the first three characters of its code.
import { Box } from '@mui/material';

/** A coin's tile: the first three characters of its code. */
export function CoinBadge({ code, size = 40 }: { code: string; size?: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.md}px`,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.accent.selectedText,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.black,
        letterSpacing: 0.4,
      })}
    >
      {code.slice(0, 3)}
    </Box>
  );
}
