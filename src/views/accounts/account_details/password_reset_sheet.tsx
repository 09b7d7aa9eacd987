// The trading and investor password sheets: a prefilled reason and one button that asks the back
// end for a new password; and the box of the success dialog that shows that password once.
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Fade, Typography } from '@mui/material';
import { useNotifier } from '../../../app/registry_context';
import { ui } from '../../../models/ui_text';
import { DeviceActions } from '../../../providers/device_actions';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { AppTextField } from '../../../widgets/forms/text_field';
import { CheckIcon, ContentCopyIcon } from '../../../widgets/icons';
import { Pill } from '../../../widgets/pill';
import { touchTargetPx } from '../../../widgets/touch_target';
import type { AccountDetailsState, ResetVariant } from './account_details_state';
import { GradientButton } from './gradient_button';
import { PasswordPopupHeader } from './password_popup_header';
import { SheetCard } from './sheet_card';

/**
 * Collects a reason for a password reset and, in a separate box, shows the resulting password with
 * a copy button. The variant supplies the wording of both and decides which busy flag the sheet
 * follows. The sheet neither requests the password nor closes itself; it calls onReset and onClose
 * and leaves the rest to its caller. The box gets the password as a prop and keeps only the
 * outcome of copying, as one flag for success and one for failure.
 */
export function PasswordResetSheet({
  variant,
  state,
  onClose,
  onReset,
}: {
  variant: ResetVariant;
  state: AccountDetailsState;
  onClose: () => void;
  onReset: (reason: string) => void;
}) {
  useNotifier(state);
  const settings = state.settings;
  useNotifier(settings);
  // The prefilled reason is only the starting value: redraws caused by the holders keep what the
  // user has typed, and a different variant passed to a mounted sheet would not refill the field.
  const [reason, setReason] = useState(variant.prefilledReason);
  // Each kind has its own flag, so an investor reset in progress doesn't make the main sheet's
  // button busy. Any kind other than 'main' reads the investor flag.
  const busy = variant.kind === 'main' ? settings.mainPasswordBusy : settings.investorPasswordBusy;
  return (
    <SheetCard testId={variant.testId} maxWidth={620} maxHeight="90dvh">
      <PasswordPopupHeader title={variant.title} onClose={onClose} />
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
        <AppTranslatedText text={variant.explanation} />
      </Typography>
      <AppTextField hint="Reason" value={reason} onChange={setReason} compact />
      {variant.note !== null ? (
        <Typography
          sx={(t) => ({ fontSize: t.app.type.note, fontWeight: t.app.weight.bold, color: t.app.brand.amber })}
        >
          <AppTranslatedText text={variant.note} />
        </Typography>
      ) : null}
      <GradientButton label={variant.button} busy={busy} onClick={() => onReset(reason)} />
    </SheetCard>
  );
}

/**
 * Milliseconds that the check mark and the copied note stay up after a successful copy.
 */
export const copiedShownMs = 1300;

/** The new password with its label and a copy button; a note says when it has been copied. */
export function GeneratedPasswordBox({ variant, password }: { variant: ResetVariant; password: string }) {
  const [copied, setCopied] = useState(false);
  const [failed, setFailed] = useState(false);
  // A set, because several copies within one span leave several timers running, and all of them
  // must be cleared when the box goes away. It sits in a ref since changing it needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shown = useRef(true);
  useEffect(() => {
    const pending = timers.current;
    // Set again here, not only in useRef, because React's strict mode runs the effect, its cleanup
    // and the effect once more in development. Without this line the flag would stay false and
    // copy would stop before updating anything.
    shown.current = true;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const copy = async () => {
    const ok = await DeviceActions.copyText(password);
    // The box may have been closed while the copy was under way; stopping here avoids starting a
    // timer after the cleanup has already cleared the set.
    if (!shown.current) return;
    // A successful copy takes down an earlier failure note. A failed one returns before any timer
    // starts, so its note stays until a later copy succeeds.
    setFailed(!ok);
    if (!ok) return;
    setCopied(true);
    // Each copy keeps the note up for its own span; the first span ending still takes it down.
    const timer = setTimeout(() => {
      // A finished timer leaves the set, so the set holds only those still to fire. With copies at
      // 0 and 1000 ms, the first timer hides the note at 1300 and the second, at 2300, finds it
      // already hidden.
      timers.current.delete(timer);
      if (shown.current) setCopied(false);
    }, copiedShownMs);
    timers.current.add(timer);
  };

  // The password is kept on one line and may be cut by an ellipsis, but copy takes the prop
  // itself, so the whole password is copied even then.
  return (
    <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      <Box
        sx={(t) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          paddingInlineStart: '12px',
          paddingInlineEnd: '6px',
          py: 0.75,
          borderRadius: `${t.app.radius.lg}px`,
          textAlign: 'start',
          background: t.app.surface.inner.fill,
          border: `1px solid ${t.app.surface.inner.border}`,
        })}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
            <AppTranslatedText text={variant.boxLabel} />
          </Typography>
          <Typography
            dir="ltr"
            data-testid="generated-password"
            sx={(t) => ({
              fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
              fontSize: t.app.type.titleLarge,
              fontWeight: t.app.weight.heavy,
              textAlign: 'start',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {password}
          </Typography>
        </Box>
        <ButtonBase
          aria-label="Copy password"
          onClick={() => void copy()}
          sx={(t) => ({
            flex: 'none',
            width: touchTargetPx,
            height: touchTargetPx,
            borderRadius: `${t.app.radius.md}px`,
            color: copied ? t.app.status.successText : t.app.text.icon,
            background: copied ? t.app.status.successFill : t.app.surface.control.fill,
          })}
        >
          {copied ? (
            <CheckIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          ) : (
            <ContentCopyIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
          )}
        </ButtonBase>
      </Box>
      {/* Room only while there is a note: an empty band would sit above OK. */}
      <Box
        data-testid="password-copy-note"
        sx={{ display: copied || failed ? 'flex' : 'none', justifyContent: 'center' }}
        aria-live="polite"
      >
        <Fade in={copied} timeout={180} unmountOnExit>
          <Pill
            role="status"
            size="note"
            tall
            look={(t) => ({ color: t.app.status.successText, background: t.app.status.successFill })}
            icon={<CheckIcon sx={(t) => ({ fontSize: t.app.iconSize.sm })} />}
          >
            <AppTranslatedText text={variant.copiedNote} />
          </Pill>
        </Fade>
        {failed ? (
          <Typography role="status" sx={(t) => ({ fontSize: t.app.type.note, color: t.app.brand.red })}>
            <AppTranslatedText text={ui('The password could not be copied.')} />
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
