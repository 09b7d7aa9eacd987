// A tile that shows one value, centred.
import { Typography } from '@mui/material';
import { GlassInner } from '../../widgets/glass';

/**
 * Stateless: the text is drawn as given, without translation, and dir="auto" takes its direction
 * from its first strong letter.
 */
export function CenteredValueTile({ value }: { value: string }) {
  return (
    <GlassInner sx={{ textAlign: 'center' }}>
      <Typography dir="auto" sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.body })}>
        {value}
      </Typography>
    </GlassInner>
  );
}
