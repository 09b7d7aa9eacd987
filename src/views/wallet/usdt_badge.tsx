// The Tether badge: a green square with its sign and a small amber token mark.
import { Box } from '@mui/material';

/** The Tether badge: a green square with its sign and a small amber token mark. */
export function UsdtBadge({ size = 34 }: { size?: number }) {
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        borderRadius: `${t.app.radius.sm}px`,
        background: t.app.trade.profitDeep,
        color: t.app.text.onAccent,
        fontSize: t.app.type.titleLarge,
        fontWeight: t.app.weight.black,
      })}
    >
      ₮
      <Box
        sx={(t) => ({
          position: 'absolute',
          insetInlineEnd: -3,
          bottom: -3,
          width: 12,
          height: 12,
          borderRadius: '50%',
          background: t.app.brand.amber,
          border: `2px solid ${t.app.surface.glass.fill}`,
        })}
      />
    </Box>
  );
}
