// The note on contract specifications under the plans.
import { Box, Typography } from '@mui/material';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { surfaceSx } from '../../../widgets/surface';

/**
 * The accent colours just the dot, which is decoration and hidden from screen readers. The text
 * column has minWidth 0 so that long translations wrap inside the flex row instead of widening it.
 * The surface styles are spread last, so they win wherever they set a key already given above.
 */
export function InfoSection({ accent }: { accent: string }) {
  return (
    <Box
      sx={(t) => ({
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        p: 1.75,
        ...surfaceSx(t, 'card', 'xxl', true),
      })}
    >
      <Box
        aria-hidden="true"
        sx={{ width: 8, height: 8, mt: 0.75, flex: 'none', borderRadius: '50%', background: accent }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
          <AppTranslatedText text="Contract specifications" />
        </Typography>
        <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
          <AppTranslatedText text="Full breakdown of instrument terms, costs, and trading hours." />
        </Typography>
      </Box>
    </Box>
  );
}
