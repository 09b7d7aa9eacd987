// The sheets' full-width action button.
import { Box } from '@mui/material';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { AppButton } from '../../../widgets/forms/app_button';
import { BusyIndicator } from '../../../widgets/busy_indicator';

/** The full-width blue-to-green button; while busy a spinner stands in for its label and taps are ignored. */
export function GradientButton({
  label,
  busy = false,
  danger = false,
  onClick,
}: {
  label: UiText;
  /**
   * Goes to AppButton and also picks the content here. The label is still rendered while busy,
   * clipped out of sight, so the button keeps its accessible name.
   */
  busy?: boolean;
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <AppButton
      fullWidth
      large
      busy={busy}
      onClick={onClick}
      sx={(t) => {
        const fill = danger ? t.app.gradient.dangerDeep : t.app.gradient.accent;
        // Colour and fill are held together because the resting, hover and disabled styles all
        // reuse them. Without the repeats, the button's own hover and disabled colours could
        // replace the gradient; disabled differs only by its 0.72 opacity.
        const look = { color: t.app.text.onAccent, background: fill };
        return { ...look, '&:hover': look, '&.Mui-disabled': { ...look, opacity: 0.72 } };
      }}
    >
      {busy ? (
        <>
          <BusyIndicator size={20} />
          <Box
            component="span"
            sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
          >
            <AppTranslatedText text={label} />
          </Box>
        </>
      ) : (
        <AppTranslatedText text={label} />
      )}
    </AppButton>
  );
}
