// The short message popup that confirms a change in settings.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { messageBarrier } from '../../app/app_theme';
import { transitions } from '../../app/motion';
import { ui } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { CheckIcon, CloseIcon } from '../../widgets/icons';

/** How long the settings' message popup stays by itself. */
export const MESSAGE_POPUP_MS = 1200;

/** The message popup's card: a round badge, the message and OK. */
export function MessagePopupCard({
  message,
  success = true,
  title,
  onOk,
}: {
  message: ReactNode;
  success?: boolean;
  title?: ReactNode;
  onOk: () => void;
}) {
  return (
    <DialogCard width={420} centred data-testid="message-popup">
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: t.app.brand.white,
          background: success ? t.app.brand.green : t.app.brand.red,
        })}
      >
        {success ? <CheckIcon /> : <CloseIcon />}
      </Box>
      {title !== undefined ? (
        <Typography
          component="h2"
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          {title}
        </Typography>
      ) : null}
      <Typography
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.body, whiteSpace: 'pre-line', color: t.app.chooser.text })}
      >
        {message}
      </Typography>
      <AppButton kind="filled" fullWidth onClick={onOk} sx={{ mt: 1 }}>
        <AppTranslatedText text={ui('OK')} />
      </AppButton>
    </DialogCard>
  );
}

/**
 * Shows the short message popup; it closes itself after `MESSAGE_POPUP_MS` unless it was closed
 * first, and never closes anything else in its place. Not waited for by the action that raised it.
 */
export function showMessageToast(navigator: AnyNavigator, dark: boolean, message: ReactNode): void {
  let route: RouteHandle | null = null;
  let open = true;
  const closed = navigator.showDialog(
    (r: RouteHandle) => {
      route = r;
      return <MessagePopupCard message={message} onOk={() => r.pop()} />;
    },
    {
      barrierColor: dark ? messageBarrier.dark : messageBarrier.light,
      barrierDismissible: true,
      label: 'message_popup',
      transition: transitions.popIn,
    },
  );
  void closed.finally(() => {
    open = false;
  });
  setTimeout(() => {
    if (open && route !== null) route.pop();
  }, MESSAGE_POPUP_MS);
}

/** A message popup with a title, waited for; `success` picks the badge. */
export function showMessagePopup(
  navigator: AnyNavigator,
  dark: boolean,
  title: ReactNode,
  message: ReactNode,
  success: boolean,
): Promise<boolean> {
  return navigator
    .showDialog<boolean>(
      (r: RouteHandle) => (
        <MessagePopupCard title={title} message={message} success={success} onOk={() => r.pop(true)} />
      ),
      {
        barrierColor: dark ? messageBarrier.dark : messageBarrier.light,
        barrierDismissible: true,
        label: 'message_popup',
        transition: transitions.popIn,
      },
    )
    .then((ok) => ok === true);
}
