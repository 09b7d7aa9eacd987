// A notification's relative time line: a count as a figure, the words after it translated.
import { Box } from '@mui/material';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AccessTimeIcon } from '../../widgets/icons';
import { timeText } from './notification_time_text';

/** The relative time: a count as a figure, the words after it translated. */
export function TimeLabel({ notification }: { notification: AppNotificationModel }) {
  // Both the plain and the zoned creation time go to timeText, which settles the wording; the
  // switch below only draws the kind it returned.
  const t = timeText(notification.createdAt, notification.createdAtZoned);
  switch (t.kind) {
    case 'none':
      return null;
    case 'justNow':
      return <AppTranslatedText text="Just now" />;
    case 'yesterday':
      return <AppTranslatedText text="Yesterday" />;
    // The figure stays outside the translated text, so one phrase serves every count: a count of 5
    // draws "5" and then the translation of "min ago". The bdi keeps the digits from being
    // reordered by right-to-left words beside them.
    case 'minutes':
      return (
        <>
          <bdi>{t.count}</bdi> <AppTranslatedText text="min ago" />
        </>
      );
    case 'hours':
      return (
        <>
          <bdi>{t.count}</bdi> <AppTranslatedText text="hour ago" />
        </>
      );
    case 'days':
      return (
        <>
          <bdi>{t.count}</bdi> <AppTranslatedText text="days ago" />
        </>
      );
    // This text arrives ready to show, so it is isolated but not translated.
    case 'date':
      return <bdi>{t.text}</bdi>;
  }
}

/**
 * The nowrap on the inner span keeps the figure and its words together on one line.
 */
export function TimeLine({ notification }: { notification: AppNotificationModel }) {
  return (
    <Box
      sx={(t) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
        color: t.app.text.muted,
        fontSize: t.app.type.caption,
      })}
    >
      <AccessTimeIcon sx={(t) => ({ fontSize: t.app.iconSize.xs })} />
      <Box component="span" data-testid="notification-time" sx={{ whiteSpace: 'nowrap' }}>
        <TimeLabel notification={notification} />
      </Box>
    </Box>
  );
}
