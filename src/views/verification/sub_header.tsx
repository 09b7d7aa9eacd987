// A section heading of the verification forms.
import { Typography } from '@mui/material';
import { type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';

/**
 * The heading's direction follows the text AppTranslatedText puts in, not the page's, because
 * dir="auto" reads it from the first strongly directional letter.
 */
export function SubHeader({ text }: { text: UiText }) {
  return (
    <Typography
      component="h3"
      dir="auto"
      sx={(t) => ({
        mt: 1,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.heavy,
        color: t.app.text.strong,
      })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}
