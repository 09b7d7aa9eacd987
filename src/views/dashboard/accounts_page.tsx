// The account list: the customer's real, demo and archived accounts on three tabs; a tap on an
// account chooses it.
import { useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useWatch } from '../../app/registry_context';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { GlassInner } from '../../widgets/glass';
import { HourglassTopIcon, RefreshIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { accountMode, accountMoney, accountType } from './account_labels';

/**
 * Names the three lists of the holder; itemsOf turns a name into its list.
 */
type AccountTab = 'real' | 'demo' | 'archived';
/**
 * The order here is the order on screen. The tab row is laid out in three equal columns, so a
 * fourth entry would wrap unless that grid changes too.
 */
const tabs: readonly { tab: AccountTab; label: UiText }[] = [
  { tab: 'real', label: ui('Real') },
  { tab: 'demo', label: ui('Demo') },
  { tab: 'archived', label: ui('Archived') },
];

/** The name on an account's card: its nickname, else its owner's name, else "Account". */
export function accountDisplayName(account: Pick<TradingAccountModel, 'nickName' | 'ownerName'>): string {
  // Trimming first makes a nickname of spaces count as missing: "  " with the owner "Sample" gives
  // "Sample". The || operator is needed because an empty string, unlike null, would pass through
  // ??.
  return account.nickName.trim() || account.ownerName.trim() || 'Account';
}

/**
 * Real is the fallthrough, so a tab name added later shows the real accounts until it gets its own
 * line.
 */
function itemsOf(holder: TradingAccountProvider, tab: AccountTab): TradingAccountModel[] {
  if (tab === 'archived') return holder.archivedAccounts;
  if (tab === 'demo') return holder.demoAccounts;
  return holder.realAccounts;
}

/**
 * Draws only the pill. Text direction is left to the caller, since a number and a translated word
 * need different handling.
 */
function Tag({ children }: { children: React.ReactNode }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 11,
        fontWeight: 800,
        background: t.app.dashboard.chip,
        border: `1px solid ${t.app.dashboard.chipBorder}`,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it chooses the account. The name and type
 * take their direction from their own text, while the money and the account number are fixed left
 * to right so that signs and digits keep their order on a right-to-left page.
 */
function AccountRow({ account, onSelect }: { account: TradingAccountModel; onSelect: () => void }) {
  return (
    <ButtonBase
      onClick={onSelect}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '14px' }}
    >
      <GlassInner>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800 }}>
            <span dir="auto">{accountDisplayName(account)}</span>
          </Typography>
          <Typography dir="ltr" sx={{ flex: 'none', fontSize: 14, fontWeight: 800 }}>
            {accountMoney(account, account.equity)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
          <Tag>
            <AppTranslatedText text={accountMode(account)} />
          </Tag>
          <Tag>
            <span dir="auto">{accountType(account)}</span>
          </Tag>
          <Tag>
            <span dir="ltr">#{account.accountNumber}</span>
          </Tag>
        </Box>
      </GlassInner>
    </ButtonBase>
  );
}

/**
 * Only the selected tab is state of the page; lists, loading and error come from the watched
 * holder at each render. The page ends through route.pop: a tapped row passes its account along,
 * the close button passes nothing, and the opener's promise carries that result.
 */
export function AccountsPage() {
  const holder = useWatch(TradingAccountProvider);
  const route = useRoute();
  const [tab, setTab] = useState<AccountTab>('real');

  useEffect(() => {
    // Looks at the full list and not at the open tab, so a customer who has only demo accounts
    // causes no new load by seeing an empty Real tab. If a load is already running, the page waits
    // for it and is redrawn through the watch.
    if (!holder.loading && holder.accounts.length === 0)
      void holder.fetchTradingAccounts({ showLoader: true });
    // Only when the page opens: a list already loaded is shown as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The full list decides between spinner, list and error; items, below, holds just the rows of
  // the open tab.
  const accounts = holder.accounts;
  // A message made of spaces counts as no error.
  const error = holder.errorMessage.trim();
  const items = itemsOf(holder, tab);
  let body: React.ReactNode;
  // The spinner takes the body only while there is nothing to show. During a refresh over a loaded
  // list the rows stay, and the hourglass in the header is the sign of work.
  if (holder.loading && accounts.length === 0) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (accounts.length > 0 || error === '') {
    // Loaded accounts win over an error: after a failed refresh with three accounts still held,
    // their rows remain and the message is not shown. The empty text serves both an empty tab and
    // a customer without accounts. Row keys join id and number, so two records with blank ids
    // still differ by number.
    body =
      items.length === 0 ? (
        <Typography sx={(t) => ({ textAlign: 'center', py: 6, color: t.app.dashboard.textMuted })}>
          <AppTranslatedText text="No accounts found" />
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
          {items.map((account) => (
            <AccountRow
              key={`${account.id}-${account.accountNumber}`}
              account={account}
              onSelect={() => route.pop(account)}
            />
          ))}
        </Box>
      );
  } else {
    // Reached only when nothing is loading, no account is held and the error has text. That is why
    // Retry, unlike the refresh button in the header, does not check the loading flag.
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          py: 5,
          textAlign: 'center',
        }}
      >
        <Typography sx={(t) => ({ color: t.app.dashboard.textMuted })}>
          <span dir="auto">{error}</span>
        </Typography>
        <ButtonBase
          onClick={() => void holder.refreshTradingAccounts()}
          sx={(t) => ({
            px: 2.5,
            height: 40,
            borderRadius: 999,
            fontWeight: 800,
            color: t.app.trading.onGradient,
            background: t.app.trading.gradient,
          })}
        >
          <AppTranslatedText text="Retry" />
        </ButtonBase>
      </Box>
    );
  }

  // Both sizes are capped by the window: at 390px wide the panel is 342px, from 478px on it stays
  // at 430px; at 700px high it may grow to 680px. Within that height the header and tabs keep
  // their place, and only the last box scrolls.
  return (
    <Box
      role="document"
      aria-labelledby="accounts-title"
      sx={(t) => ({
        boxSizing: 'border-box',
        width: 'min(430px, calc(100vw - 48px))',
        maxHeight: 'min(770px, calc(100dvh - 20px))',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        borderRadius: `${t.app.radius.panel}px`,
        color: t.app.dashboard.text,
        background: t.app.dashboard.popup,
        border: `1px solid ${t.app.dashboard.popupBorder}`,
        boxShadow: t.app.dashboard.popupShadow,
        backdropFilter: `blur(${t.app.glassBlur}px)`,
        WebkitBackdropFilter: `blur(${t.app.glassBlur}px)`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <RoundCloseButton size={42} label="Close" onClick={() => route.pop()} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="accounts-title" component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
            <AppTranslatedText text="Accounts" />
          </Typography>
          <Typography sx={(t) => ({ fontSize: 12.5, color: t.app.dashboard.textMuted })}>
            <AppTranslatedText text="Choose account and open trade or details" />
          </Typography>
        </Box>
        <ButtonBase
          aria-label="Refresh"
          onClick={() => {
            // The button is not disabled during a load; it shows the hourglass and ignores the
            // tap, so a second refresh is not asked for.
            if (!holder.loading) void holder.refreshTradingAccounts();
          }}
          sx={(t) => ({
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '50%',
            color: t.app.dashboard.buttonIcon,
            background: t.app.dashboard.button,
            border: `1px solid ${t.app.dashboard.buttonBorder}`,
          })}
        >
          {holder.loading ? (
            <HourglassTopIcon sx={{ fontSize: 20 }} />
          ) : (
            <RefreshIcon sx={{ fontSize: 20 }} />
          )}
        </ButtonBase>
      </Box>
      <Box role="tablist" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, my: 1.75 }}>
        {tabs.map(({ tab: t, label }) => {
          // Here t is the tab's name, so the style callback below calls its theme th. Naming it t
          // as elsewhere would hide the tab name inside that callback.
          const selected = t === tab;
          return (
            <ButtonBase
              key={t}
              role="tab"
              aria-selected={selected}
              onClick={() => setTab(t)}
              sx={(th) => ({
                height: 46,
                borderRadius: '14px',
                fontSize: 14,
                fontWeight: 800,
                ...(selected
                  ? { color: th.app.trading.onGradient, background: th.app.trading.gradient }
                  : {
                      background: th.app.dashboard.chip,
                      border: `1px solid ${th.app.dashboard.chipBorder}`,
                    }),
              })}
            >
              <AppTranslatedText text={label} />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** Opens the list over the current screen; resolves with the chosen account, or undefined. */
AccountsPage.open = (
  navigator: AnyNavigator,
  barrierColor?: string,
): Promise<TradingAccountModel | undefined> =>
  navigator.showDialog<TradingAccountModel>(() => <AccountsPage />, {
    barrierDismissible: true,
    barrierColor,
    transition: {
      durationMs: 320,
      fade: true,
      scale: 0.94,
      offsetY: 0.045,
      easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
    },
  });
