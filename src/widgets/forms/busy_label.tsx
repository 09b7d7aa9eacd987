// What a button shows while its request runs: a spinner and a short text.
import { Box, CircularProgress } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';

export function BusyLabel({ text, spinnerSize = 16 }: { text: UiText; spinnerSize?: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <CircularProgress size={spinnerSize} color="inherit" />
      <AppTranslatedText text={text} />
    </Box>
  );
}
