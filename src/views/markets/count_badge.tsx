// The number of open positions or pending orders, on a small pill in the list's colour.
import { Box } from '@mui/material';
import type { Theme } from '@mui/material/styles';

export type CountTone = 'profit' | 'pending';

/** `solid`: white on the deep colour, inside a pill; `tinted`: the colour on its tint, beside a title. */
function colours(t: Theme, tone: CountTone, look: 'solid' | 'tinted') {
  const trade = t.app.trade;
  if (look === 'solid') {
    return {
      color: t.app.text.onAccent,
      background: tone === 'profit' ? trade.profitDeep : trade.pendingDeep,
    };
  }
  return tone === 'profit'
    ? { color: trade.profitText, background: trade.profitTint }
    : { color: trade.pendingText, background: trade.pendingFill };
}

const sizes = {
  solid: { minWidth: 20, height: 20, px: 0.5 },
  tinted: { minWidth: 24, height: 22, px: 0.75 },
} as const;

export function CountBadge({
  count,
  tone,
  look,
  testId,
}: {
  count: number;
  tone: CountTone;
  look: 'solid' | 'tinted';
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={(t) => ({
        ...sizes[look],
        borderRadius: `${t.app.radius.pill}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        ...colours(t, tone, look),
      })}
    >
      {count}
    </Box>
  );
}
