// The result dialogs of the sign-in screens: a failure with its message, and the short success card.
import { Box, Button, Typography } from '@mui/material';
import type { Navigator } from '../../app/navigator';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CheckCircleIcon, ErrorCrossIcon } from './auth_icons';
import { fxTextButtonSx } from './fx_field';

/**
 * Shared by both cards. The bottom padding is half the top one because the failure card ends in a
 * button row; the card without buttons overrides it. "as const" keeps values such as 'column' as
 * literal types, which the sx prop needs once the object is declared apart from it.
 */
const cardSx = {
  width: 320,
  maxWidth: '100%',
  borderRadius: '20px',
  px: 3,
  pt: 3,
  pb: 1.5,
  color: '#FFFFFF',
  background: 'linear-gradient(160deg, #0F1B33 0%, #0A1224 100%)',
  border: '1px solid rgba(255,255,255,0.1)',
  boxShadow: '0 18px 48px rgba(0,0,0,0.45)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 1,
} as const;

/**
 * Holds no state and does not close itself: the button only calls onClose, so the caller has to
 * remove the route there. Line breaks in the message are kept, while runs of spaces collapse.
 */
export function SweetErrorDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <Box sx={cardSx} data-testid="login-error-dialog">
      <ErrorCrossIcon sx={{ fontSize: 56, color: '#EF4444' }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        <AppTranslatedText text="Login Failed" />
      </Typography>
      {/* The message often comes from the back end: shown as it is. */}
      <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.78)', whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="text" onClick={onClose} sx={fxTextButtonSx}>
          <AppTranslatedText text="OK" />
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Takes no callback and has no button, so closing it is up to whoever shows it.
 */
export function SweetSuccessDialog() {
  // The override must follow the spread: pb 3 then replaces the shared 1.5 and matches the top
  // padding.
  return (
    <Box sx={{ ...cardSx, pb: 3 }} data-testid="login-success-dialog">
      <CheckCircleIcon sx={{ fontSize: 60, color: '#22C55E' }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        <AppTranslatedText text="Login Success" />
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'rgba(255,255,255,0.78)' }}>
        <AppTranslatedText text="Welcome to Ombrexa" />
      </Typography>
    </Box>
  );
}

/** The failure dialog; a tap outside closes it. Resolves when it closes. */
export function showLoginError(navigator: Navigator, message: string): Promise<unknown> {
  // The button pops the dialog's own route.
  return navigator.showDialog((route) => <SweetErrorDialog message={message} onClose={() => route.pop()} />, {
    barrierDismissible: true,
  });
}
