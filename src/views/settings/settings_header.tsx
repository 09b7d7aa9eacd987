// The settings pages' header: the round close button and the page title.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { Headline } from '../../widgets/headline';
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
      <Headline text={title} id={titleId} sx={{ flex: 1, minWidth: 0 }} />
      {end}
    </Box>
  );
}
