// The round badge of a symbol, with its first letters.
import { Box } from '@mui/material';

/** The round badge with a symbol's short name. */
export function SymbolBadge({ text, size }: { text: string; size: number }) {
  return (
    <Box
      aria-hidden="true"
      data-testid="symbol-badge"
      sx={(t) => ({
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        fontSize: size >= 48 ? 14 : text.length > 3 ? 9.5 : 11,
        fontWeight: t.app.weight.black,
        letterSpacing: '-0.02em',
        color: t.app.accent.onSoft,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        overflow: 'hidden',
      })}
    >
      <span dir="ltr">{text}</span>
    </Box>
  );
}
