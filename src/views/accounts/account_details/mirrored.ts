// Icons that point along the line.
import type { Theme } from '@mui/material';

/** Arrows and chevrons point the other way on a right-to-left page. */
export const mirrored = (t: Theme) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' });
