// The dialogs that report how an action ended: a failure with its message, a success, a notice.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { AppButton } from '../forms/app_button';
import type { FieldTone } from '../forms/field_tone';
import { CheckCircleIcon, ErrorCrossIcon, WarningAmberIcon } from '../icons';
import { DialogCard, dialogTextSx } from './dialog_card';

export type ResultKind = 'error' | 'success' | 'warning';

export interface ResultDialogProps {
  kind: ResultKind;
  /** A translated label (`<AppTranslatedText>`) or a text shown as it stands. */
  title: ReactNode;
  /** Often from the back end: shown as it stands, in its own direction. */
  message?: ReactNode;
  /** Drawn under the message, above the button (a value to copy, say). */
  children?: ReactNode;
  /** Without it the dialog has no button and closes by itself. */
  onClose?: () => void;
  closeLabel?: UiText;
  tone?: FieldTone;
  'data-testid'?: string;
}

export function ResultDialog({
  kind,
  title,
  message,
  onClose,
  closeLabel,
  tone = 'surface',
  children,
  'data-testid': testId,
}: ResultDialogProps) {
  const Icon = kind === 'error' ? ErrorCrossIcon : kind === 'warning' ? WarningAmberIcon : CheckCircleIcon;
  return (
    <DialogCard
      tone={tone}
      width={320}
      centred
      data-testid={testId}
      sx={{ px: 3, pt: 3, pb: onClose ? 1.5 : 3 }}
    >
      <Icon
        sx={(t) => ({
          flex: 'none',
          fontSize: kind === 'error' ? 56 : 60,
          color:
            kind === 'error' ? t.app.brand.red : kind === 'warning' ? t.app.brand.amber : t.app.brand.green,
        })}
      />
      <Typography component="h2" dir="auto" sx={{ flex: 'none', fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      {message !== undefined ? (
        // A long message scrolls here, so the title and the button stay in view.
        <Typography
          dir="auto"
          data-dialog-message=""
          sx={[
            dialogTextSx(tone),
            {
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
              alignSelf: 'stretch',
              minHeight: 0,
              flex: '0 1 auto',
              overflowY: 'auto',
            },
          ]}
        >
          {message}
        </Typography>
      ) : null}
      {children}
      {onClose ? (
        <Box sx={{ flex: 'none', alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <AppButton kind="text" tone={tone} onClick={onClose}>
            <AppTranslatedText text={closeLabel ?? 'OK'} />
          </AppButton>
        </Box>
      ) : null}
    </DialogCard>
  );
}

export interface ShowResultOptions extends Omit<ResultDialogProps, 'onClose'> {
  /** Whether a tap outside closes it (true unless told). */
  barrierDismissible?: boolean;
}

/** Opens a result dialog with an OK button; resolves when it closes. */
export function showResultDialog(
  navigator: AnyNavigator,
  { barrierDismissible = true, ...props }: ShowResultOptions,
): Promise<unknown> {
  return navigator.showDialog((route) => <ResultDialog {...props} onClose={() => route.pop()} />, {
    barrierDismissible,
  });
}
