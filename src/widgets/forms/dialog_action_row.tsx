// The button row at the foot of a dialog: a way back and the dialog's own action, side by side.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { AppButton } from './app_button';
import type { FieldTone } from './field_tone';

export interface DialogActionRowProps {
  /** Both buttons are disabled while the dialog's request runs. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** The action button's content: its label, or a busy label while it runs. */
  confirm: ReactNode;
  cancelLabel?: UiText;
  tone?: FieldTone;
  /** The action button sends the form the row is in, so Enter in a field runs it too. */
  submit?: boolean;
}

export function DialogActionRow({
  busy,
  onCancel,
  onConfirm,
  confirm,
  cancelLabel,
  tone = 'surface',
  submit = false,
}: DialogActionRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <AppButton kind="outlined" tone={tone} fullWidth disabled={busy} onClick={onCancel}>
        <AppTranslatedText text={cancelLabel ?? 'Cancel'} />
      </AppButton>
      <AppButton
        kind="filled"
        tone={tone}
        fullWidth
        busy={busy}
        type={submit ? 'submit' : 'button'}
        onClick={submit ? undefined : onConfirm}
      >
        {confirm}
      </AppButton>
    </Box>
  );
}
