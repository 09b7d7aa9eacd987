// A 22 by 22 rounded check box; a tap asks for the opposite of its value. With a label, the label
// is part of the control and toggles it too; either way a finger gets at least a 44 by 44 target.
import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useMotionAllowed } from '../hooks/use_motion_allowed';
import { CheckIcon } from '../icons';
import { touchTargetPx } from '../touch_target';
import type { FieldTone } from './field_tone';

export interface AppCheckBoxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The words beside the box; they name it and take taps like the box. */
  label?: ReactNode;
  /** Id of an element elsewhere that names the box, for a box without `label`. */
  labelledBy?: string;
  tone?: FieldTone;
}

export function AppCheckBox({ value, onChange, label, labelledBy, tone = 'surface' }: AppCheckBoxProps) {
  const animate = useMotionAllowed();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={value}
      aria-labelledby={label === undefined ? labelledBy : undefined}
      onClick={() => onChange(!value)}
      sx={{
        minWidth: touchTargetPx,
        minHeight: touchTargetPx,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: label === undefined ? 'center' : 'flex-start',
        gap: 1,
        // The box stays where a bare 22-pixel box would stand; the target reaches around it.
        marginInline: label === undefined ? '-11px' : '-11px 0',
        paddingInline: label === undefined ? 0 : '11px 4px',
        borderRadius: (t) => `${t.app.radius.sm}px`,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'start',
      }}
    >
      <Box
        component="span"
        aria-hidden="true"
        sx={(t) => {
          const on = tone === 'stage' ? t.app.accent.main : t.palette.primary.main;
          const off = tone === 'stage' ? t.app.stageLine.checkOff : t.palette.text.disabled;
          return {
            width: 22,
            height: 22,
            flex: '0 0 22px',
            boxSizing: 'border-box',
            display: 'grid',
            placeItems: 'center',
            borderRadius: '6px',
            border: '1.5px solid',
            borderColor: value ? on : off,
            background: value ? on : 'transparent',
            color: tone === 'stage' ? t.app.text.onAccent : t.palette.primary.contrastText,
            transition: animate ? 'background-color 180ms ease, border-color 180ms ease' : 'none',
          };
        }}
      >
        {value ? <CheckIcon sx={{ fontSize: (t) => t.app.iconSize.sm }} /> : null}
      </Box>
      {label}
    </ButtonBase>
  );
}
