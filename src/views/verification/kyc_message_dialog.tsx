// The verification page's message dialog.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { KycTone, toneColour } from './kyc_tone';

/** The page's message dialog: an icon in its meaning colour, the message, and OK. */
export function KycMessageDialog({
  message,
  icon,
  tone,
  onOk,
}: {
  /**
   * Drawn as given, so the caller translates or isolates it beforehand. Line breaks in a text are
   * kept.
   */
  message: ReactNode;
  /**
   * An svg inside is enlarged to 34px; one that uses the current colour takes the tone's.
   */
  icon: ReactNode;
  tone: KycTone;
  /**
   * The dialog does not close itself; the owner removes it here.
   */
  onOk: () => void;
}) {
  // The card stops at 420px high. The message has a minimum height of 0 and scrolls, so a long
  // text does not push OK out of the card.
  return (
    <DialogCard width={420} centred data-testid="kyc-message-dialog" sx={{ maxHeight: 420 }}>
      <Box sx={(t) => ({ display: 'flex', color: toneColour(t, tone), '& svg': { fontSize: 34 } })}>
        {icon}
      </Box>
      <Typography
        dir="auto"
        data-dialog-message=""
        sx={(t) => ({
          fontSize: t.app.type.body,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          overflowY: 'auto',
          minHeight: 0,
          alignSelf: 'stretch',
        })}
      >
        {message}
      </Typography>
      <AppButton
        kind="filled"
        fullWidth
        onClick={onOk}
        sx={(t) => ({ background: t.app.gradient.blue, color: t.app.text.onAccent })}
      >
        <AppTranslatedText text="OK" />
      </AppButton>
    </DialogCard>
  );
}
