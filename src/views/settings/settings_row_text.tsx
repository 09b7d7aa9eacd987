// A settings row's title over its optional subtitle.
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';

// The labels carry line breaks made for a narrower row; here they wrap where the row ends.
const flowing = { whiteSpace: 'normal' } as const;

export function RowText({ title, subtitle, danger }: { title: UiText; subtitle?: UiText; danger: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography
        dir="auto"
        sx={(t) => ({
          fontSize: t.app.type.bodyLarge,
          fontWeight: t.app.weight.bold,
          color: danger ? t.app.brand.red : t.app.text.primary,
        })}
      >
        <AppTranslatedText text={title} style={flowing} />
      </Typography>
      {subtitle !== undefined ? (
        <Typography
          dir="auto"
          sx={(t) => ({
            mt: 0.25,
            fontSize: t.app.type.label,
            color: t.app.text.muted,
          })}
        >
          <AppTranslatedText text={subtitle} style={flowing} />
        </Typography>
      ) : null}
    </Box>
  );
}
