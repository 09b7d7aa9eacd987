// The badge in front of every position: a gold coin with a lock, overlapped by a small flag. It is
// the same for every symbol.
import { Box } from '@mui/material';
import { LockIcon, UsFlagIcon } from '../../../widgets/icons';

export function PositionSymbolIcon() {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 46, height: 46, flexShrink: 0 }}>
      <Box
        sx={(t) => ({
          position: 'absolute',
          top: 4,
          insetInlineStart: 0,
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: t.app.mark.coin,
          color: t.app.mark.lock,
        })}
      >
        <LockIcon sx={{ fontSize: 15 }} />
      </Box>
      <Box
        sx={(t) => ({
          position: 'absolute',
          bottom: 3,
          insetInlineEnd: 0,
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          background: t.app.mark.ring,
          border: `1.5px solid ${t.app.mark.ring}`,
        })}
      >
        <UsFlagIcon sx={{ fontSize: (t) => t.app.iconSize.lg, borderRadius: '50%' }} />
      </Box>
    </Box>
  );
}
