// The short message popup that confirms a change in settings.
import type { ReactNode } from 'react';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { messageBarrier } from '../../app/app_theme';
import { transitions } from '../../app/motion';
import { ui } from '../../models/ui_text';
import { ResultDialog } from '../../widgets/feedback/result_dialog';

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
    <ResultDialog
      kind={success ? 'success' : 'error'}
      badge="disc"
      title={title}
      message={message}
      onClose={onOk}
      closeLabel={ui('OK')}
      closeKind="filled"
      width={420}
      data-testid="message-popup"
    />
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
