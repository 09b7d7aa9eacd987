// What a button shows while its request runs: a spinner and a short text.
import { Box } from '@mui/material';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { BusyIndicator } from '../busy_indicator';

export function BusyLabel<T extends string>({
  text,
  spinnerSize = 16,
}: {
  text: UiText | LiteralLabel<T>;
  spinnerSize?: number;
}) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <BusyIndicator size={spinnerSize} />
      <AppTranslatedText text={text} />
    </Box>
  );
}
