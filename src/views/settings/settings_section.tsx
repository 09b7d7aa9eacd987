// A bold heading and the frosted card its settings rows sit in.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { Surface } from '../../widgets/surface';

/** A bold heading and the frosted card its rows sit in. */
export function SettingsSection({ title, children }: { title: UiText; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        component="h3"
        dir="auto"
        sx={(t) => ({
          px: 0.5,
          fontSize: t.app.type.title,
          fontWeight: t.app.weight.heavy,
          color: t.app.text.strong,
        })}
      >
        <AppTranslatedText text={title} />
      </Typography>
      <Surface kind="panel" sx={{ p: 0.75, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {children}
      </Surface>
    </Box>
  );
}
