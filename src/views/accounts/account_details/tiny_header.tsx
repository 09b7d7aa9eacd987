// The small section heading of the details page.
import { Typography } from '@mui/material';
import type { UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';

/** A small spaced-out section heading; `after` follows a dash, as it stands (a platform's name). */
export function TinyHeader({ text, after }: { text: UiText; after?: string }) {
  return (
    <Typography
      component="h2"
      sx={(t) => ({
        px: 1,
        pt: 1,
        fontSize: t.app.type.caption,
        fontWeight: t.app.weight.heavy,
        letterSpacing: 1.2,
        color: t.app.text.muted,
      })}
    >
      <AppTranslatedText text={text} />
      {after !== undefined ? (
        <>
          {' - '}
          <bdi>{after}</bdi>
        </>
      ) : null}
    </Typography>
  );
}
