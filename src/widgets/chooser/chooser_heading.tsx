// The head of a chooser page drawn over the current screen (language, PIN interval, new PIN).
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { RoundCloseButton } from '../round_close_button';

/** The close button, then the page's title (labelled by `titleId`) and its one-line explanation. */
export function ChooserHeading({
  titleId,
  title,
  subtitle,
  onClose,
  closeDisabled,
}: {
  titleId: string;
  title: UiText;
  subtitle: UiText;
  onClose: () => void;
  closeDisabled: boolean;
}) {
  return (
    <>
      <RoundCloseButton size={42} label="Close" onClick={onClose} disabled={closeDisabled} />
      <Box>
        <Typography
          dir="auto"
          component="h2"
          id={titleId}
          sx={(t) => ({ fontSize: t.app.type.headlineLarge, fontWeight: 800, color: t.app.text.strong })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted, mt: 0.5 })}>
          <AppTranslatedText text={subtitle} />
        </Typography>
      </Box>
    </>
  );
}
