// The header of the details page's sheets.
import { Box, Typography } from '@mui/material';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { ArrowBackIcon, CloseIcon } from '../../../widgets/icons';
import { IconCircle } from './icon_circle';
import { mirrored } from './mirrored';

/** A sheet's title between a back arrow and a close button; both close the sheet. */
export function PasswordPopupHeader({ title, onClose }: { title: UiText; onClose: () => void }) {
  // The two circles have the same size, which keeps the flexible title centred between them;
  // resizing or removing one would shift it. The title's minWidth of 0 lets a long one shrink
  // instead of pushing the buttons out. The 36 is only a request, as IconCircle raises it to
  // touchTargetPx when that is larger. Only the arrow is mirrored, since a cross has no direction.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconCircle label="Back" onClick={onClose} size={36}>
        <ArrowBackIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, ...mirrored(t) })} />
      </IconCircle>
      <Typography
        component="h2"
        data-dialog-title=""
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.black,
        })}
      >
        <AppTranslatedText text={title} />
      </Typography>
      <IconCircle label="Close" onClick={onClose} size={36}>
        <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
      </IconCircle>
    </Box>
  );
}
