// The check mark of a chooser page's row.
import { Box } from '@mui/material';
import { CheckIcon } from '../icons';

const checkFadeMs = 160;

/** A row's check mark: a faint one that cross-fades into the bright one when the row is chosen. */
export function ChooserCheck({ selected }: { selected: boolean }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{ position: 'relative', width: 22, height: 22, flex: 'none' }}
    >
      <CheckIcon
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          fontSize: t.app.iconSize.xl,
          color: t.app.mark.idle,
          opacity: selected ? 0 : 1,
          transition: `opacity ${checkFadeMs}ms ease`,
        })}
      />
      <CheckIcon
        data-checked={selected ? 'true' : 'false'}
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          fontSize: t.app.iconSize.xl,
          color: t.app.accent.positive,
          opacity: selected ? 1 : 0,
          transition: `opacity ${checkFadeMs}ms ease`,
        })}
      />
    </Box>
  );
}
