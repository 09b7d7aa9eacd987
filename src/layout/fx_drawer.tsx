// The shell's side drawer: who is signed in, the menu, the invitation card and the logout button.
import { useState, type ComponentType } from 'react';
import {
  Avatar,
  Box,
  ButtonBase,
  Drawer,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { transitions } from '../app/motion';
import type { AnyNavigator, RouteHandle } from '../app/navigator';
import { useNavigator } from '../app/navigator_host';
import { openPage, pages } from '../app/pages';
import { useWatch } from '../app/registry_context';
import { buildSettings } from '../core/build_settings';
import { ui } from '../models/ui_text';
import { DeviceActions } from '../providers/device_actions';
import { LanguageProvider } from '../providers/language_provider';
import { LoginProvider } from '../providers/login_provider';
import { AppTranslatedText } from '../widgets/app_translated_text';
import { showTopToast } from '../widgets/feedback/top_toast';
import { useShownRef } from '../widgets/hooks/use_shown_ref';
import {
  AppsIcon,
  CandlestickIcon,
  ChatBubbleIcon,
  ChevronIcon,
  CloseIcon,
  ContentCopyIcon,
  FavoriteBorderIcon,
  GavelIcon,
  HelpOutlineIcon,
  LanguageIcon,
  LogoutIcon,
  MoreVertIcon,
  NotificationsNoneIcon,
  OpenInNewIcon,
  PersonAddIcon,
  PersonOutlineIcon,
  WalletIcon,
} from '../widgets/icons';
import {
  drawerEntries,
  drawerPages,
  drawerUserCard,
  initialDrawerSelection,
  standInUserName,
  type DrawerAction,
  type DrawerEntry,
  type DrawerIcon,
} from './drawer_entries';
import { Pill } from '../widgets/pill';
import { Surface } from '../widgets/surface';
import { touchTargetPx } from '../widgets/touch_target';

export const snackBarMs = 2000;

/**
 * Typed as a full record, so a new DrawerIcon name without a component here fails to compile. The
 * entries hold names instead of components, which keeps the menu data free of React.
 */
const icons: Record<DrawerIcon, ComponentType<SvgIconProps>> = {
  candles: CandlestickIcon,
  wallet: WalletIcon,
  copy: ContentCopyIcon,
  heart: FavoriteBorderIcon,
  chat: ChatBubbleIcon,
  apps: AppsIcon,
  help: HelpOutlineIcon,
  language: LanguageIcon,
  gavel: GavelIcon,
};

/**
 * Shows the picture when there is one and it loads, otherwise the person icon. A null address and
 * a failed load end the same way: `picture` becomes undefined, and an Avatar without a source
 * draws its child.
 */
function DrawerAvatar({ avatarUrl }: { avatarUrl: string | null }) {
  const [failed, setFailed] = useState(false);
  const picture = avatarUrl !== null && !failed ? avatarUrl : undefined;
  // The name stands next to the picture, so the alt text is left empty. The no-referrer policy
  // keeps the browser from telling the picture's host which page asked for it.
  return (
    <Avatar
      src={picture}
      alt=""
      slotProps={{ img: { onError: () => setFailed(true), referrerPolicy: 'no-referrer' } }}
      sx={(t) => ({ width: 38, height: 38, background: t.app.accent.badge, color: t.app.accent.onBadge })}
    >
      <PersonOutlineIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
    </Avatar>
  );
}

function NewPill() {
  return (
    <Pill look={(t) => ({ color: t.app.brand.white, background: t.app.gradient.fresh })}>
      <AppTranslatedText text="New" />
    </Pill>
  );
}

/**
 * Draws one entry and keeps no state: DrawerContent decides which row is selected and what a tap
 * does. A label shown as written gets `dir="auto"`, so a name in a right-to-left script is laid
 * out by its own direction.
 */
function MenuRow({ entry, selected, onTap }: { entry: DrawerEntry; selected: boolean; onTap: () => void }) {
  const Icon = icons[entry.icon];
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'true' : undefined}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        mb: entry.gapAfter ? 1.5 : 0.75,
        borderRadius: `${t.app.radius.field}px`,
        textAlign: 'start',
        color: t.palette.text.primary,
        border: '1px solid',
        borderColor: selected ? t.app.accent.positiveBorder : t.app.surface.menuItem.border,
        background: selected ? t.app.accent.positiveFill : t.app.surface.menuItem.fill,
        boxShadow: selected ? t.app.shadow.positive : 'none',
      })}
    >
      <Icon sx={(t) => ({ fontSize: t.app.iconSize.xl, opacity: 0.9 })} />
      <Box
        component="span"
        sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}
      >
        {entry.text === null ? (
          // A language's name, written in that language: nothing to translate.
          <span dir="auto">{entry.label}</span>
        ) : (
          <AppTranslatedText text={entry.text} />
        )}
      </Box>
      {entry.isNew ? <NewPill /> : null}
    </ButtonBase>
  );
}

export interface FxDrawerProps {
  /**
   * Called with the drawer still open: the logout button does not close it first.
   */
  onLogout: () => void;
  /**
   * Called once the drawer has been told to close; in the shell it switches the tab and pushes no
   * page.
   */
  onOpenTrade: () => void;
  /** Whether the shell is still shown: late answers show nothing once it has gone. */
  isShellShown: () => boolean;
}

/**
 * Opens the drawer over the shell. It lives on the navigation stack, so the back action closes it
 * and the pages it opens lie above it; its contents are made afresh each time.
 */
export function openFxDrawer(navigator: AnyNavigator, props: FxDrawerProps): void {
  // Not opaque, so the shell stays visible beneath the drawer. The route appears at once because
  // the Drawer brings its own slide, and a second animation would run on top of it.
  void navigator.push((route) => <FxDrawer route={route} {...props} />, {
    opaque: false,
    transition: transitions.instant,
  });
}

/**
 * Closing takes two steps: a state change starts the slide out, and the route is popped when the
 * slide has ended. Popping at once would cut the animation off. It pops through its own route
 * handle because a page opened by an entry may lie above it by then. With the portal disabled the
 * drawer is rendered inside its route, not at the end of the document body.
 */
function FxDrawer({ route, ...content }: FxDrawerProps & { route: RouteHandle }) {
  const [open, setOpen] = useState(true);
  return (
    <Drawer
      open={open}
      onClose={() => setOpen(false)}
      anchor="left"
      ModalProps={{ disablePortal: true }}
      slotProps={{
        transition: { onExited: () => route.pop() },
        paper: {
          'aria-label': 'Menu',
          // The width is the smaller of the two limits: a screen 360 px wide gives 309.6 px, and
          // from about 396 px on it stays at 340.
          sx: (t) => ({
            width: 'min(86vw, 340px)',
            color: t.palette.text.primary,
            // Nearly opaque: a blur of the screen behind it would not show.
            background: t.app.surface.drawer.fill,
            borderInlineEnd: `1px solid ${t.app.surface.glass.border}`,
          }),
        },
      }}
    >
      <DrawerContent onClose={() => setOpen(false)} {...content} />
    </Drawer>
  );
}

/**
 * The rows, the invitation card and the logout button call the functions gathered here, which
 * close the drawer, open pages on the navigation stack or show a toast. `onClose` just starts the
 * slide out, so the code after it still runs with this component mounted.
 */
function DrawerContent({
  onClose,
  onLogout,
  onOpenTrade,
  isShellShown,
}: FxDrawerProps & { onClose: () => void }) {
  const navigator = useNavigator();
  const login = useWatch(LoginProvider);
  const language = useWatch(LanguageProvider);
  // Tells whether the drawer's contents are still shown, for work that should end with them.
  // `isShellShown` answers for the shell beneath and serves where the drawer is already closing.
  const shown = useShownRef();
  // The highlight is a label, compared with the label of each entry, so a value that matches none
  // leaves the menu without a highlighted row.
  const [selected, setSelected] = useState(initialDrawerSelection);
  // The button that opened the "More" menu and that the menu is placed against. Null means closed,
  // so there is no second flag to keep in step.
  const [moreAnchor, setMoreAnchor] = useState<HTMLElement | null>(null);

  const languageName = language.current.name;
  const card = drawerUserCard(login.user, buildSettings().guestEmail);

  // The portal opens outside the app, so no page is pushed. The tap has already started closing
  // the drawer when the answer arrives; a failure is therefore reported if the shell is still
  // there, and dropped if it has gone, as after a logout.
  const openCopyTrading = async () => {
    const opened = await DeviceActions.openOutsideLink(buildSettings().copyTradingPortalUrl);
    if (!opened && isShellShown())
      showTopToast({ label: ui('Unable to open Copy Trading') }, 'error', snackBarMs);
  };

  // Waits for the language page's answer. Undefined leaves the highlight as it is; a chosen value
  // becomes the highlight if the drawer is still there, and it has to equal the language entry's
  // label for that row to light up.
  const chooseLanguage = async () => {
    const chosen = await openPage(navigator, drawerPages.language);
    if (chosen !== undefined && shown.current) setSelected(chosen);
  };

  // The record type demands a handler for each action, so a new DrawerAction without one does not
  // compile. Trade, copy trading and language go their own ways; the rest open their page from
  // `drawerPages`. `void` marks promises that are not awaited.
  const actions: Record<DrawerAction, () => void> = {
    trade: onOpenTrade,
    wallet: () => void openPage(navigator, drawerPages.wallet),
    copyTrading: () => void openCopyTrading(),
    support: () => void openPage(navigator, drawerPages.support),
    liveChat: () => void openPage(navigator, drawerPages.liveChat),
    products: () => void openPage(navigator, drawerPages.products),
    help: () => void openPage(navigator, drawerPages.help),
    language: () => void chooseLanguage(),
    policies: () => void openPage(navigator, drawerPages.policies),
  };

  // A tap on Help sets the highlight to "Help", starts the slide out and asks for the help page,
  // without waiting for the slide to end. Because the tap also closes the drawer, going back from
  // the page leads to the shell and not to the menu.
  const tapEntry = (entry: DrawerEntry) => {
    setSelected(entry.label);
    onClose();
    actions[entry.action]();
  };

  // Used by the invitation card and by the "Open page" item. From the card the anchor is already
  // null, and setting it again changes nothing.
  const openReferral = () => {
    setMoreAnchor(null);
    onClose();
    void pages.partner.referral.open(navigator);
  };

  // Unlike `openReferral`, this leaves the drawer open, since copying happens in place. The small
  // menu closes at once, before the saved link has been read.
  const copyInviteLink = async () => {
    setMoreAnchor(null);
    const link = await DeviceActions.savedReferralLink();
    // The drawer can go while the link is being read; then nothing is copied and no page opens.
    if (!shown.current) return;
    if (link === '') {
      // Over the open drawer, which stays as it is beneath the page.
      void pages.partner.referral.open(navigator);
      return;
    }
    const copied = await DeviceActions.copyText(link);
    // Tested again because copying is a second wait. A copy that did not succeed shows no message.
    if (copied && shown.current) showTopToast({ label: ui('Referral link copied') }, 'success', snackBarMs);
  };

  // The logout button stands outside the scrolling area, so it stays in view on a short screen
  // while the menu scrolls. The corner glow covers the whole panel but takes no pointer events, so
  // it cannot catch a tap meant for a button.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box
        aria-hidden="true"
        sx={(t) => ({
          position: 'absolute',
          inset: 0,
          background: t.app.gradient.cornerGlow,
          pointerEvents: 'none',
        })}
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          overflowY: 'auto',
          px: 1.75,
          pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          pb: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1.25 }}>
          <IconButton
            aria-label="Close menu"
            onClick={onClose}
            sx={(t) => ({ background: t.app.surface.control.fill })}
          >
            <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          </IconButton>
          <IconButton aria-label="Notifications" sx={(t) => ({ background: t.app.surface.control.fill })}>
            <NotificationsNoneIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          </IconButton>
        </Box>

        <Surface kind="glass" radius="dialog" sx={{ p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            <DrawerAvatar avatarUrl={card.avatarUrl} />
            <Box sx={{ minWidth: 0 }}>
              <Typography
                data-testid="drawer-user-name"
                sx={(t) => ({ fontWeight: t.app.weight.heavy, fontSize: t.app.type.bodyLarge })}
                noWrap
              >
                {card.isStandInName ? (
                  <AppTranslatedText text={standInUserName} />
                ) : (
                  <span dir="auto">{card.name}</span>
                )}
              </Typography>
              <Typography
                data-testid="drawer-user-email"
                dir="auto"
                noWrap
                sx={(t) => ({ fontSize: t.app.type.label, color: 'text.secondary' })}
              >
                {card.email}
              </Typography>
            </Box>
          </Box>
        </Surface>

        <Box component="nav" aria-label="Main menu" sx={{ mt: 1.5 }}>
          {drawerEntries(languageName).map((entry) => (
            <MenuRow
              key={entry.action}
              entry={entry}
              selected={entry.label === selected}
              onTap={() => tapEntry(entry)}
            />
          ))}
        </Box>

        <Box sx={{ mt: 2 }}>
          <Surface kind="glass" radius="dialog" sx={{ p: 1.75 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
              <ButtonBase
                onClick={openReferral}
                sx={(t) => ({
                  flex: 1,
                  minWidth: 0,
                  minHeight: touchTargetPx,
                  justifyContent: 'flex-start',
                  gap: 1.25,
                  textAlign: 'start',
                  borderRadius: `${t.app.radius.card}px`,
                })}
              >
                <Box
                  aria-hidden="true"
                  sx={(t) => ({
                    flex: 'none',
                    width: 42,
                    height: 42,
                    borderRadius: '50%',
                    display: 'grid',
                    placeItems: 'center',
                    color: t.app.brand.white,
                    background: t.app.gradient.invite,
                  })}
                >
                  <PersonAddIcon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
                </Box>
                <Box
                  component="span"
                  sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}
                >
                  <AppTranslatedText text="Invite friends and earn money" />
                </Box>
              </ButtonBase>
              <IconButton
                aria-label="More"
                aria-haspopup="menu"
                onClick={(event) => setMoreAnchor(event.currentTarget)}
              >
                <MoreVertIcon />
              </IconButton>
            </Box>
          </Surface>
        </Box>
      </Box>

      <Box
        sx={{ position: 'relative', px: 1.75, pb: 'calc(env(safe-area-inset-bottom, 0px) + 14px)', pt: 1 }}
      >
        <ButtonBase
          onClick={onLogout}
          sx={(t) => ({
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1.25,
            px: 1.75,
            py: 1.5,
            borderRadius: `${t.app.radius.field}px`,
            color: t.app.danger.text,
            background: t.app.danger.fill,
            border: `1px solid ${t.app.danger.border}`,
            fontSize: t.app.type.bodyLarge,
            fontWeight: t.app.weight.heavy,
          })}
        >
          <LogoutIcon
            sx={(t) => ({
              fontSize: t.app.iconSize.xl,
              transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
            })}
          />
          <Box component="span" sx={{ flex: 1, textAlign: 'start' }}>
            <AppTranslatedText text="Logout" />
          </Box>
          <ChevronIcon
            sx={(t) => ({
              fontSize: t.app.iconSize.xs,
              transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
            })}
          />
        </ButtonBase>
      </Box>

      <Menu
        anchorEl={moreAnchor}
        open={moreAnchor !== null}
        onClose={() => setMoreAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      >
        <MenuItem onClick={openReferral}>
          <ListItemIcon>
            <OpenInNewIcon fontSize="small" />
          </ListItemIcon>
          <AppTranslatedText text="Open page" />
        </MenuItem>
        <MenuItem onClick={() => void copyInviteLink()}>
          <ListItemIcon>
            <ContentCopyIcon fontSize="small" />
          </ListItemIcon>
          <AppTranslatedText text="Copy link" />
        </MenuItem>
      </Menu>
    </Box>
  );
}
