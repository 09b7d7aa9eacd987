// One notification in full, over a dark barrier; always shown as read.
import { Box, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { transitions } from '../../app/motion';
import { notificationDetailsBarrier } from '../../app/notifications_theme';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { AppButton } from '../../widgets/forms/app_button';
import { TimeLine } from './time_line';
import { TypeChip } from './type_chip';
import { TypeIcon } from './type_icon';

/**
 * Draws the notification it is handed and keeps no state. The title and message are printed as
 * they came, with `dir="auto"` so each takes its direction from its own text, while the button
 * label goes through translation. An empty message leaves out its whole paragraph, so no blank gap
 * remains.
 */
function NotificationDetailsDialog({ notification }: { notification: AppNotificationModel }) {
  const route = useRoute();
  return (
    <DialogCard centred data-testid="notification-details" sx={{ gap: 1.5 }}>
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 64,
          height: 64,
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${t.app.radius.xl}px`,
          background: t.app.gradient.blue,
          color: t.app.text.onAccent,
        })}
      >
        <TypeIcon type={notification.type} size={32} />
      </Box>
      <TypeChip type={notification.type} />
      <Typography
        data-dialog-title
        component="h2"
        dir="auto"
        sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
      >
        {notification.title}
      </Typography>
      {notification.message !== '' ? (
        <Typography
          dir="auto"
          sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted, whiteSpace: 'pre-line' })}
        >
          {notification.message}
        </Typography>
      ) : null}
      <TimeLine notification={notification} />
      <AppButton large fullWidth onClick={() => route.pop()} sx={{ mt: 1 }}>
        <AppTranslatedText text="OK" />
      </AppButton>
    </DialogCard>
  );
}

/**
 * Only shows the notification; marking it read is the caller's work, done before this call. The
 * notifications page awaits the returned promise and ignores further card taps until it settles.
 */
export function openNotificationDetails(
  navigator: AnyNavigator,
  notification: AppNotificationModel,
): Promise<unknown> {
  // The builder closes over this one object, so an entry replaced in the holder's list later does
  // not reach a dialog that is already open.
  return navigator.showDialog(() => <NotificationDetailsDialog notification={notification} />, {
    barrierColor: notificationDetailsBarrier,
    transition: transitions.dialog,
  });
}
