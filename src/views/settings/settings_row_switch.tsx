// A settings row with a switch at its end.
import type { ReactNode } from 'react';
import { Box, Switch } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { RowText } from './settings_row_text';
import { RowAccent, SoftIcon } from './soft_icon';

/** A row with a switch at its end; the whole row names the switch. */
export function SettingsRowSwitch({
  icon,
  accent,
  title,
  subtitle,
  checked,
  onChange,
  disabled,
  label,
}: {
  icon: ReactNode;
  accent: RowAccent;
  title: UiText;
  subtitle?: UiText;
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled: boolean;
  /** The switch's accessible name, for tests and screen readers. */
  label: string;
}) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.25, py: 1, minHeight: 56 }}
    >
      <SoftIcon icon={icon} accent={accent} />
      <RowText title={title} subtitle={subtitle} danger={false} />
      <Switch
        checked={checked}
        onChange={(e) => {
          if (!disabled) onChange(e.target.checked);
        }}
        slotProps={{ input: { 'aria-label': label, 'aria-disabled': disabled || undefined } }}
        sx={{ flex: 'none' }}
      />
    </Box>
  );
}
