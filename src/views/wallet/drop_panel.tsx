// The card under a select box: a small bold title, then its options.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { Surface } from '../../widgets/surface';

/** The card under a select box: a small bold title, then its options. */
export function DropPanel<T extends string>({
  title,
  children,
}: {
  title: UiText | LiteralLabel<T>;
  children: ReactNode;
}) {
  return (
    <Surface kind="inner" sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography sx={(t) => ({ fontSize: t.app.type.caption, fontWeight: t.app.weight.heavy, px: 0.5 })}>
        <AppTranslatedText text={title} />
      </Typography>
      {children}
    </Surface>
  );
}
