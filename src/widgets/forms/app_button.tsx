// The app's buttons: filled, outlined or text; on the sign-in stage or on the theme's surfaces.
// Their words show as written (the toolkit would capitalise them).
import type { ReactNode } from 'react';
import { Button, type SxProps, type Theme } from '@mui/material';
import { touchTargetPx } from '../touch_target';
import type { FieldTone } from './field_tone';

export type AppButtonKind = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  kind?: AppButtonKind;
  tone?: FieldTone;
  /** The full-height call to action of a screen (50 high). */
  large?: boolean;
  fullWidth?: boolean;
  disabled?: boolean;
  /**
   * Its request runs: it takes no taps, as when disabled, but keeps its colours, so the busy label
   * it shows ("Processing...") reads as well as its own words.
   */
  busy?: boolean;
  startIcon?: ReactNode;
  /** "submit" sends the form the button is in (Enter in any of its fields does too). */
  type?: 'button' | 'submit';
  onClick?: () => void;
  /** A filled button that cannot be undone once pressed (deleting, ending sessions): drawn in red. */
  danger?: boolean;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/** The colours a busy button keeps: its enabled ones. */
function busySx(t: Theme, kind: AppButtonKind, tone: FieldTone) {
  const stage = tone === 'stage';
  const a = t.app;
  switch (kind) {
    case 'filled':
      return {
        color: stage ? a.text.onAccent : t.palette.primary.contrastText,
        background: stage ? a.accent.main : t.palette.primary.main,
      };
    case 'outlined':
      return {
        color: stage ? a.stageText.primary : t.palette.primary.main,
        borderColor: stage ? a.stageLine.outline : t.palette.primary.main,
      };
    case 'text':
      return { color: stage ? a.accent.link : t.palette.primary.main };
  }
}

function kindSx(t: Theme, kind: AppButtonKind, tone: FieldTone) {
  if (tone === 'surface') return {};
  const a = t.app;
  switch (kind) {
    case 'filled':
      return {
        color: a.text.onAccent,
        background: a.accent.main,
        '&:hover': { background: a.accent.hover },
        '&.Mui-disabled': { color: a.stageText.disabled, background: a.accent.disabled },
      };
    case 'outlined':
      return {
        color: a.stageText.primary,
        borderColor: a.stageLine.outline,
        '&:hover': { borderColor: a.stageLine.outlineHover, background: a.stageLine.hoverFill },
        '&.Mui-disabled': { color: a.stageText.disabled, borderColor: a.stageLine.outlineDisabled },
      };
    case 'text':
      return { color: a.accent.link, '&.Mui-disabled': { color: a.accent.linkDisabled } };
  }
}

export function AppButton({
  kind = 'filled',
  tone = 'surface',
  large = false,
  fullWidth = false,
  disabled = false,
  busy = false,
  startIcon,
  type = 'button',
  onClick,
  danger = false,
  children,
  sx,
}: AppButtonProps) {
  return (
    <Button
      type={type}
      variant={kind === 'filled' ? 'contained' : kind === 'outlined' ? 'outlined' : 'text'}
      fullWidth={fullWidth}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      startIcon={startIcon}
      onClick={onClick}
      disableElevation
      sx={[
        (t) => ({
          textTransform: 'none',
          minHeight: touchTargetPx,
          minWidth: touchTargetPx,
          fontWeight: kind === 'outlined' ? 600 : 700,
          px: kind === 'text' ? 1 : 1.5,
          ...(large
            ? // A label that wraps in a longer language makes the button taller, never spills out of it.
              { minHeight: 50, borderRadius: `${t.app.radius.button}px`, fontSize: t.app.type.title }
            : {}),
          ...(kind === 'text' ? { fontWeight: 600 } : {}),
          ...kindSx(t, kind, tone),
          ...(danger && kind === 'filled'
            ? {
                color: t.app.brand.white,
                background: t.app.dangerButton.fill,
                '&:hover': { background: t.app.dangerButton.hover },
              }
            : {}),
          ...(busy ? { '&.Mui-disabled': { ...busySx(t, kind, tone), cursor: 'progress' } } : {}),
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Button>
  );
}
