// The settings pages' header: the round close button and the page title.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { RoundCloseButton } from '../../widgets/round_close_button';

/** The round close button and the page title. */
export function SettingsHeader({
  title,
  titleId,
  onClose,
  closeDisabled = false,
  end,
}: {
  title: UiText;
  titleId: string;
  onClose: () => void;
  closeDisabled?: boolean;
  end?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 56 }}>
      <RoundCloseButton size={40} label="Close" onClick={onClose} disabled={closeDisabled} />
      <Typography
        component="h2"
        id={titleId}
        dir="auto"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.headline,
          fontWeight: t.app.weight.heavy,
          color: t.app.text.strong,
        })}
      >
        <AppTranslatedText text={title} />
      </Typography>
      {end}
    </Box>
  );
}
