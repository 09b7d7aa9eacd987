// The title of a page, a panel or a dialog's body: the app's own label, translated, at the headline step.
import { Typography, type SxProps, type Theme } from '@mui/material';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';

export function Headline<T extends string>({
  text,
  level = 'h2',
  id,
  sx,
}: {
  text: UiText | LiteralLabel<T>;
  level?: 'h1' | 'h2' | 'h3';
  id?: string;
  /** Layout only. */
  sx?: SxProps<Theme>;
}) {
  return (
    <Typography
      component={level}
      id={id}
      dir="auto"
      sx={[
        (t) => ({
          fontSize: t.app.type.headline,
          fontWeight: t.app.weight.heavy,
          color: t.app.text.strong,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}
