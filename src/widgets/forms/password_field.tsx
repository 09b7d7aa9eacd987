// A lock field whose text starts hidden; its eye button shows and hides it.
import { useState } from 'react';
import { IconButton } from '@mui/material';
import type { LiteralLabel, UiText } from '../../models/ui_text';
import { useUiText } from '../app_translated_text';
import { LockIcon, VisibilityIcon, VisibilityOffIcon } from '../icons';
import { touchTargetPx } from '../touch_target';
import { fieldColors } from './field_tone';
import { AppTextField, type AppTextFieldProps } from './text_field';

export interface AppPasswordFieldProps<T extends string = string> extends Omit<
  AppTextFieldProps<T>,
  'icon' | 'obscure' | 'secret' | 'trailing' | 'keyboard' | 'autoComplete'
> {
  autoComplete: string;
  /** The eye button's name while the password is hidden, and while it shows. */
  eyeLabels: readonly [show: UiText | LiteralLabel<T>, hide: UiText | LiteralLabel<T>];
}

export function AppPasswordField<T extends string>({
  eyeLabels: [show, hide],
  ...field
}: AppPasswordFieldProps<T>) {
  const [hidden, setHidden] = useState(true);
  const showLabel = useUiText(show);
  const hideLabel = useUiText(hide);
  const tone = field.tone ?? 'surface';
  return (
    <AppTextField
      {...field}
      icon={<LockIcon fontSize="inherit" />}
      obscure={hidden}
      secret
      trailing={
        <IconButton
          size="small"
          aria-label={hidden ? showLabel : hideLabel}
          onClick={() => setHidden((v) => !v)}
          sx={(t) => ({
            color: fieldColors(t, tone).icon,
            width: touchTargetPx,
            height: touchTargetPx,
            // The field keeps its height: the button's square reaches over the field's padding.
            my: -0.5,
            marginInlineEnd: -1,
          })}
        >
          {hidden ? <VisibilityIcon fontSize="small" /> : <VisibilityOffIcon fontSize="small" />}
        </IconButton>
      }
    />
  );
}
