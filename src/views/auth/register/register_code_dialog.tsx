// The code dialog of the registration: the countdown of the sent code, its entry, and resend.
import { Box, IconButton, Typography } from '@mui/material';
import { useNotifier } from '../../../app/registry_context';
import { ui } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { DialogCard, dialogTextSx } from '../../../widgets/feedback/dialog_card';
import { AppButton } from '../../../widgets/forms/app_button';
import { BusyLabel } from '../../../widgets/forms/busy_label';
import { FieldError } from '../../../widgets/forms/field_error';
import { AppTextField } from '../../../widgets/forms/text_field';
import { hideKeyboard } from '../../../widgets/hooks/hide_keyboard';
import { CloseIcon, LockClockIcon } from '../../../widgets/icons';
import { CODE_LENGTH, type CodeDialogState, type RegisterFlow } from './register_flow';

/** The line under the title: how long the code is still valid. */
export function validityLine(secondsLeft: number): string {
  // The switch follows the shown seconds, not the expired flag: 1 still reads as valid for 1s, and
  // 0 or less reads as expired.
  return secondsLeft <= 0 ? 'OTP expired. You can resend now.' : `OTP valid for ${secondsLeft}s`;
}

/**
 * Uses the same limit as the validity line, so both texts change on the same tick: 12 gives
 * "Resend in 12s", 0 gives "Resend OTP".
 */
export function resendLabel(secondsLeft: number): string {
  return secondsLeft <= 0 ? 'Resend OTP' : `Resend in ${secondsLeft}s`;
}

/**
 * Holds no state of its own. The typed code, error, info text and verifying flag live in the
 * dialog state, the seconds live in the flow's countdown, and each button hands its work to the
 * flow. While verifying is true the close button, the field and both action buttons are disabled,
 * so the code cannot be edited during its check.
 */
export function RegisterCodeDialog({ flow, dialog }: { flow: RegisterFlow; dialog: CodeDialogState }) {
  // Two subscriptions are needed because the dialog state and the countdown are separate
  // notifiers: a tick changes the seconds without touching the dialog, and typing changes the
  // dialog without touching the countdown.
  useNotifier(dialog);
  useNotifier(flow.countdown);
  const seconds = flow.countdown.secondsLeft;
  const { verifying } = dialog;
  // A blank info text becomes null, so no empty bordered box is drawn. Any other text is shown
  // untrimmed.
  const info = dialog.info !== null && dialog.info.trim() !== '' ? dialog.info : null;

  return (
    <DialogCard tone="stage" data-testid="register-code-dialog" onTouchMove={hideKeyboard}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden="true"
          sx={(t) => ({
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: `${t.app.radius.lg}px`,
            display: 'grid',
            placeItems: 'center',
            background: t.app.accent.stageSoft,
            color: t.app.accent.link,
          })}
        >
          <LockClockIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.bold })}
          >
            <AppTranslatedText text="Verify OTP" />
          </Typography>
          <Typography
            role="timer"
            aria-live="off"
            sx={[
              dialogTextSx('stage'),
              (t) => ({ fontSize: t.app.type.label, fontVariantNumeric: 'tabular-nums' }),
            ]}
          >
            {validityLine(seconds)}
          </Typography>
        </Box>
        <IconButton
          aria-label="Close"
          disabled={verifying}
          onClick={() => {
            hideKeyboard();
            // The flow is asked to close, rather than the dialog hiding itself, because closing
            // must also stop the countdown.
            flow.closeCodeDialog(dialog);
          }}
          sx={(t) => ({
            alignSelf: 'flex-start',
            color: t.app.stageText.primary,
            background: t.app.surface.stageControl.fill,
            '&.Mui-disabled': { color: t.app.stageText.disabled },
          })}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {info !== null ? (
        <Box
          dir="auto"
          sx={(t) => ({
            px: 1.5,
            py: 1,
            borderRadius: `${t.app.radius.field}px`,
            border: `1px solid ${t.app.surface.stageField.border}`,
            background: t.app.surface.stageField.fill,
            color: t.app.stageText.secondary,
            fontSize: t.app.type.labelLarge,
            // Mirrored on a right-to-left page; the back end's text keeps its own direction.
            textAlign: 'left',
          })}
        >
          {info}
        </Box>
      ) : null}
      <AppTextField
        tone="stage"
        hint="Enter 6-digit OTP"
        keyboard="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        disabled={verifying}
        value={dialog.code}
        onChange={(text) => dialog.setCode(text)}
      />
      {dialog.error !== null ? <FieldError tone="stage" message={dialog.error} /> : null}
      <AppButton
        kind="filled"
        tone="stage"
        large
        fullWidth
        disabled={verifying}
        onClick={() => {
          hideKeyboard();
          // The promise is not awaited, since a click handler has nobody to hand it to; progress
          // and a refused code come back through the dialog state.
          void flow.verifyAndRegister(dialog);
        }}
      >
        {verifying ? (
          <BusyLabel text={ui('Processing...')} spinnerSize={18} />
        ) : (
          <AppTranslatedText text="Verify & Register" />
        )}
      </AppButton>
      <AppButton
        kind="text"
        tone="stage"
        disabled={verifying || seconds > 0}
        onClick={() => {
          hideKeyboard();
          // The button opens once the shown seconds reach 0. A successful resend restarts the
          // countdown, which disables it again.
          void flow.resend(dialog);
        }}
        sx={{ alignSelf: 'center', fontVariantNumeric: 'tabular-nums' }}
      >
        {resendLabel(seconds)}
      </AppButton>
    </DialogCard>
  );
}
