// The colours of a form part: on the deep-blue sign-in stage, or on the current theme's surfaces.
import type { Theme } from '@mui/material/styles';

/**
 * Parts such as AppButton, AppCheckBox and FieldError fall back to 'surface' when no tone is
 * given, so one placed on the stage needs 'stage' passed explicitly.
 */
export type FieldTone = 'stage' | 'surface';

export interface FieldColors {
  label: string;
  text: string;
  icon: string;
  placeholder: string;
  fill: string;
  focusFill: string;
  border: string;
  focusBorder: string;
  error: string;
}

/**
 * Both branches return the same keys, so a caller like FieldError reads `.error` without asking
 * the tone. A key added to FieldColors has to be filled in both, or this no longer compiles.
 */
export function fieldColors(theme: Theme, tone: FieldTone): FieldColors {
  if (tone === 'stage') {
    const a = theme.app;
    return {
      label: a.stageText.secondary,
      text: a.stageText.primary,
      icon: a.stageText.muted,
      placeholder: a.stageText.placeholder,
      fill: a.surface.stageField.fill,
      focusFill: a.surface.stageFieldFocus.fill,
      border: a.surface.stageField.border,
      focusBorder: a.surface.stageFieldFocus.border,
      error: theme.app.brand.red,
    };
  }
  const p = theme.palette;
  return {
    label: p.text.secondary,
    text: p.text.primary,
    icon: p.text.secondary,
    placeholder: p.text.disabled,
    fill: p.action.hover,
    focusFill: p.action.selected,
    border: p.divider,
    focusBorder: p.primary.main,
    error: p.error.main,
  };
}
