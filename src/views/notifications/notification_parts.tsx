// Parts the notification list and its details dialog share: the type's icon, the time line and the
// type chip. The type, title and message are the back end's texts: shown as they are, each in its
// own direction.
import { Box, Typography } from '@mui/material';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import {
  AccessTimeIcon,
  NotificationsActiveIcon,
  PaymentsIcon,
  ShieldIcon,
  VerifiedUserOutlinedIcon,
  WalletIcon,
} from '../../widgets/icons';
import { iconForType, timeText } from './notification_time_text';

/**
 * Turns the icon name that iconForType picks for the type text into a component, at the caller's
 * font size. The switch has no default: it covers the five names of the union, and a sixth without
 * a case here would fall through and return undefined.
 */
export function TypeIcon({ type, size }: { type: string; size: number }) {
  const sx = { fontSize: size };
  switch (iconForType(type)) {
    case 'wallet':
      return <WalletIcon sx={sx} />;
    case 'payments':
      return <PaymentsIcon sx={sx} />;
    case 'verified':
      return <VerifiedUserOutlinedIcon sx={sx} />;
    case 'shield':
      return <ShieldIcon sx={sx} />;
    case 'bell':
      return <NotificationsActiveIcon sx={sx} />;
  }
}

/** The relative time: a count as a figure, the words after it translated. */
export function TimeLabel({ notification }: { notification: AppNotificationModel }) {
  // No current time is passed, so timeText reads the clock at each render. There is no timer here:
  // "5 min ago" stays as it is until something renders the label again.
  const t = timeText(notification.createdAt, notification.createdAtZoned);
  switch (t.kind) {
    case 'none':
      // TimeLine still draws its clock icon in this case, with an empty span beside it.
      return null;
    case 'justNow':
      return <AppTranslatedText text="Just now" />;
    case 'yesterday':
      return <AppTranslatedText text="Yesterday" />;
    case 'minutes':
      // The count sits in its own bdi so that the figure keeps its place beside words that may run
      // right to left. An age of 59 min 59 s is rounded down and gives 59.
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
    case 'date':
      // The date arrives finished, as in 05-03-2026, and does not go through translation.
      return <bdi>{t.text}</bdi>;
  }
}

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

/**
 * dir="auto" takes the direction from the text itself, not from the page. A long type is cut with
 * an ellipsis at 45% of the container's width, which needs the hidden overflow and the single line
 * together.
 */
export function TypeChip({ type }: { type: string }) {
  return (
    <Typography
      component="span"
      dir="auto"
      sx={(t) => ({
        px: 1,
        py: 0.25,
        maxWidth: '45%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        borderRadius: `${t.app.radius.pill}px`,
        background: t.app.accent.soft,
        border: `1px solid ${t.app.accent.softBorder}`,
        color: t.app.accent.selectedText,
        fontSize: t.app.type.tiny,
        fontWeight: t.app.weight.bold,
      })}
    >
      {type}
    </Typography>
  );
}
