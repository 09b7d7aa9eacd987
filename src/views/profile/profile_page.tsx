// The Profile tab: who is signed in, the verification status, the benefit pages, the wallet, the
// referral programme and the copy-trading portal, the gear to the settings, and the logout that
// signs out on the server and leaves nothing of the customer on the device.
import { useEffect, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { RouteHandle } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import { blockingBarrier } from '../../app/app_theme';
import { buildSettings, restBaseUrl } from '../../core/build_settings';
import type { LogoutResult } from '../../models/login_models';
import { ui, type UiText } from '../../models/ui_text';
import { bottomBarHeight } from '../../layout/shell_bottom_nav';
import { DeviceActions } from '../../providers/device_actions';
import { KycProvider } from '../../providers/kyc_provider';
import { LoginProvider } from '../../providers/login_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { DialogCard } from '../../widgets/feedback/dialog_card';
import { ResultDialog } from '../../widgets/feedback/result_dialog';
import { AppButton } from '../../widgets/forms/app_button';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import {
  ChevronIcon,
  GiftIcon,
  LogoutIcon,
  PersonOutlineIcon,
  SettingsGearIcon,
  ShieldIcon,
  TrendingUpIcon,
  WalletIcon,
} from '../../widgets/icons';
import { Pill } from '../../widgets/pill';
import { Surface } from '../../widgets/surface';
import {
  allowedAvatar,
  DEFAULT_DISPLAY_NAME,
  displayEmail,
  displayName,
  initialsOf,
  kycLabel,
  kycTone,
  webAddress,
} from './profile_texts';

/**
 * Renders a real h2, so each group of cards is a heading for screen readers; dir="auto" lets the
 * translated text choose its own direction.
 */
function SectionTitle({ title }: { title: UiText }) {
  return (
    <Typography
      component="h2"
      dir="auto"
      sx={(t) => ({ px: 0.5, mt: 1, fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
    >
      <AppTranslatedText text={title} />
    </Typography>
  );
}

function SubLabel({ text }: { text: UiText }) {
  return (
    <Typography
      dir="auto"
      sx={(t) => ({
        px: 0.5,
        fontSize: t.app.type.label,
        fontWeight: t.app.weight.medium,
        color: 'text.secondary',
      })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <Surface kind="glass" sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {children}
    </Surface>
  );
}

/**
 * The square behind a row's icon. It is hidden from assistive technology because the row's title
 * already says what the icon shows.
 */
function Badge({
  icon,
  danger = false,
  small = false,
}: {
  icon: ReactNode;
  danger?: boolean;
  small?: boolean;
}) {
  const size = small ? 32 : 40;
  return (
    <Box
      aria-hidden="true"
      sx={(t) => ({
        flex: 'none',
        width: size,
        height: size,
        borderRadius: `${t.app.radius.field}px`,
        display: 'grid',
        placeItems: 'center',
        color: danger ? t.app.brand.red : t.app.brand.sky,
        background: t.app.surface.option.fill,
        border: `1px solid ${t.app.surface.option.border}`,
        '& svg': { fontSize: small ? t.app.iconSize.md : t.app.iconSize.lg },
      })}
    >
      {icon}
    </Box>
  );
}

/**
 * One element made at module load and shared by the rows. The direction is still read when it
 * renders, because sx is a function of the theme, so in a right-to-left theme the arrow is
 * mirrored to point the other way.
 */
const chevron = (
  <ChevronIcon
    aria-hidden="true"
    sx={(t) => ({
      fontSize: t.app.iconSize.xs,
      color: 'text.secondary',
      transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
    })}
  />
);

/**
 * The whole row is one button, so trailing must hold display content only: a button or link in
 * there would be nested inside another button. The row has no disabled state of its own, which is
 * why the page wraps the handlers in guard or, for the logout, checks inside the handler.
 */
function RowTile({
  icon,
  title,
  subtitle,
  trailing,
  onClick,
  danger = false,
}: {
  icon: ReactNode;
  /**
   * A "\n" in the title breaks the line, because the Typography below uses white-space: pre-line.
   */
  title: UiText;
  /** Translated, or shown as written (an e-mail). */
  subtitle?: ReactNode;
  trailing: ReactNode;
  onClick: () => void;
  danger?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1,
        py: 1,
        minHeight: 56,
        borderRadius: `${t.app.radius.field}px`,
        textAlign: 'start',
      })}
    >
      <Badge icon={icon} danger={danger} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={(t) => ({
            fontSize: t.app.type.bodyLarge,
            fontWeight: t.app.weight.bold,
            whiteSpace: 'pre-line',
            color: danger ? t.app.brand.red : 'text.primary',
          })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        {subtitle !== undefined ? (
          <Typography
            dir="auto"
            sx={(t) => ({
              fontSize: t.app.type.label,
              color: 'text.secondary',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ flex: 'none', display: 'inline-flex', alignItems: 'center' }}>{trailing}</Box>
    </ButtonBase>
  );
}

function BenefitTile({ title, onClick }: { title: UiText; onClick: () => void }) {
  return <RowTile icon={<ShieldIcon />} title={title} trailing={chevron} onClick={onClick} />;
}

/**
 * The tone is used twice: it goes to Pill and it is the key into t.app.brand for the text and
 * border colours. Each value kycTone can return therefore needs a colour of that name in the
 * theme.
 */
function StatusPill({ text, tone }: { text: UiText; tone: ReturnType<typeof kycTone> }) {
  return (
    <Pill
      size="caption"
      tall
      dir="auto"
      testId="kyc-pill"
      tone={tone}
      look={(t) => ({
        color: t.app.brand[tone],
        background: t.app.surface.option.fill,
        border: t.app.brand[tone],
      })}
      sx={{ whiteSpace: 'nowrap' }}
    >
      <AppTranslatedText text={text} />
    </Pill>
  );
}

/**
 * Falls back in three steps: the picture when there is an address and it has not failed to load,
 * else the initials, else a person icon when the initials are empty. The alt text is empty because
 * the name stands beside it on the page.
 */
function Avatar({ src, initials }: { src: string | null; initials: string }) {
  // Set by the image's onError, so a broken address ends in the initials or the icon and not in
  // the browser's broken-image mark.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={(t) => ({
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        color: t.app.brand.white,
        // The deeper blue keeps the white initials readable.
        background: t.app.brand.blue,
        fontWeight: t.app.weight.heavy,
      })}
    >
      {src !== null && !failed ? (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : initials !== '' ? (
        <span dir="auto">{initials}</span>
      ) : (
        <PersonOutlineIcon aria-hidden="true" />
      )}
    </Box>
  );
}

/**
 * Shown by logout() in a dialog that a tap on the barrier does not dismiss; it has no button, and
 * logout() closes it through the route handle. role="status" lets screen readers announce the
 * text.
 */
function BlockingLoader() {
  return (
    <DialogCard width={150} centred data-testid="profile-logout-loader">
      <BusyIndicator size={28} tone="primary" />
      <Typography role="status" dir="auto" sx={(t) => ({ fontSize: t.app.type.body })}>
        <AppTranslatedText text={ui('Processing...')} />
      </Typography>
    </DialogCard>
  );
}

/**
 * Tells the customer how the logout ended. A confirmed one shows the server's message, in bdi
 * since its language and direction are unknown; an empty message or the standard "Logout
 * successful" is replaced by the translatable text. An unconfirmed one shows a warning with a
 * fixed text and leaves the server's message out.
 */
function LogoutResultDialog({ result, onOk }: { result: LogoutResult; onOk: () => void }) {
  const [pressed, setPressed] = useState(false);
  // Only an explicit false counts as unconfirmed; a result that leaves the field undefined is
  // shown as a success.
  const confirmed = result.confirmed !== false;
  return (
    <ResultDialog
      kind={confirmed ? 'success' : 'warning'}
      badge="disc"
      title={<AppTranslatedText text={confirmed ? ui('Success') : ui('Signed out on this device')} />}
      message={
        confirmed ? (
          result.message.trim() === 'Logout successful' || result.message.trim() === '' ? (
            <AppTranslatedText text={ui('Logout successful')} />
          ) : (
            <bdi>{result.message}</bdi>
          )
        ) : (
          <AppTranslatedText
            text={ui(
              'The server did not confirm the logout. Nothing of your session is kept on this device.',
            )}
          />
        )
      }
      onClose={() => {
        // onOk pops the dialog's route, so it must run once. After the first press the button
        // turns busy and further closes are ignored.
        if (pressed) return;
        setPressed(true);
        onOk();
      }}
      closeLabel={pressed ? ui('Processing...') : ui('OK')}
      closeKind="filled"
      closeBusy={pressed}
      data-testid="profile-logout-result"
    />
  );
}

// Each page made marks itself, so a test can tell a kept page from a new one.
let pageInstances = 0;

/**
 * Reads the user and the verification status from the two watched providers and draws them as
 * cards of rows. Nearly every action goes through guard, so that no page opens while a logout
 * runs; the logout itself is driven by LoginProvider, which calls back into this page for its
 * dialogs and the final navigation.
 */
export function ProfilePage() {
  // The initialiser runs when the page mounts and not on re-renders, so the number stays the same
  // for as long as this page is kept.
  const [instance] = useState(() => ++pageInstances);
  const navigator = useNavigator();
  const login = useWatch(LoginProvider);
  const kyc = useWatch(KycProvider);
  // Read wherever code runs later than the render that started it, in the timer and after an
  // await, when the page may be gone.
  const shown = useShownRef();
  const [showMore, setShowMore] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  // Two sources on purpose: the local flag is set at once on the tap, while the provider's flag
  // also covers a page mounted anew during a running logout, whose own flag starts as false.
  const busy = loggingOut || login.profileLogoutRunning;
  const settings = buildSettings();

  useEffect(() => {
    // After the first frame; the holder ignores a call while a fetch runs.
    const id = setTimeout(() => {
      if (shown.current) void kyc.fetchKycStatus();
    }, 0);
    // Cancels a fetch that has not started when the page goes away or the provider changes.
    return () => clearTimeout(id);
  }, [kyc, shown]);

  const user = login.user;
  const name = displayName(user);
  const email = displayEmail(user, settings.guestEmail);
  // Outside a browser there is no location object; typeof avoids the ReferenceError that reading
  // it directly would throw.
  const pageOrigin = typeof location === 'undefined' ? '' : location.origin;
  // The address is checked against the page's own origin and the REST base address. A null result
  // makes Avatar show the initials.
  const avatar = allowedAvatar(user?.avatarUrl ?? null, pageOrigin, restBaseUrl());

  // Wraps an action into a click handler that does nothing while busy. The check happens at the
  // click, with the busy value of the latest render. A new tile that navigates should use it too,
  // or it could open a page in the middle of a logout.
  const guard = (action: () => void) => () => {
    if (!busy) action();
  };

  // The status is fetched again once the awaited open settles, as the customer may have moved the
  // verification forward there and the pill would otherwise show the old state.
  const openVerification = async () => {
    await pages.verification.verificationProgress.open(navigator);
    if (shown.current) void kyc.fetchKycStatus();
  };

  // Shared by the investor and the trader tile. When webAddress turns the configured portal
  // address down, the tap does nothing.
  const openPortal = () => {
    const url = webAddress(settings.copyTradingPortalUrl);
    if (url !== null) void DeviceActions.openOutsideLink(url);
  };

  // The provider decides when each step happens; this page only supplies the steps: show the
  // loader, close it, show the result, go to the login page. The row calls this without guard
  // because the first line makes the same check.
  const logout = async () => {
    if (busy) return;
    // Set before the await, so the row reads "Logging out..." and the guarded tiles stop
    // responding from the next render on.
    setLoggingOut(true);
    let loader: RouteHandle | null = null;
    await login.logoutFromProfile({
      showLoader: () =>
        void navigator.showDialog(
          (r) => {
            // The handle arrives only through the builder, so it is kept here for closeLoader.
            // Until the builder has run, loader is null and closeLoader does nothing.
            loader = r;
            return <BlockingLoader />;
          },
          { barrierDismissible: false, barrierColor: blockingBarrier.loader, label: 'Processing...' },
        ),
      closeLoader: () => loader?.pop(),
      // Returns a promise that lasts until the dialog's route is popped by OK, so the provider can
      // wait for the customer before it goes on. The barrier cannot be tapped away, which leaves
      // the dialog's own close as the way on.
      showResult: async (result) => {
        // Drops the local flag while the result is on screen; busy still holds if the provider's
        // flag does.
        if (shown.current) setLoggingOut(false);
        await navigator.showDialog((r) => <LogoutResultDialog result={result} onOk={() => r.pop()} />, {
          barrierDismissible: false,
          barrierColor: blockingBarrier.result,
        });
        // Locks the page again after OK, so that nothing can be tapped in the moment before the
        // login page replaces it.
        if (shown.current) setLoggingOut(true);
      },
      // Clears the whole stack instead of pushing on top, so going back from the login page cannot
      // return to a signed-in screen.
      toLogin: () => void navigator.clearAndPushNamed('/login'),
    });
  };

  // A single centred column, at most 640 wide. The bottom padding is the height of the bottom bar
  // plus 24, so the logout row can scroll clear of it. Name and e-mail sit in bdi so that their
  // direction does not disturb the text around them, and only the default name is translated.
  return (
    <Box
      data-testid="profile-page"
      data-placeholder-instance={instance}
      sx={{
        px: 2,
        pt: 1,
        pb: `${bottomBarHeight + 24}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
        maxWidth: 640,
        mx: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CircleIconButton
          label="Settings"
          size={42}
          tone="quiet"
          disabled={busy}
          onClick={() => void pages.settings.settings.open(navigator)}
        >
          <SettingsGearIcon />
        </CircleIconButton>
      </Box>

      <Card>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
          <Avatar src={avatar} initials={initialsOf(name)} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-testid="profile-name"
              sx={(t) => ({
                fontSize: t.app.type.titleLarge,
                fontWeight: t.app.weight.heavy,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              })}
            >
              {name !== null ? <bdi>{name}</bdi> : <AppTranslatedText text={ui(DEFAULT_DISPLAY_NAME)} />}
            </Typography>
            <Typography
              sx={(t) => ({ fontSize: t.app.type.label, color: 'text.secondary', overflowWrap: 'anywhere' })}
            >
              <bdi>{email}</bdi>
            </Typography>
          </Box>
        </Box>
      </Card>

      <SectionTitle title={ui('Verification')} />
      <Card>
        <RowTile
          icon={<PersonOutlineIcon />}
          title={ui('Verification progress')}
          trailing={<StatusPill text={kycLabel(kyc.isLoading, kyc.status)} tone={kycTone(kyc.status)} />}
          onClick={guard(() => void openVerification())}
        />
      </Card>

      <SectionTitle title={ui('Benefits')} />
      <Card>
        <BenefitTile
          title={ui('Swap-free')}
          onClick={guard(() => void pages.information.swapFree.open(navigator))}
        />
        <BenefitTile
          title={ui('Negative Balance Protection')}
          onClick={guard(() => void pages.information.negativeBalanceProtection.open(navigator))}
        />
        {showMore ? (
          <>
            <BenefitTile
              title={ui('Stop Out Protection')}
              onClick={guard(() => void pages.information.stopOutProtection.open(navigator))}
            />
            <BenefitTile
              title={ui('Zero Stop Levels')}
              onClick={guard(() => void pages.information.zeroStopLevels.open(navigator))}
            />
          </>
        ) : null}
        <AppButton kind="text" fullWidth onClick={guard(() => setShowMore((v) => !v))}>
          <AppTranslatedText text={showMore ? ui('Show less') : ui('Show more')} />
        </AppButton>
      </Card>

      <SectionTitle title={ui('Crypto wallet')} />
      <Card>
        <RowTile
          icon={<WalletIcon />}
          title={ui('Balance')}
          trailing={chevron}
          onClick={guard(
            () => void pages.wallet.balance.open(navigator, { accountNumberText: '', accountTitle: '' }),
          )}
        />
      </Card>

      <SectionTitle title={ui('Referral program')} />
      <Card>
        <RowTile
          icon={<GiftIcon />}
          title={ui('Earn a stable income by\nintroducing clients to Ombrexa')}
          trailing={chevron}
          onClick={guard(
            () =>
              void pages.partner.referral.open(navigator, {
                initialLink: settings.referralPlaceholderLink,
                helpCenterLink: settings.helpCentrePlaceholderLink,
              }),
          )}
        />
      </Card>

      <SectionTitle title={ui('Copy Trading')} />
      <SubLabel text={ui('For investors')} />
      <Card>
        <RowTile
          icon={<TrendingUpIcon />}
          title={ui('Discover strategies and track\ninvestments')}
          trailing={chevron}
          onClick={guard(openPortal)}
        />
      </Card>
      <SubLabel text={ui('For professional traders')} />
      <Card>
        <RowTile
          icon={<TrendingUpIcon />}
          title={ui('Create and manage my strategies')}
          trailing={chevron}
          onClick={guard(openPortal)}
        />
      </Card>

      <Card>
        <RowTile
          icon={<LogoutIcon />}
          danger
          title={busy ? ui('Logging out...') : ui('Log Out')}
          subtitle={<bdi>{email}</bdi>}
          trailing={busy ? <BusyIndicator size={20} tone="primary" /> : chevron}
          onClick={() => void logout()}
        />
      </Card>
    </Box>
  );
}

export default ProfilePage;
