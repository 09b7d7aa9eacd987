// The app-lock PIN asked again before turning two-step verification off or deleting the personal
// area; the fingerprint may stand in for it where it unlocks the app.
import { useId, useState } from 'react';
import { Box, InputBase, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator_host';
import { ui } from '../../models/ui_text';
import { AppLockStepUp } from '../../providers/app_lock_step_up';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { DialogActionRow } from '../../widgets/forms/dialog_action_row';
import { FingerprintIcon, LockIcon } from '../../widgets/icons';

/**
 * Settles its route with true once the PIN or the fingerprint passes and with false on Cancel; a
 * failed check leaves the dialog open for another try. The fingerprint prop only decides whether
 * that button is drawn.
 */
export function PinStepUpDialog({ fingerprint }: { fingerprint: boolean }) {
  const route = useRoute();
  // The initialiser function runs on the first render alone, so the PIN and fingerprint checks
  // share one AppLockStepUp for as long as the dialog is mounted.
  const [stepUp] = useState(() => new AppLockStepUp());
  const [pin, setPin] = useState('');
  const [wrong, setWrong] = useState(false);
  const [checking, setChecking] = useState(false);
  const id = useId();

  const confirm = async () => {
    // Pressing Enter and the Confirm button both lead here, so a second trigger during a running
    // check is dropped.
    if (checking) return;
    setChecking(true);
    const ok = await stepUp.checkPin(pin);
    setChecking(false);
    if (ok) route.pop(true);
    else {
      // The field is emptied through setPin directly, which does not pass through onChange, so the
      // message stays up until the next edit clears it.
      setWrong(true);
      setPin('');
    }
  };

  const tryFingerprint = async () => {
    if (checking) return;
    setChecking(true);
    const ok = await stepUp.fingerprint();
    setChecking(false);
    // A refused fingerprint shows no message and keeps the digits typed so far, so the customer
    // can go on with the PIN; the wrong flag belongs to the PIN path.
    if (ok) route.pop(true);
  };

  return (
    <DialogCard
      width={340}
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        void confirm();
      }}
      data-testid="pin-step-up"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LockIcon aria-hidden="true" />
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={ui('Confirm it is you')} />
        </Typography>
      </Box>
      <Box component="label" htmlFor={id} dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        <AppTranslatedText text={ui('Enter your app PIN to continue.')} />
      </Box>
      <InputBase
        id={id}
        value={pin}
        autoFocus
        disabled={checking}
        onChange={(e) => {
          setWrong(false);
          // Keeps ASCII digits, four at most: 1a23 becomes 123. The PIN stays a string, so leading
          // zeros survive, as in 0042.
          setPin(e.target.value.replace(/\D/g, '').slice(0, 4));
        }}
        inputProps={{ inputMode: 'numeric', maxLength: 4, autoComplete: 'off', dir: 'ltr' }}
        sx={(t) => ({
          px: 1.5,
          minHeight: 50,
          borderRadius: `${t.app.radius.field}px`,
          border: `1px solid ${wrong ? t.app.brand.red : t.palette.divider}`,
          fontSize: t.app.type.headline,
          letterSpacing: 6,
          '& input': { WebkitTextSecurity: 'disc' },
        })}
      />
      {wrong ? (
        <Typography
          role="alert"
          dir="auto"
          sx={(t) => ({ color: t.app.brand.red, fontSize: t.app.type.label })}
        >
          <AppTranslatedText text={ui('Wrong PIN. Please try again.')} />
        </Typography>
      ) : null}
      {fingerprint ? (
        <AppButton kind="text" startIcon={<FingerprintIcon />} onClick={() => void tryFingerprint()}>
          <AppTranslatedText text={ui('Use fingerprint')} />
        </AppButton>
      ) : null}
      <DialogActionRow
        busy={checking}
        onCancel={() => route.pop(false)}
        onConfirm={() => void confirm()}
        confirm={<AppTranslatedText text={ui('Confirm')} />}
      />
    </DialogCard>
  );
}
