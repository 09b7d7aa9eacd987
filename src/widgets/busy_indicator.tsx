// The one spinner of the app: in a button, a row or a card while something loads or runs. Named for
// assistive technology when it stands alone, hidden from it when words beside it say what runs.
import { CircularProgress, type SxProps, type Theme } from '@mui/material';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { useUiText } from './app_translated_text';
import './busy_indicator.css';

/** The toolkit's box for the ring: its stroke widths are in units of this square. */
const box = 44;
/** The toolkit's stroke when none is given. */
const defaultThickness = 3.6;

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
  // Without a caller's `sx` it is plain markup with static classes: nothing to work out as it renders.
  if (sx === undefined) {
    const stroke = thickness ?? defaultThickness;
    return (
      <span
        role="progressbar"
        aria-label={name}
        aria-hidden={name === undefined ? true : undefined}
        className="bi-spin"
        data-tone={tone === 'inherit' ? undefined : tone}
        style={{ width: size, height: size }}
      >
        <svg className="bi-svg" viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
          <circle
            className="bi-arc"
            cx={box}
            cy={box}
            r={(box - stroke) / 2}
            fill="none"
            strokeWidth={stroke}
          />
        </svg>
      </span>
    );
  }
  return (
    <CircularProgress
      size={size}
      thickness={thickness}
      disableShrink
      color={tone === 'inherit' ? 'inherit' : 'primary'}
      aria-label={name}
      aria-hidden={name === undefined ? true : undefined}
      sx={sx}
    />
  );
}
