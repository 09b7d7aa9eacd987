// A full page: its ground, a header with the way back, the page's title and optional actions, and
// the page's body under it.
import type { ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { StageKind } from '../app/theme_roles';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { AppTranslatedText } from './app_translated_text';
import { BackButton } from './back_button';
import { Stage } from './stage';

export interface PageScaffoldProps<T extends string = string> {
  /** The title, a label of the app. */
  title?: UiText | LiteralLabel<T>;
  /** A title that is data: shown as it stands, in its own direction. */
  heading?: ReactNode;
  onBack: () => void;
  backLabel?: UiText | LiteralLabel<T>;
  /** Buttons at the header's end. */
  actions?: ReactNode;
  /** The ground; the glows show only when `glows` is set. */
  stage?: StageKind;
  glows?: boolean;
  children?: ReactNode;
  testId?: string;
  /** Layout of the body only. */
  bodySx?: SxProps<Theme>;
}

export function PageScaffold<T extends string>({
  title,
  heading,
  onBack,
  backLabel,
  actions,
  stage = 'app',
  glows = false,
  children,
  testId,
  bodySx,
}: PageScaffoldProps<T>) {
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        position: 'relative',
        minHeight: '100dvh',
        pt: 'env(safe-area-inset-top, 0px)',
        background: t.app.stage[stage].background,
        color: 'text.primary',
      })}
    >
      {glows ? <Stage kind={stage} /> : null}
      <Box
        component="header"
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}
      >
        <BackButton label={backLabel} size={42} onClick={onBack} />
        <Typography
          component="h1"
          dir={title === undefined ? 'auto' : undefined}
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.headline,
            fontWeight: t.app.weight.heavy,
          })}
        >
          {title !== undefined ? <AppTranslatedText text={title} /> : heading}
        </Typography>
        {actions}
      </Box>
      <Box sx={[{ position: 'relative' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>{children}</Box>
    </Box>
  );
}
