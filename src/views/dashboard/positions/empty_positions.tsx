// What a positions list shows when it has nothing to list: the reason, and a decorative row.
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { GlassInner } from '../../../widgets/glass';
import { UsFlagIcon } from '../../../widgets/icons';

/**
 * `label` is one of the app's own texts, shown translated; `text` a holder's message (it may come
 * from the back end), shown as it stands.
 */
export function EmptyPositions({ label, text }: { label?: UiText; text?: string }) {
  return (
    <GlassInner data-testid="empty-positions" sx={{ textAlign: 'center', py: 3 }}>
      <Typography sx={(t) => ({ fontSize: 14, fontWeight: 700, color: t.app.dashboard.text })} dir="auto">
        {label ? <AppTranslatedText text={label} /> : text}
      </Typography>
      <Box
        aria-hidden
        sx={(t) => ({
          mt: 1.5,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          fontSize: 12.5,
          fontWeight: 600,
          color: t.app.dashboard.textMuted,
        })}
      >
        <Box
          component="span"
          sx={(t) => ({
            width: 22,
            height: 22,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            background: t.app.dashboard.badge,
          })}
        >
          <UsFlagIcon sx={{ fontSize: 16, borderRadius: '50%' }} />
        </Box>
        <span dir="ltr">{'XAU/USD  -  '}</span>
        <AppTranslatedText text="Trade" />
      </Box>
    </GlassInner>
  );
}
