// The customer's notifications: a summary of total and unread, the cards, pull-to-refresh, and a
// card's details, which mark it read. Everything shown comes from the notification holder.
import { useEffect, useRef } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { notificationColors } from '../../app/notifications_theme';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import type { AppNotificationModel } from '../../models/app_notification_model';
import { NotificationProvider } from '../../providers/notification_provider';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { ErrorCard, LoadingCard, RetryButton } from '../../widgets/feedback/list_state';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { ChevronRightIcon, MailIcon, NotificationsNoneIcon, RefreshIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { NoticeLines } from '../../widgets/notice_lines';
import { Surface } from '../../widgets/surface';
import { openNotificationDetails } from './notification_details_dialog';
import { TimeLine } from './time_line';
import { TypeChip } from './type_chip';
import { TypeIcon } from './type_icon';

/** The page's view, in the order it is chosen. */
export type NotificationView = 'loading' | 'error' | 'cards' | 'empty';

/**
 * Picks one view from the holder's state. Loading and error count only while the list is empty, so
 * a reload, failed or not, leaves the cards in place.
 */
export function notificationView(state: {
  isLoading: boolean;
  error: string | null;
  count: number;
}): NotificationView {
  // Tested before the error: if both are set on an empty list, for instance during a retry, the
  // loading card shows and not the old error.
  if (state.isLoading && state.count === 0) return 'loading';
  if (state.error !== null && state.count === 0) return 'error';
  return state.count > 0 ? 'cards' : 'empty';
}

/**
 * The role makes the bell and its number one image with one label, such as "Unread notifications:
 * 3". At zero the bubble is gone and the label has no number.
 */
function BellBadge({ unread }: { unread: number }) {
  const label = useUiText('Unread notifications');
  return (
    <Box
      role="img"
      aria-label={unread > 0 ? `${label}: ${unread}` : label}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pe: 0.5 }}
    >
      <NotificationsNoneIcon sx={(t) => ({ fontSize: t.app.iconSize.xxl, color: t.app.text.icon })} />
      {unread > 0 ? (
        <Box
          component="span"
          data-testid="unread-count"
          sx={(t) => ({
            minWidth: 22,
            px: 0.75,
            borderRadius: `${t.app.radius.pill}px`,
            background: t.app.status.error,
            color: t.app.status.onStatus,
            fontSize: t.app.type.tiny,
            fontWeight: t.app.weight.heavy,
            textAlign: 'center',
            lineHeight: '20px',
          })}
        >
          {unread}
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Shows figures it is handed and counts nothing itself. Each number sits in a `bdi`, so it keeps
 * its place next to the translated words in a right-to-left language.
 */
function SummaryCard({
  total,
  unread,
  loading,
  onRefresh,
}: {
  total: number;
  unread: number;
  loading: boolean;
  onRefresh: () => void;
}) {
  const refreshLabel = useUiText('Refresh');
  return (
    <Surface kind="glass" radius="xl" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
      <Box
        aria-hidden="true"
        sx={(t) => ({
          flex: 'none',
          width: 40,
          height: 40,
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${t.app.radius.md}px`,
          background: t.app.accent.soft,
          color: t.app.accent.main,
        })}
      >
        <MailIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
      </Box>
      <Typography
        data-testid="notification-summary"
        sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}
      >
        <bdi>{total}</bdi> <AppTranslatedText text="total updates" /> • <bdi>{unread}</bdi>{' '}
        <AppTranslatedText text="unread" />
      </Typography>
      <ButtonBase
        aria-label={refreshLabel}
        aria-busy={loading || undefined}
        onClick={() => {
          // While a load runs the button stays focusable and is announced as busy, but a tap on it
          // starts no second load.
          if (!loading) onRefresh();
        }}
        sx={(t) => ({
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: '50%',
          color: t.app.text.icon,
          background: t.app.surface.control.fill,
          border: `1px solid ${t.app.surface.control.border}`,
        })}
      >
        {loading ? (
          <BusyIndicator size={18} />
        ) : (
          <RefreshIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        )}
      </ButtonBase>
    </Surface>
  );
}

/**
 * The whole card is a single button. Its look depends on the notification's read flag alone, so
 * when the holder marks the entry, or takes the mark back, the card follows on the next render.
 */
function NotificationCard({
  notification,
  onOpen,
}: {
  notification: AppNotificationModel;
  onOpen: () => void;
}) {
  const theme = useTheme();
  const colors = notificationColors(theme.palette.mode);
  const animate = useMotionAllowed();
  // Drives the fill, the border, the icon's colours, the dot and the title's weight together. The
  // `data-unread` attribute is left off entirely for a read card, since undefined is not rendered.
  const unread = !notification.isRead;
  // Shared by the card and its icon tile, so both change at the same pace, or at once when motion
  // is not allowed.
  const change = animate ? 'border-color 250ms ease, background 250ms ease' : 'none';
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="notification-card"
      data-unread={unread || undefined}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: `${t.app.radius.xl}px`,
        background: unread ? colors.unreadFill : t.app.surface.glass.fill,
        border: `1px solid ${unread ? colors.unreadBorder : t.app.surface.glass.border}`,
        boxShadow: t.app.surface.glass.shadow,
        transition: change,
      })}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          position: 'relative',
          flex: 'none',
          width: 44,
          height: 44,
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${t.app.radius.md}px`,
          background: unread ? t.app.gradient.blue : t.app.accent.soft,
          color: unread ? t.app.text.onAccent : t.app.accent.main,
          transition: change,
        })}
      >
        <TypeIcon type={notification.type} size={22} />
        {unread ? (
          <Box
            data-testid="notification-unread-dot"
            sx={(t) => ({
              position: 'absolute',
              top: -3,
              insetInlineEnd: -3,
              width: 11,
              height: 11,
              borderRadius: '50%',
              background: colors.unreadDot,
              boxShadow: `0 0 0 2px ${t.app.surface.glass.fill}`,
            })}
          />
        ) : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <NoticeLines
          title={notification.title}
          message={notification.message}
          titleSize="bodyLarge"
          titleWeight={unread ? 'heavy' : 'medium'}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.25, minWidth: 0 }}>
          <TypeChip type={notification.type} />
          <TimeLine notification={notification} />
          <Box sx={{ flex: 1 }} />
          <ChevronRightIcon
            sx={(t) => ({
              fontSize: t.app.iconSize.md,
              color: t.app.text.faint,
              transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
            })}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Also what a customer without a session sees, as no request is made then. Its button runs the
 * page's `refresh`, which looks for a session again.
 */
function EmptyView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        py: 6,
      }}
    >
      <NotificationsNoneIcon sx={(t) => ({ fontSize: 48, color: t.app.text.faint })} />
      <Typography sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}>
        <AppTranslatedText text="No notifications" />
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted })}>
        <AppTranslatedText text="Your notification updates will appear here." />
      </Typography>
      <Box sx={{ mt: 1 }}>
        <RetryButton onClick={onRefresh} label="Refresh" />
      </Box>
    </Box>
  );
}

/**
 * The heading is a fixed, translated text; the reason below it is the holder's error as it stands.
 * The page chooses this view only for an error that is not null, so its `?? ''` just satisfies the
 * types.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ pt: 3 }}>
      <Typography
        sx={(t) => ({ textAlign: 'center', fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text="Unable to load notifications" />
      </Typography>
      <ErrorCard message={message} onRetry={onRetry} />
    </Box>
  );
}

/**
 * Watches the holder and keeps no copy of the list: loading, marking and counts change in the
 * holder, which makes the page render again. What the page keeps itself, the token and the tap
 * guard, is in refs because neither is drawn.
 */
export function NotificationPage() {
  const holder = useWatch(NotificationProvider);
  const route = useRoute();
  const navigator = useNavigator();
  const shown = useShownRef();
  // Filled by `load` and reused for refreshing and marking, which saves reading the session again.
  // Empty means that no session has been found so far.
  const token = useRef('');
  const opening = useRef(false);

  const load = async () => {
    // Must finish before the fetch, which needs the token. With an empty one nothing is requested,
    // and the holder's state is left as it is.
    token.current = await holder.sessionToken();
    if (token.current !== '') await holder.fetchNotifications(token.current);
  };
  // With a known token this only fetches. Without one it goes back to `load`, so a session that
  // appears after the page was opened is found by a refresh, a pull or Retry.
  const refresh = () => (token.current.trim() !== '' ? holder.fetchNotifications(token.current) : load());

  useEffect(() => {
    void load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handles a tap on a card: mark it read if that is possible, then show the details. The order
  // matters, because the dialog opens only after the mark has been answered, although the card
  // loses its dot right away.
  const open = async (notification: AppNotificationModel) => {
    // One tap, one dialog: a second tap while the first is marking waits for nothing.
    if (opening.current) return;
    // Set before the first `await`, so a second tap finds it even when it comes before the next
    // render. It stays set until the dialog has closed.
    opening.current = true;
    try {
      const current = token.current.trim();
      // A mark needs an unread entry, an id above 0 to name it and a token. If one of them is
      // missing, the details open straight away without a request: a pushed notification with id 0
      // is such a case.
      if (!notification.isRead && notification.id > 0 && current !== '') {
        await holder.markAsRead(notification.id, current);
      }
      // The customer may have left during the wait, and then no dialog should open over another
      // page. The details get a copy set to read, while the holder's entry keeps its own flag; a
      // card with id 0 therefore still shows its dot afterwards.
      if (shown.current) await openNotificationDetails(navigator, notification.copyWith({ isRead: true }));
    } finally {
      // Runs after a failure too; otherwise one rejected call would leave the cards dead to taps
      // until the page was opened again.
      opening.current = false;
    }
  };

  const items = holder.notifications;
  // Uses the length of the same list that is drawn below, so the cards view never comes with an
  // empty list.
  const view = notificationView({ isLoading: holder.isLoading, error: holder.error, count: items.length });

  // The cards scroll in a box of their own, under the summary. The content's minimum height is one
  // pixel more than that box, so it can be scrolled even with few or no cards. Keys use the id
  // when it is above 0, such as `id-7`, and otherwise the position, such as `local-0`, because
  // several entries may share id 0 and equal keys would confuse React.
  return (
    <PageScaffold
      title="Notifications"
      onBack={() => route.pop()}
      actions={<BellBadge unread={holder.unreadCount} />}
      stage="page"
      testId="notification-page"
      bodySx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
    >
      <Typography
        sx={(t) => ({ mt: -0.5, mb: 1.5, px: 0.5, fontSize: t.app.type.label, color: t.app.text.muted })}
      >
        <AppTranslatedText text="Your latest account updates" />
      </Typography>
      <SummaryCard
        total={items.length}
        unread={holder.unreadCount}
        loading={holder.isLoading}
        onRefresh={() => void refresh()}
      />
      <Box
        data-testid="notification-scroll"
        sx={{ mt: 1.5, height: 'calc(100dvh - 190px)', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
            {view === 'loading' ? <LoadingCard /> : null}
            {view === 'error' ? (
              <ErrorView message={holder.error ?? ''} onRetry={() => void refresh()} />
            ) : null}
            {view === 'empty' ? <EmptyView onRefresh={() => void refresh()} /> : null}
            {view === 'cards' ? (
              <Box
                component="ul"
                aria-label="Notifications"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  display: 'grid',
                  gridTemplateColumns: 'minmax(0, 1fr)',
                  gap: 1.5,
                }}
              >
                {items.map((n, index) => (
                  <li key={n.id > 0 ? `id-${n.id}` : `local-${index}`}>
                    <NotificationCard notification={n} onOpen={() => void open(n)} />
                  </li>
                ))}
              </Box>
            ) : null}
          </Box>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

// Lets callers open the page from the component itself, by way of its entry in `pages`; the tests
// open it like this.
NotificationPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.notifications.notifications.open(navigator);
