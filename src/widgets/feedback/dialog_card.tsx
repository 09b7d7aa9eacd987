// The surface of a dialog: on the sign-in stage (deep blue in either theme) or in the current theme.
import type { ElementType, FormEventHandler, ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { FieldTone } from '../forms/field_tone';

export interface DialogCardProps {
  children: ReactNode;
  tone?: FieldTone;
  width?: number;
  /** Centre everything, as the result dialogs do. */
  centred?: boolean;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
  onTouchMove?: () => void;
  /** "form" makes the card a form: Enter in one of its fields submits it. */
  component?: ElementType;
  noValidate?: boolean;
  onSubmit?: FormEventHandler;
}

export function DialogCard({
  children,
  tone = 'surface',
  width = 360,
  centred = false,
  sx,
  ...rest
}: DialogCardProps) {
  return (
    <Box
      {...rest}
      sx={[
        (t) => ({
          width,
          maxWidth: '100%',
          boxSizing: 'border-box',
          // Never taller than the space the navigator gives it: what does not fit scrolls inside.
          maxHeight: '100%',
          minHeight: 0,
          flex: '0 1 auto',
          overflowY: 'auto',
          overflowWrap: 'anywhere',
          borderRadius: `${t.app.radius.dialog}px`,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          ...(centred ? { alignItems: 'center', textAlign: 'center', gap: 1 } : {}),
          ...(tone === 'stage'
            ? {
                color: t.app.stageText.primary,
                background: t.app.surface.stageDialog.fill,
                border: `1px solid ${t.app.surface.stageDialog.border}`,
                boxShadow: t.app.surface.stageDialog.shadow,
              }
            : {
                color: t.palette.text.primary,
                background: t.palette.background.paper,
                border: `1px solid ${t.palette.divider}`,
                boxShadow: t.shadows[8],
              }),
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The muted body text of a dialog. */
export function dialogTextSx(tone: FieldTone) {
  return (t: Theme) => ({
    fontSize: t.app.type.body,
    color: tone === 'stage' ? t.app.stageText.muted : t.palette.text.secondary,
  });
}
