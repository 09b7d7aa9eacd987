// What a live list shows while it has no symbol to show.
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BroadcastIcon } from '../../widgets/icons';
import { surfaceSx } from '../../widgets/surface';

/** The box an empty list shows: a broadcast icon and its title. */
export function EmptyLiveBox({ title }: { title: UiText }) {
  return (
    <Box
      role="status"
      sx={(t) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 4,
        px: 2,
        textAlign: 'center',
        // Over the tab's still ground a blur would look the same as the fill.
        ...surfaceSx(t, 'tile', 'dialog', true),
        color: t.app.text.muted,
      })}
    >
      <BroadcastIcon sx={(t) => ({ fontSize: t.app.iconSize.state })} />
      <Typography
        sx={(t) => ({
          fontSize: t.app.type.bodyLarge,
          fontWeight: t.app.weight.heavy,
          color: t.app.text.primary,
        })}
      >
        <AppTranslatedText text={title} />
      </Typography>
    </Box>
  );
}
