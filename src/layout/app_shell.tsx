// The frame of the signed-in app: a top bar, five tab pages of which one is shown, the glass bottom
// bar, the drawer, the notification banners and the one-shot device-login offer.
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { appThemeMode, saveThemeMode } from '../app/app_settings';
import { PageLoadBoundary } from '../app/lazy_page';
import { useNavigator } from '../app/navigator_host';
import { pages, shellTabPages } from '../app/pages';
import { useNotifier, useRead, useWatch } from '../app/registry_context';
import { debugLog } from '../core/debug_log';
import { LanguageProvider } from '../providers/language_provider';
import { LoginProvider } from '../providers/login_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { AppTranslatedText } from '../widgets/app_translated_text';
import { useShownRef } from '../widgets/hooks/use_shown_ref';
import { AlarmIcon, DarkModeIcon, LightModeIcon, MenuIcon, NotificationsNoneIcon } from '../widgets/icons';
import { openFxDrawer } from './fx_drawer';
import { openDeviceLoginChoice, openLogoutProgress } from './logout_dialogs';
import { NotificationBannerLayer } from './notification_banner';
import { NotificationBannerStack, NotificationBannerTrigger } from './notification_banners';
import { ShellBackground } from './shell_background';
import { bottomBarHeight, TranslatedBottomNav } from './shell_bottom_nav';
import { ShellTabScope } from './shell_tab_context';
import {
  navTitle,
  shellIdentity,
  shellKeys,
  shellTabs,
  ShellTabSelection,
  tradeTabIndex,
} from './shell_tabs';
import { BusyIndicator } from '../widgets/busy_indicator';
import { ShownScope } from '../app/shown_scope';
import { useScreenHolder } from '../app/use_screen_holder';

// Each tab is its own chunk (see the catalogue), so the first screen stays small.
const tabPages = shellTabPages;
/**
 * Taken by position, so this order has to stay that of the catalogue's list. The same position
 * picks the remount key and the panel below, where `tabPages[tab.index]` and `tabs[tab.index]`
 * must mean the same page.
 */
const [
  { Page: DashboardPage },
  { Page: TradePage },
  { Page: InsightsPage },
  { Page: PerformancePage },
  { Page: ProfilePage },
] = tabPages;

/** Fetches every tab's chunk, so the shell opens with its pages ready. */
export function prefetchShellTabs(): Promise<void> {
  // The prefetches run side by side, and the first that fails rejects the whole promise, so a
  // caller has to handle that case. The results are dropped to keep the promised type void.
  return Promise.all(tabPages.map((page) => page.prefetch())).then(() => undefined);
}

function TabLoading() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', pt: 8 }}>
      <BusyIndicator size={28} tone="primary" />
    </Box>
  );
}

/** The title of the shown tab on one line, scaled down when it would not fit. */
function FitTitle({ index }: { index: number }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect sets the scale before the browser paints, so a long title is not seen at full
  // size first. It runs again for each new tab index.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    // A CSS transform does not change scrollWidth, so measuring again after scaling gives the same
    // need and the title cannot shrink step by step. With 180 px of room and 240 needed the scale
    // is 0.75; with 300 of room it is 1. Zero room also gives 1, not a scale of 0.
    const fit = () => {
      const room = outer.clientWidth;
      const need = inner.scrollWidth;
      setScale(room > 0 && need > room ? room / need : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    // The text is observed as well as the box, because a translation can change its width while
    // the tab and the box stay the same.
    observer.observe(inner);
    return () => observer.disconnect();
  }, [index]);
  return (
    <Box ref={box} sx={{ flex: 1, minWidth: 0, overflow: 'hidden', px: 0.5 }}>
      <Box
        component="h1"
        ref={text}
        sx={(t) => ({
          m: 0,
          display: 'inline-block',
          fontSize: t.app.type.display,
          fontWeight: t.app.weight.black,
          letterSpacing: '-0.01em',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : 'none',
          transformOrigin: 'inline-start',
        })}
      >
        <AppTranslatedText text={navTitle(index)} style={{ whiteSpace: 'nowrap' }} />
      </Box>
    </Box>
  );
}

function TopBarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={(t) => ({
        flex: 'none',
        width: 42,
        height: 42,
        color: t.palette.text.primary,
        background: t.app.surface.control.fill,
        border: `1px solid ${t.app.surface.barControl.border}`,
        '&:hover': { background: t.app.surface.controlHover.fill },
      })}
    >
      {children}
    </IconButton>
  );
}

function NotificationBell({ onOpen }: { onOpen: () => void }) {
  const notifications = useWatch(NotificationProvider);
  // The red dot is hidden from assistive technology, so the unread state also goes into the
  // button's label.
  const unread = notifications.unreadCount > 0;
  return (
    <TopBarButton label={unread ? 'Notifications, unread' : 'Notifications'} onClick={onOpen}>
      <Box sx={{ position: 'relative', display: 'grid' }}>
        <NotificationsNoneIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
        {unread ? (
          <Box
            data-testid="unread-dot"
            aria-hidden="true"
            sx={(t) => ({
              position: 'absolute',
              top: 0,
              insetInlineEnd: 0,
              width: 9,
              height: 9,
              borderRadius: '50%',
              background: t.app.brand.red,
              boxShadow: `0 0 0 2px ${t.app.dotRing}`,
            })}
          />
        ) : null}
      </Box>
    </TopBarButton>
  );
}

function ThemeButton() {
  const dark = useTheme().palette.mode === 'dark';
  // The new mode is applied before it is stored, so the screen does not wait for the write. A
  // failed save is logged, and nothing here puts the old mode back.
  const toggle = () => {
    // Follows what is on screen: a device theme showing dark becomes light.
    const next = dark ? 'light' : 'dark';
    appThemeMode.value = next;
    saveThemeMode(next).catch((error: unknown) => debugLog('THEME MODE SAVE FAILED', error));
  };
  const label = dark ? 'Light mode' : 'Dark mode';
  // The span is needed because a Tooltip hands its ref and pointer handlers to its direct child,
  // and TopBarButton passes neither on.
  return (
    <Tooltip title={label}>
      <span>
        <TopBarButton label={label} onClick={toggle}>
          {dark ? (
            <LightModeIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
          ) : (
            <DarkModeIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
          )}
        </TopBarButton>
      </span>
    </Tooltip>
  );
}

export function AppShell() {
  const navigator = useNavigator();
  const login = useWatch(LoginProvider);
  const language = useWatch(LanguageProvider);
  const notifications = useRead(NotificationProvider);
  const shown = useShownRef();
  // The one holder of the shown tab: the bottom bar, the drawer's Trading entry and the movers
  // link change it here, and the index is read from it on each render.
  const selection = useScreenHolder(ShellTabSelection);
  const banners = useScreenHolder(NotificationBannerStack);
  useNotifier(selection);
  const index = selection.index;

  // A changed key makes React drop the old subtree and build a new one. `keys.stack` sits on the
  // container of the panels, so changing it resets the five pages together, while a changed entry
  // of `keys.pages` resets that page alone. Both come from the language code and the identity made
  // of token and user.
  const keys = shellKeys(language.current.code, shellIdentity({ token: login.token, user: login.user }));
  const openNotifications = () => void pages.notifications.notifications.open(navigator);

  useEffect(() => {
    // Set to false by the cleanup. Removing the listener cannot stop a promise that is already
    // under way, so late answers test this flag.
    let live = true;
    const trigger = new NotificationBannerTrigger(0);
    const onChange = () => {
      if (!live) return;
      // Gives at most one entry to show per change, so a list that grows by several at once raises
      // a single banner.
      const first = trigger.onListChanged(notifications.notifications);
      if (first) banners.show(first);
    };
    // The provider gets the flag as a function, so it can ask at the moment it needs to. It is
    // tested again on arrival, since the shell may go in between.
    void login
      .takeDeviceLoginChoice(() => live)
      .then((offer) => {
        if (offer && live) openDeviceLoginChoice(navigator);
      });
    notifications.addListener(onChange);
    // `live` falls first, so `onChange` can add no banner once the stack has been cleared.
    return () => {
      live = false;
      notifications.removeListener(onChange);
      banners.clear();
    };
  }, [banners, login, navigator, notifications]);

  // Handed to the drawer as its logout. The provider gets functions and not values because its
  // work takes time: whether the shell is shown has to be read when asked. The last step replaces
  // the whole navigation stack with the sign-in page.
  const logoutToLogin = () =>
    void login.logoutToLogin({
      isShown: () => shown.current,
      showProgress: () => openLogoutProgress(navigator),
      toLogin: () => void navigator.clearAndPushNamed('/login'),
    });

  const openTrade = () => selection.open(tradeTabIndex);

  // Built in tab order, since the panels below pick by index. Each element stands alone in its
  // panel, so its key does not order a list: it remounts the page when the key changes.
  const tabs = [
    <DashboardPage key={keys.pages[0]} />,
    <TradePage key={keys.pages[1]} />,
    <InsightsPage key={keys.pages[2]} onShowMoreMovers={openTrade} />,
    <PerformancePage key={keys.pages[3]} />,
    <ProfilePage key={keys.pages[4]} />,
  ];

  // The shell is fixed to the viewport height and does not scroll; the panels do. Their bottom
  // padding is the bar's height plus 16 px and the safe area, so the end of a page can scroll
  // clear of the bar.
  return (
    <Box
      data-testid="app-shell"
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', color: 'text.primary' }}
    >
      <ShellBackground />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="header"
          sx={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
            pb: 1,
          }}
        >
          <TopBarButton
            label="Open menu"
            onClick={() =>
              openFxDrawer(navigator, {
                onLogout: logoutToLogin,
                onOpenTrade: openTrade,
                // Passed as a function because the drawer keeps the props it was opened with; a
                // plain boolean would stay at its value from the moment of the tap.
                isShellShown: () => shown.current,
              })
            }
          >
            <MenuIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
          </TopBarButton>
          <FitTitle index={index} />
          <ThemeButton />
          <TopBarButton label="Alarms">
            <AlarmIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
          </TopBarButton>
          <NotificationBell onOpen={openNotifications} />
        </Box>

        <Box key={keys.stack} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {shellTabs.map((tab) => {
            // With index 1 the second panel is visible and the other four stay mounted but inert,
            // so focus and clicks cannot reach them. On the shown panel `aria-hidden` becomes
            // undefined, which leaves the attribute off.
            const visible = tab.index === index;
            return (
              <Box
                key={tab.index}
                role="tabpanel"
                id={`shell-panel-${tab.index}`}
                aria-labelledby={`shell-tab-${tab.index}`}
                data-tab={tab.keyPrefix.replace(/_$/, '')}
                inert={!visible}
                aria-hidden={!visible || undefined}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  visibility: visible ? 'visible' : 'hidden',
                  // A hidden tab keeps its page but skips style, layout and paint (its glows and live
                  // prices would otherwise cost every frame of the shown tab).
                  contentVisibility: visible ? 'visible' : 'hidden',
                  pb: `calc(${bottomBarHeight + 16}px + env(safe-area-inset-bottom, 0px))`,
                }}
              >
                <ShellTabScope selection={selection} index={tab.index}>
                  <ShownScope shown={visible}>
                    <PageLoadBoundary page={tabPages[tab.index]!}>
                      <Suspense fallback={<TabLoading />}>{tabs[tab.index]}</Suspense>
                    </PageLoadBoundary>
                  </ShownScope>
                </ShellTabScope>
              </Box>
            );
          })}
        </Box>

        <TranslatedBottomNav currentIndex={index} onTap={(i) => selection.open(i)} />
      </Box>

      <NotificationBannerLayer stack={banners} onOpen={openNotifications} />
    </Box>
  );
}
