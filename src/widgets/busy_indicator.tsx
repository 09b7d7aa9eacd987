// The one spinner of the app: in a button, a row or a card while something loads or runs. Named for
// assistive technology when it stands alone, hidden from it when words beside it say what runs.
import { CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { useUiText } from './app_translated_text';

export interface BusyIndicatorProps<T extends string = string> {
  /** Its diameter in px. */
  size?: number;
  /** What runs, for a screen reader; without one the spinner is decoration. */
  label?: UiText | LiteralLabel<T>;
  /** The stroke's width, in units of a 44-unit box. */
  thickness?: number;
  /** The colour: the text colour around it by default, or the theme's primary colour. */
  tone?: 'inherit' | 'primary';
  /** Layout only. */
  sx?: SxProps<Theme>;
}

export function BusyIndicator<T extends string>({
  size = 20,
  label,
  thickness,
  tone = 'inherit',
  sx,
}: BusyIndicatorProps<T>) {
  const name = useUiText(label);
  return (
    <CircularProgress
      size={size}
      thickness={thickness}
      color={tone === 'inherit' ? 'inherit' : 'primary'}
      aria-label={name}
      aria-hidden={name === undefined ? true : undefined}
      sx={sx}
    />
  );
}
