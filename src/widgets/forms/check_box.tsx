// A 22 by 22 rounded check box; a tap asks for the opposite of its value.
import { ButtonBase } from '@mui/material';
import { useMotionAllowed } from '../hooks/use_motion_allowed';
import { CheckIcon } from '../icons';
import type { FieldTone } from './field_tone';

export interface AppCheckBoxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Id of the element that names the box; the name itself does not react to taps. */
  labelledBy?: string;
  tone?: FieldTone;
}

export function AppCheckBox({ value, onChange, labelledBy, tone = 'surface' }: AppCheckBoxProps) {
  const animate = useMotionAllowed();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      aria-labelledby={labelledBy}
      onClick={() => onChange(!value)}
      sx={(t) => {
        const on = tone === 'stage' ? t.app.auth.accent : t.palette.primary.main;
        const off = tone === 'stage' ? t.app.auth.checkOff : t.palette.text.disabled;
        return {
          width: 22,
          height: 22,
          flex: '0 0 22px',
          borderRadius: '6px',
          border: '1.5px solid',
          borderColor: value ? on : off,
          background: value ? on : 'transparent',
          color: tone === 'stage' ? t.app.auth.onAccent : t.palette.primary.contrastText,
          transition: animate ? 'background-color 180ms ease, border-color 180ms ease' : 'none',
        };
      }}
    >
      {value ? <CheckIcon sx={{ fontSize: 16 }} /> : null}
    </ButtonBase>
  );
}
