// A tinted box with a note for the customer.
import { Typography } from '@mui/material';
import { type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { GlassInner } from '../../widgets/glass';
import { InfoOutlineIcon } from '../../widgets/icons';

export function InfoBox({ text }: { text: UiText }) {
  // The icon is aligned to the top, so it stays beside the first line when a long note wraps. The
  // text goes through translation, unlike a value shown by Data.
  return (
    <GlassInner sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
      <InfoOutlineIcon sx={(t) => ({ color: t.app.brand.link })} />
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        <AppTranslatedText text={text} />
      </Typography>
    </GlassInner>
  );
}
