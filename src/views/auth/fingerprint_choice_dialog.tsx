// The offer made right after a new PIN: unlock with a fingerprint from now on, or keep the PIN only.
import { Box, Typography } from '@mui/material';
import type { Navigator } from '../../app/navigator';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard, dialogTextSx } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { FingerprintIcon } from '../../widgets/icons';

/**
 * Holds no state and does not close itself. Each button only calls its callback, so the caller
 * must take the dialog off the screen and turn the tap into an answer.
 */
export function FingerprintChoiceDialog({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <DialogCard tone="stage" width={340} centred data-testid="fingerprint-choice">
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: t.app.accent.stageSoft,
          color: t.app.accent.link,
          mb: 0.5,
        })}
      >
        <FingerprintIcon sx={(t) => ({ fontSize: t.app.iconSize.state })} />
      </Box>
      <Typography
        component="h2"
        sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.bold })}
      >
        <AppTranslatedText text="Add Fingerprint?" />
      </Typography>
      <Typography sx={dialogTextSx('stage')}>
        <AppTranslatedText text="Do you want to add fingerprint authentication for quick unlock?" />
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.stageText.faint })}>
        <AppTranslatedText text="You can continue with PIN only." />
      </Typography>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', gap: 1.5, mt: 1.5 }}>
        <AppButton kind="outlined" tone="stage" fullWidth onClick={onNo}>
          <AppTranslatedText text="No, PIN Only" />
        </AppButton>
        <AppButton kind="filled" tone="stage" fullWidth startIcon={<FingerprintIcon />} onClick={onYes}>
          <AppTranslatedText text="Yes" />
        </AppButton>
      </Box>
    </DialogCard>
  );
}

/** Shows the offer; true for "Yes", false for "No, PIN Only", nothing when the back action closed it. */
export function askFingerprintChoice(navigator: Navigator): Promise<boolean | undefined> {
  // The value given to `route.pop` becomes the result of the promise: "No, PIN Only" pops `false`
  // and "Yes" pops `true`. With `barrierDismissible: false` a tap outside gives no answer, so
  // `undefined` is left for the back action. A caller that tests only `!answer` treats a refusal
  // and a dialog closed by going back as the same thing; compare with `false` where the two must
  // differ.
  return navigator.showDialog<boolean>(
    (route) => <FingerprintChoiceDialog onNo={() => route.pop(false)} onYes={() => route.pop(true)} />,
    { barrierDismissible: false },
  );
}
