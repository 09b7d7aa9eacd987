// The dialogs that report how an action ended: a failure with its message, a success, a notice.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import type { UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../app_translated_text';
import { AppButton } from '../forms/app_button';
import type { FieldTone } from '../forms/field_tone';
import { CheckCircleIcon, CheckIcon, CloseIcon, ErrorCrossIcon, WarningAmberIcon } from '../icons';
import { DialogCard, dialogTextSx } from './dialog_card';

export type ResultKind = 'error' | 'success' | 'warning';

/** How the kind's mark is drawn: the mark alone in its colour, or white on a round disc of it. */
export type ResultBadge = 'mark' | 'disc';

export interface ResultDialogProps {
  kind: ResultKind;
  badge?: ResultBadge;
  /** A translated label (`<AppTranslatedText>`) or a text shown as it stands. */
  title?: ReactNode;
  /** Often from the back end: shown as it stands, in its own direction. */
  message?: ReactNode;
  /** Drawn under the message, above the button (a value to copy, say). */
  children?: ReactNode;
  /** Without it the dialog has no button and closes by itself. */
  onClose?: () => void;
  closeLabel?: UiText;
  /** A text button at the end (the default) or a filled one across the card. */
  closeKind?: 'text' | 'filled';
  /** The close button's own request runs: it takes no taps and shows so. */
  closeBusy?: boolean;
  tone?: FieldTone;
  /** The card's width in px. */
  width?: number;
  'data-testid'?: string;
}

const discMarks = { error: CloseIcon, success: CheckIcon, warning: WarningAmberIcon } as const;
const plainMarks = { error: ErrorCrossIcon, success: CheckCircleIcon, warning: WarningAmberIcon } as const;

function kindColour(t: Theme, kind: ResultKind): string {
  return kind === 'error' ? t.app.brand.red : kind === 'warning' ? t.app.brand.amber : t.app.brand.green;
}

function Badge({ kind, badge }: { kind: ResultKind; badge: ResultBadge }) {
  if (badge === 'disc') {
    const Mark = discMarks[kind];
    return (
      <Box
        aria-hidden="true"
        sx={(t) => ({
          flex: 'none',
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.app.brand.white,
          background: kindColour(t, kind),
        })}
      >
        <Mark />
      </Box>
    );
  }
  const Mark = plainMarks[kind];
  return (
    <Mark
      sx={(t) => ({
        flex: 'none',
        fontSize: kind === 'error' ? 56 : 60,
        color: kindColour(t, kind),
      })}
    />
  );
}

export function ResultDialog({
  kind,
  badge = 'mark',
  title,
  message,
  onClose,
  closeLabel,
  closeKind = 'text',
  closeBusy = false,
  tone = 'surface',
  width = 320,
  children,
  'data-testid': testId,
}: ResultDialogProps) {
  const filled = closeKind === 'filled';
  return (
    <DialogCard
      tone={tone}
      width={width}
      centred
      data-testid={testId}
      sx={{ px: 3, pt: 3, pb: onClose && !filled ? 1.5 : 3 }}
    >
      <Badge kind={kind} badge={badge} />
      {title !== undefined ? (
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ flex: 'none', fontSize: t.app.type.headline, fontWeight: t.app.weight.bold })}
        >
          {title}
        </Typography>
      ) : null}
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
      {onClose && filled ? (
        <AppButton
          kind="filled"
          tone={tone}
          fullWidth
          busy={closeBusy}
          onClick={onClose}
          sx={{ flex: 'none', mt: 1 }}
        >
          <AppTranslatedText text={closeLabel ?? 'OK'} />
        </AppButton>
      ) : onClose ? (
        <Box sx={{ flex: 'none', alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <AppButton kind="text" tone={tone} busy={closeBusy} onClick={onClose}>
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
