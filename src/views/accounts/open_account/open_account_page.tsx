// The open-account page: the plan carousel with its dots, the information panel, the KYC gate and
// Continue, over an animated ground; pulled down, it reloads the plans, the options and the gate.
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../../app/navigator';
import { useNavigator, useRoute } from '../../../app/navigator_host';
import { pages } from '../../../app/pages';
import { useNotifier, useRead, useWatch } from '../../../app/registry_context';
import type { AccountTypeModel } from '../../../models/account_type_model';
import { AccountTypeProvider } from '../../../providers/account_type_provider';
import { LeveragePlatformProvider } from '../../../providers/leverage_platform_provider';
import {
  KYC_INITIAL_MESSAGE,
  KYC_REQUIRED_MESSAGE,
  TradingAccountProvider,
} from '../../../providers/trading_account_provider';
import { TradingWalletAccountProvider } from '../../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { hideTopToast } from '../../../widgets/feedback/top_toast';
import { useMotionAllowed } from '../../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../../widgets/hooks/use_shown_ref';
import { WalletIcon } from '../../../widgets/icons';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { RoundCloseButton } from '../../../widgets/round_close_button';
import {
  OwnOrServerText,
  SetupDialog,
  pickFromList,
  showAccountResult,
  showSetupDialog,
} from './account_setup_dialog';
import { OpenAccountFlow, planAt } from './open_account_flow';
import { ContinueButton } from './continue_button';
import { InfoSection } from './info_section';
import { KycWarningCard } from './kyc_warning_card';
import { OpenAccountBackground } from './open_account_background';
import { PlanCard } from './plan_card';
import { PlanDots } from './plan_dots';
import { accentAt } from './plan_icon';
import { RetryButton } from '../../../widgets/feedback/list_state';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { useScreenHolder } from '../../../app/use_screen_holder';
import { surfaceSx } from '../../../widgets/surface';
import { snapStripSx } from '../../../widgets/snap_strip';

/**
 * Shared by the loading and empty card and the carousel, so the layout does not jump when the
 * plans arrive.
 */
const CAROUSEL_HEIGHT = 470;

function StateCard({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={(t) => ({
        height: CAROUSEL_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
        ...surfaceSx(t, 'card', 'panel', true),
      })}
    >
      {children}
    </Box>
  );
}

/** The gate card's text: "Checking…", else the holder's message, else the fixed one; none when verified. */
function GateText({
  checking,
  verified,
  message,
}: {
  checking: boolean;
  verified: boolean;
  message: string;
}) {
  // Checked before `verified`, so while a new check runs the card says so whatever the previous
  // check found.
  if (checking) return <AppTranslatedText text="Checking KYC status..." />;
  if (verified) return null;
  const m = message.trim();
  // Messages equal to the holder's known constants are swapped for literal texts that go through
  // the translating widget; others are handed to `OwnOrServerText`. An empty message, such as
  // after trimming "  ", gets the same text as the required one.
  if (m === '' || m === KYC_REQUIRED_MESSAGE)
    return <AppTranslatedText text="Please complete your KYC before opening a trading account." />;
  if (m === KYC_INITIAL_MESSAGE) return <AppTranslatedText text="Please complete your KYC." />;
  return <OwnOrServerText text={m} />;
}

/**
 * The page watches the plan and account holders, so their changes redraw it, while the options and
 * wallet holders are only read because the flow uses them on the page's behalf. The flow owns the
 * plan index and the set-up choices; the page supplies the dialogs and navigation it asks for.
 */
export function OpenAccountPage() {
  const types = useWatch(AccountTypeProvider);
  const accounts = useWatch(TradingAccountProvider);
  const options = useRead(LeveragePlatformProvider);
  const wallet = useRead(TradingWalletAccountProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const animate = useMotionAllowed();
  const shown = useShownRef();
  // Closes the set-up dialog while one is open and is null otherwise; `showSetup` fills and clears
  // it.
  const setupPop = useRef<(() => void) | null>(null);
  // The callbacks mention `flow`, `barrierRef` and `pick`, which are assigned further on. That
  // works because they run only after the render has finished; calling one while the flow is being
  // constructed would throw.
  const flow: OpenAccountFlow = useScreenHolder(OpenAccountFlow, accounts, options, wallet, {
    mounted: () => shown.current,
    showSetup: async (plan) => {
      await showSetupDialog(
        navigator,
        barrierRef.current,
        (close) => (
          <SetupDialog flow={flow} plan={plan} onClose={close} onPick={(title) => void pick(title)} />
        ),
        (pop) => (setupPop.current = pop),
      );
      // Reached however the dialog closed, so a later `closeSetup` does nothing instead of popping
      // whatever is then on top.
      setupPop.current = null;
    },
    // The flow calls this after a create, when the customer may already have closed the dialog;
    // the optional call covers that.
    closeSetup: () => setupPop.current?.(),
    showResult: (result) => showAccountResult(navigator, barrierRef.current, result),
    closeWithCreated: () => route.pop(true),
  });
  useNotifier(flow);
  // The page's moving glows would show through a lighter barrier.
  const barrierRef = useRef(theme.app.barrier.glowing);
  // Refreshed on each render, so a dialog opened from an older callback still gets the current
  // theme's barrier.
  barrierRef.current = theme.app.barrier.glowing;

  // Serves both pickers of the set-up dialog: the title decides which list is shown, which value
  // is marked and which setter receives the pick.
  const pick = async (title: 'Max leverage' | 'Platform') => {
    // The choices are frozen while a create request is running, so what the dialog shows stays
    // what was sent.
    if (accounts.creating) return;
    const leverage = title === 'Max leverage';
    const picked = await pickFromList(
      navigator,
      barrierRef.current,
      title,
      leverage ? flow.leverageOptions : flow.platformOptions,
      leverage ? flow.leverage : flow.platform,
    );
    // Undefined means that the picker closed without a choice, so the earlier value stays.
    if (picked === undefined) return;
    if (leverage) flow.setLeverage(picked);
    else flow.setPlatform(picked);
  };

  // Until the entry loads start, an empty catalogue is one that has not been asked for yet.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // After the first frame, as the page settles: the three loads run side by side.
    const frame = requestAnimationFrame(() => {
      // The page may have gone between the request for the frame and the frame itself; nothing is
      // loaded then.
      if (!shown.current) return;
      setEntered(true);
      hideTopToast();
      void types.fetchAccountTypes();
      void options.fetchAll();
      void accounts.checkKycBeforeOpenAccount();
    });
    // Drops a frame that has not run yet when the page leaves or a dependency changes, so the
    // loads are not started twice.
    return () => cancelAnimationFrame(frame);
  }, [types, options, accounts, shown]);

  const plans = types.accountTypes;
  const n = plans.length;
  // Runs during render, before the index is read, and is fine there because it changes the index
  // without notifying. With the second plan on show (index 1) and a reload that returns one plan,
  // the index becomes 0. An empty list leaves it alone.
  flow.clampActiveIndex(n);
  const active = flow.activeIndex;
  const plan = planAt(plans, active);
  const accent = accentAt(theme, active);

  const pager = useRef<HTMLDivElement>(null);
  // Turns the scroll position into a plan index: with a strip 400 wide, a position of 300 gives
  // 0.75, which rounds to 1. The absolute value is needed because right-to-left strips scroll into
  // negative positions, and a width of zero, before layout, would divide by zero. Repeated events
  // for the same index are cheap, since `setActiveIndex` ignores them.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (index >= 0 && index < n) flow.setActiveIndex(index);
  };
  // The dots' way to a plan. The index is set first, so the card, the dots and the accent change
  // even when the strip cannot be scrolled.
  const goToPlan = (index: number) => {
    if (index < 0 || index >= n) return;
    flow.setActiveIndex(index);
    const el = pager.current;
    if (!el) return;
    // In right-to-left layouts the offset is negative: plan 2 on a strip 400 wide lies at -800
    // instead of 800.
    const rtl = getComputedStyle(el).direction === 'rtl';
    el.scrollTo?.({ left: (rtl ? -1 : 1) * index * el.clientWidth, behavior: animate ? 'smooth' : 'auto' });
  };

  // Unlike the loads on entry, these run one after another, and each wait is followed by a check
  // that the page is still shown. The promise settles only after the KYC check, so the pull
  // gesture has one end to wait for.
  const refresh = async () => {
    await types.refresh();
    if (!shown.current) return;
    await options.refresh();
    if (!shown.current) return;
    await accounts.checkKycBeforeOpenAccount();
  };

  // A check in progress disables the button even if the last one passed. The flow checks again on
  // the tap, so this value only decides whether a tap is possible.
  const canContinue = plan !== null && !flow.busy && !accounts.kycChecking && accounts.kycVerified;
  // Receives the plan from the render that drew the button, so the flow keeps working with that
  // plan even if the carousel moves during its waits. Null does nothing.
  const onContinue = (chosen: AccountTypeModel | null) => {
    hideTopToast();
    if (chosen) void flow.continue(chosen);
  };

  let content: React.ReactNode;
  // Only an empty list gives way to the loading card; a reload with plans on hand leaves the
  // carousel in place.
  if (n === 0 && (types.loading || !entered)) {
    content = (
      <StateCard>
        <BusyIndicator size={30} tone="primary" />
        <Typography sx={(t) => ({ fontWeight: t.app.weight.bold })}>
          <AppTranslatedText text="Loading account types..." />
        </Typography>
      </StateCard>
    );
  } else if (n === 0) {
    // A message of only spaces counts as none and gets the page's own text.
    const message = types.message.trim();
    content = (
      <StateCard>
        <WalletIcon sx={(t) => ({ fontSize: t.app.iconSize.figure, color: t.app.text.muted })} />
        <Typography sx={(t) => ({ fontWeight: t.app.weight.bold })}>
          {message !== '' ? (
            <OwnOrServerText text={message} />
          ) : (
            <AppTranslatedText text="No account type found." />
          )}
        </Typography>
        <RetryButton large onClick={() => void types.refresh()} />
      </StateCard>
    );
  } else {
    // The exact opposite of the KYC part of `canContinue`, so whenever KYC is what disables the
    // button, the card above it says why.
    const gate = accounts.kycChecking || !accounts.kycVerified;
    // Each slide takes the full width of the strip, which is what `onScroll` and `goToPlan` count
    // on when they divide and multiply by `clientWidth`. The strip's negative margins are matched
    // by its own vertical padding and the slides' side padding, so the cards stay aligned with the
    // rest while gaining room around them. The keys include the index because two plans may share
    // a name.
    content = (
      <>
        <Box
          ref={pager}
          onScroll={onScroll}
          aria-label="Account types"
          role="region"
          // Focusable, so the plans can be scrolled with the arrow keys.
          tabIndex={0}
          sx={{
            height: CAROUSEL_HEIGHT,
            boxSizing: 'content-box',
            mx: -2,
            py: 1,
            my: -1,
            ...snapStripSx,
          }}
        >
          {plans.map((p, i) => (
            <Box
              key={`${i}-${p.name}`}
              aria-hidden={i !== active || undefined}
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'center', boxSizing: 'border-box', px: 2 }}
            >
              <PlanCard plan={p} place={i} active={i === active} />
            </Box>
          ))}
        </Box>
        <Typography sx={(t) => ({ textAlign: 'center', fontSize: t.app.type.note, color: t.app.text.muted })}>
          <AppTranslatedText text="Swipe left or right to explore account types" />
        </Typography>
        <PlanDots
          count={n}
          active={active}
          accent={accent}
          names={plans.map((p) => p.name)}
          onPick={goToPlan}
        />
        <InfoSection accent={accent[0]} />
        {gate ? (
          <KycWarningCard>
            <GateText
              checking={accounts.kycChecking}
              verified={accounts.kycVerified}
              message={accounts.kycMessage}
            />
          </KycWarningCard>
        ) : null}
        <ContinueButton
          enabled={canContinue}
          busy={flow.busy}
          accent={accent}
          onTap={() => onContinue(plan)}
        />
      </>
    );
  }

  // The outer box is fixed to the screen height and clips, so only the inner area below the header
  // scrolls. That area needs `minHeight: 0` to shrink inside the flex column. Its content is kept
  // one pixel taller than the area, so even a short page can be scrolled and pulled.
  return (
    <Box
      data-testid="open-account-page"
      sx={(t) => ({
        position: 'relative',
        height: '100dvh',
        overflow: 'hidden',
        color: t.app.text.primary,
      })}
    >
      <OpenAccountBackground accent={active} animate={animate} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          maxWidth: 430,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top, 0px)',
          px: 'max(16px, env(safe-area-inset-left, 0px))',
        }}
      >
        <Box
          sx={(t) => ({
            mt: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.25,
            ...surfaceSx(t, 'card', 'sheet', true),
          })}
        >
          <RoundCloseButton size={42} label="Close" onClick={() => route.pop()} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h1"
              noWrap
              sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.black })}
            >
              <AppTranslatedText text="Open account" />
            </Typography>
            <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
              <AppTranslatedText text="Choose the account that fits your trading style." />
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', mt: 1.5 }}>
          <PullToRefresh onRefresh={refresh}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 1.5,
                pb: 'calc(48px + env(safe-area-inset-bottom, 0px))',
                minHeight: 'calc(100% + 1px)',
              }}
            >
              {content}
            </Box>
          </PullToRefresh>
        </Box>
      </Box>
    </Box>
  );
}

/** Resolves with true only after an account was created and confirmed. */
OpenAccountPage.open = (navigator: AnyNavigator): Promise<boolean | undefined> =>
  pages.accounts.openAccount.open(navigator);
