// The dialogs of the two logouts: "Logging out...", the device-login choice offered after a password
// reset, and the short result card of "Logout All". Their texts are shown as written, in their own
// direction.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../app/navigator';
import { useNavigator, useRoute } from '../app/navigator_host';
import { useRead } from '../app/registry_context';
import { LoginProvider } from '../providers/login_provider';
import { DialogCard, dialogTextSx } from '../widgets/feedback/dialog_card';
import { AppButton } from '../widgets/forms/app_button';
import { useShownRef } from '../widgets/hooks/use_shown_ref';
import { CheckIcon, CloseIcon, DevicesIcon } from '../widgets/icons';
import { BusyIndicator } from '../widgets/busy_indicator';

/**
 * The wording asks for a new login, so it belongs with the `toLogin` callback below, which clears
 * the navigator's pages and opens the login page.
 */
export const logoutAllSuccessMessage =
  'All devices logged out successfully. Please re-login with your new password.';

/**
 * Has no button and no timer, so once open it stays until other code takes it off the navigator.
 * The `status` role lets screen readers announce the text without moving the focus.
 */
export function LogoutLoadingDialog() {
  return (
    <DialogCard tone="stage" width={260} centred data-testid="logout-progress">
      <BusyIndicator size={34} tone="primary" sx={(t) => ({ color: t.app.brand.sky })} />
      <Typography role="status" dir="auto" sx={(t) => ({ mt: 1, fontWeight: t.app.weight.bold })}>
        Logging out...
      </Typography>
    </DialogCard>
  );
}

/**
 * Draws the card and leaves closing it to `onOk`, so it holds no state and needs no navigator. The
 * round icon is hidden from screen readers, so title and message must tell the outcome by
 * themselves. `pre-line` keeps line breaks inside the message.
 */
export function SimpleCenterMessageDialog({
  title,
  message,
  success,
  onOk,
}: {
  title: string;
  message: string;
  /**
   * Picks the tick on green or the cross on red and changes nothing else here; whether a tap
   * outside closes the card is settled in `showMessage`.
   */
  success: boolean;
  onOk: () => void;
}) {
  return (
    <DialogCard
      tone="stage"
      width={340}
      sx={{ flexDirection: 'row', alignItems: 'flex-start', gap: 1.5, p: 2.25 }}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.app.brand.white,
          background: success ? t.app.brand.green : t.app.brand.red,
        })}
      >
        {success ? (
          <CheckIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
        ) : (
          <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          {title}
        </Typography>
        <Typography dir="auto" sx={[dialogTextSx('stage'), { mt: 0.5, whiteSpace: 'pre-line' }]}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <AppButton kind="text" tone="stage" onClick={onOk}>
            OK
          </AppButton>
        </Box>
      </Box>
    </DialogCard>
  );
}

/**
 * Returns the navigator's promise, so a caller may wait on the card or let it go. OK closes the
 * card through the route handle passed to the builder.
 */
function showMessage(
  navigator: AnyNavigator,
  title: string,
  message: string,
  success: boolean,
): Promise<unknown> {
  return navigator.showDialog(
    (route: RouteHandle) => (
      <SimpleCenterMessageDialog title={title} message={message} success={success} onOk={() => route.pop()} />
    ),
    // The success card must be confirmed; the failure one also goes with a tap outside.
    { barrierDismissible: !success },
  );
}

/**
 * "Keep Login" just pops the route and leaves the provider alone, while "Logout All" hands the
 * work to `LoginProvider`. While `busy` is true both buttons are disabled and the second one shows
 * the spinner.
 */
export function DeviceLoginChoiceDialog() {
  const login = useRead(LoginProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);

  const logoutAll = async () => {
    if (busy) return;
    setBusy(true);
    // The provider decides which of these callbacks run and in what order; this component supplies
    // what each one does on screen. A new step in the flow therefore belongs in the provider, with
    // a callback here if it has to show something.
    await login.logoutAllDevices({
      // Passed as a function over the ref, so the provider gets the value at the moment it asks; a
      // plain boolean would stay as it was at the press.
      isShown: () => shown.current,
      closeChoice: () => {
        setBusy(false);
        route.pop();
      },
      // Awaits the card's promise, so a provider that awaits this callback moves on after that
      // promise has settled. `showFailure` and `toLogin` drop theirs with `void` and return at
      // once.
      confirmSuccess: async () => {
        await showMessage(navigator, 'Success', logoutAllSuccessMessage, true);
      },
      showFailure: (message) => void showMessage(navigator, 'Failed', message, false),
      toLogin: () => void navigator.clearAndPushNamed('/login'),
    });
  };

  return (
    <DialogCard tone="stage" width={360} data-testid="device-login-choice">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden="true"
          sx={(t) => ({
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: t.app.brand.white,
            background: t.app.accent.stageSoft,
          })}
        >
          <DevicesIcon />
        </Box>
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          Device Login
        </Typography>
      </Box>
      <Typography dir="auto" sx={dialogTextSx('stage')}>
        Password reset completed successfully. Do you want to keep login on other devices or logout from all
        devices?
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <AppButton kind="outlined" tone="stage" fullWidth disabled={busy} onClick={() => route.pop()}>
          Keep Login
        </AppButton>
        <AppButton kind="filled" tone="stage" fullWidth disabled={busy} onClick={() => void logoutAll()}>
          {busy ? (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
              <BusyIndicator size={16} />
              Processing...
            </Box>
          ) : (
            'Logout All'
          )}
        </AppButton>
      </Box>
    </DialogCard>
  );
}

/** Offers the choice as a modal that a tap outside does not close; does not wait for it. */
export function openDeviceLoginChoice(navigator: AnyNavigator): void {
  void navigator.showDialog(() => <DeviceLoginChoiceDialog />, { barrierDismissible: false });
}

/**
 * Hands back no handle and drops the dialog's promise, so the caller carries on with its work at
 * once and has to close the dialog through the navigator itself.
 */
export function openLogoutProgress(navigator: AnyNavigator): void {
  void navigator.showDialog(() => <LogoutLoadingDialog />, {
    barrierDismissible: false,
    label: 'Logging out',
  });
}
