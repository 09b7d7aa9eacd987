// Ends the customer's sessions on every device, this one included, after a confirmation; then offers
// to change the password and returns to sign-in with nothing of the customer left on the device.
import { useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useRead } from '../../app/registry_context';
import { ui } from '../../models/ui_text';
import { LoginProvider } from '../../providers/login_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { ResultDialog } from '../../widgets/feedback/result_dialog';
import { AppButton } from '../../widgets/forms/app_button';
import { useCloseOnce } from '../../widgets/hooks/use_close_once';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { LockResetIcon, LogoutIcon, WarningAmberIcon } from '../../widgets/icons';
import { Headline } from '../../widgets/headline';
import { IconBadge } from '../../widgets/icon_badge';
import { Surface } from '../../widgets/surface';
import { SettingsHeader } from './settings_header';
import { SettingsStage } from './settings_page';

/**
 * Asks before anything is ended. Both buttons only report through onAnswer; the caller pops the
 * route with that answer, so the dialog itself needs no navigator.
 */
function ConfirmDialog({ onAnswer }: { onAnswer: (ok: boolean) => void }) {
  return (
    <DialogCard width={340} centred data-testid="confirm-logout-all">
      <WarningAmberIcon aria-hidden="true" sx={(t) => ({ fontSize: 52, color: t.app.brand.amber })} />
      <Typography
        component="h2"
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text={ui('Confirm logout')} />
      </Typography>
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        <AppTranslatedText
          text={ui(
            'All sessions will be closed, this device included. Every device will be logged out and redirected to login. Your local session data will also be cleared.',
          )}
        />
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignSelf: 'stretch', mt: 1 }}>
        <AppButton kind="outlined" fullWidth onClick={() => onAnswer(false)}>
          <AppTranslatedText text={ui('Cancel')} />
        </AppButton>
        <AppButton kind="filled" danger fullWidth onClick={() => onAnswer(true)}>
          <AppTranslatedText text={ui('OK')} />
        </AppButton>
      </Box>
    </DialogCard>
  );
}

/**
 * Offered once the sessions have been ended: true asks for a password change, false keeps the
 * password. Like the confirmation, it reports its answer and leaves closing to the caller.
 */
function ChangeOrStayDialog({ onAnswer }: { onAnswer: (change: boolean) => void }) {
  return (
    <DialogCard width={340} centred data-testid="change-or-stay">
      <LockResetIcon aria-hidden="true" sx={(t) => ({ fontSize: 52, color: t.app.brand.red })} />
      <Typography
        component="h2"
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text={ui('Change Password?')} />
      </Typography>
      <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        <AppTranslatedText text={ui('Do you want to change your password or stay the same?')} />
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignSelf: 'stretch', mt: 1 }}>
        <AppButton kind="outlined" fullWidth onClick={() => onAnswer(false)}>
          <AppTranslatedText text={ui('Stay Same')} />
        </AppButton>
        <AppButton kind="filled" fullWidth onClick={() => onAnswer(true)}>
          <AppTranslatedText text={ui('Change Password')} />
        </AppButton>
      </Box>
    </DialogCard>
  );
}

/**
 * Holds the warning and the two buttons, while logoutAll runs the whole sequence: confirmation,
 * the provider's work, result messages and the move to sign-in. The page supplies the provider
 * with callbacks for each outcome, and busy locks the header's close button, Cancel and Log out
 * while that runs.
 */
export function SecureMyAccountPage() {
  const navigator = useNavigator();
  const login = useRead(LoginProvider);
  const shown = useShownRef();
  const { close } = useCloseOnce();
  const [busy, setBusy] = useState(false);
  // Carries the customer's choice from confirmSuccess to toLogin. Both callbacks are created in
  // the same render, so a state value read in toLogin would still be the old one; a ref is read at
  // the moment of the call.
  const forgotPassword = useRef(false);

  // Returns the dialog's promise, so a caller can await it to hold the sequence until OK is
  // pressed, or ignore it. The barrier does not close it, so the outcome has to be acknowledged.
  const result = (success: boolean, message: ReactNode) =>
    navigator.showDialog(
      (r: RouteHandle) => (
        <ResultDialog
          kind={success ? 'success' : 'error'}
          title={<AppTranslatedText text={success ? ui('Success') : ui('Failed')} />}
          message={message}
          onClose={() => r.pop()}
          closeLabel={ui('OK')}
          data-testid="logout-all-result"
        />
      ),
      { barrierDismissible: false },
    );

  const logoutAll = async () => {
    // Stops a second run while one is in progress; busy is set only after the confirmation, so an
    // open confirmation does not lock the page.
    if (busy) return;
    const ok = await navigator.showDialog<boolean>(
      (r: RouteHandle) => <ConfirmDialog onAnswer={(answer) => r.pop(answer)} />,
      { barrierDismissible: false },
    );
    // Anything but an explicit true counts as a refusal, including a dialog closed without an
    // answer. If the page went away while the question was open, the run also ends here, before
    // any session has been touched.
    if (ok !== true || !shown.current) return;
    setBusy(true);
    // The sequence goes on through the root navigator even when this page has gone.
    await login.logoutAllDevices({
      // Answers true without looking at shown, so the provider is never told that the page has
      // gone. The shown checks in this method protect only the page's own busy state.
      isShown: () => true,
      // Nothing to do here: the choice between changing and keeping the password is a dialog that
      // pops itself when answered.
      closeChoice: () => {},
      wipeDevice: true,
      // Awaits the message, so the promise handed to the provider settles only after the customer
      // has closed it.
      noToken: async () => {
        await result(false, <AppTranslatedText text={ui('Login token not found. Please login again.')} />);
      },
      // Unlocks the buttons before the message appears, so the page is ready for another try. The
      // dialog is not awaited, and the bdi element keeps a message in another writing direction
      // from disturbing the text around it.
      showFailure: (message) => {
        if (shown.current) setBusy(false);
        void result(false, <bdi>{message}</bdi>);
      },
      // The two dialogs follow one another: the success message must be closed before the password
      // question opens. The returned promise settles after the second answer, when the ref already
      // holds the choice.
      confirmSuccess: async () => {
        await result(true, <AppTranslatedText text={ui('All devices logged out successfully')} />);
        const change = await navigator.showDialog<boolean>(
          (r: RouteHandle) => <ChangeOrStayDialog onAnswer={(answer) => r.pop(answer)} />,
          { barrierDismissible: false },
        );
        // A dialog that ends without an answer gives undefined, which counts as keeping the
        // password.
        forgotPassword.current = change === true;
      },
      // Reads the ref when called, so it must run after confirmSuccess for the choice to count.
      // Choosing Change Password passes forgotPassword: true to the sign-in route; Stay Same
      // passes no arguments. Replacing the whole stack leaves no settings page to go back to.
      toLogin: () =>
        void navigator.clearAndPushNamed(
          '/login',
          forgotPassword.current ? { forgotPassword: true } : undefined,
        ),
    });
    // Covers the endings in which showFailure has not already cleared busy; after a failure it
    // merely sets false again. The check skips the update when the page is no longer shown.
    if (shown.current) setBusy(false);
  };

  return (
    <SettingsStage testId="secure-my-account-page">
      <SettingsHeader
        title={ui('Secure my account')}
        titleId="secure-my-account-title"
        onClose={close}
        closeDisabled={busy}
      />
      <Surface
        kind="panel"
        sx={{
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <IconBadge size={64} look={(t) => ({ color: t.app.brand.white, background: t.app.brand.red })}>
          <LogoutIcon />
        </IconBadge>
        <Headline level="h3" text={ui('Are you sure?')} />
        <Typography
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.primary, whiteSpace: 'pre-line' })}
        >
          <AppTranslatedText
            text={ui(
              'This will remove access to your account from all devices.\nThis device will be logged out too.',
            )}
          />
        </Typography>
        <Box
          sx={(t) => ({
            display: 'flex',
            gap: 1.5,
            alignItems: 'flex-start',
            p: 1.5,
            textAlign: 'start',
            borderRadius: `${t.app.radius.field}px`,
            background: t.app.surface.option.fill,
            border: `1px solid ${t.app.brand.amber}`,
          })}
        >
          <WarningAmberIcon aria-hidden="true" sx={(t) => ({ color: t.app.brand.amber })} />
          <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.primary })}>
            <AppTranslatedText
              text={ui(
                'If you think someone else has access to your Personal Area, you should reset your password after signing out of other devices.',
              )}
            />
          </Typography>
        </Box>
        <Box
          sx={{
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            opacity: busy ? 0.65 : 1,
          }}
        >
          <AppButton kind="filled" danger large fullWidth busy={busy} onClick={() => void logoutAll()}>
            {busy ? <BusyIndicator size={20} tone="inherit" /> : <AppTranslatedText text={ui('Log out')} />}
          </AppButton>
          <AppButton kind="outlined" large fullWidth disabled={busy} onClick={close}>
            <AppTranslatedText text={ui('Cancel')} />
          </AppButton>
        </Box>
      </Surface>
    </SettingsStage>
  );
}

// Hung on the component so that callers can open the page without knowing its route; the entry in
// pages does the work.
SecureMyAccountPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.settings.secureMyAccount.open(navigator);
