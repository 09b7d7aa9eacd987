// The account list: the customer's real, demo and archived accounts on three tabs. A tap on an
// account chooses it; a slide uncovers its archive or restore panel; "View details" or a long
// press opens its popup with its funds, a trade and its details.
import { useEffect, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import { TradingAccountProvider } from '../../providers/trading_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { showTopToast } from '../../widgets/feedback/top_toast';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { ArchiveIcon, HourglassTopIcon, RefreshIcon, UnarchiveIcon } from '../../widgets/icons';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { accountMode, accountMoney, accountType } from '../../models/account_labels';
import { AccountCard } from './account_card';
import { openAccountActionPopup } from './account_action_popup';
import { accountDisplayName, ownListError, type AccountTab } from './account_list_texts';
import { ArchiveFlows } from './archive_flow';
import { confirmArchive } from './archive_confirm_dialog';
import { ErrorCard } from '../../widgets/feedback/list_state';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { surfaceSx } from '../../widgets/surface';

export { accountDisplayName } from './account_list_texts';

/** How long the outcome of an archive or restore stays up. */
export const archiveNoticeMs = 3000;

/**
 * The tabs in the order they are drawn. The tab bar lays them out with `repeat(3, 1fr)`, so a
 * fourth entry would wrap onto a second row unless that count changes with it.
 */
const tabs: readonly { tab: AccountTab; label: UiText }[] = [
  { tab: 'real', label: ui('Real') },
  { tab: 'demo', label: ui('Demo') },
  { tab: 'archived', label: ui('Archived') },
];

/** The accounts of a tab, in the holder's order. */
export function accountsOfTab(
  holder: Pick<TradingAccountProvider, 'realAccounts' | 'demoAccounts' | 'archivedAccounts'>,
  tab: AccountTab,
): TradingAccountModel[] {
  // Real is the fall-through: a tab value other than 'archived' and 'demo' gets the real accounts,
  // so a tab added to the type needs its own line here or it would list real accounts without an
  // error.
  if (tab === 'archived') return holder.archivedAccounts;
  if (tab === 'demo') return holder.demoAccounts;
  return holder.realAccounts;
}

/**
 * Each render reads the lists, the loading flag and the error from the holder; only the chosen tab
 * and the archive flows are the page's own state. The page answers its opener through `route.pop`:
 * with an account when a card is selected, with nothing from the close button.
 */
export function AccountsPage() {
  const holder = useWatch(TradingAccountProvider);
  const route = useRoute();
  const navigator = useNavigator();
  const theme = useTheme();
  const animate = useMotionAllowed();
  const shown = useShownRef();
  const [tab, setTab] = useState<AccountTab>('real');
  // Made once, in the state initializer, because the set of running flows inside must outlive a
  // render. A new object on each render would forget the flow in progress and let a second tap ask
  // again. The callbacks therefore keep the holder and navigator of the first render.
  const [flows] = useState(
    () =>
      new ArchiveFlows({
        // The dialog's icon is chosen by comparing the confirm label with 'Restore'. That literal
        // and the label in `archiveQuestion` have to change together, or a restore would be asked
        // under the archive icon.
        confirm: (question) => confirmArchive(navigator, question, question.confirm === 'Restore'),
        // Resolves with whether the account changed; that same value later decides between the
        // success and the error look of the toast.
        toggle: (account) => holder.toggleArchiveAccount(account),
        message: () => holder.actionMessage,
        // Read when the flow asks, after the toggle has ended, not when the flow is built. A
        // customer who left the page in the meantime gets no toast.
        shown: () => shown.current,
        notify: (message, success) =>
          showTopToast(message, success ? 'success' : 'error', { durationMs: archiveNoticeMs }),
      }),
  );

  // The loading test avoids a second fetch beside one already running. An empty list can't be told
  // from one not yet loaded, so a customer without accounts causes a fetch at every opening.
  useEffect(() => {
    if (!holder.loading && holder.accounts.length === 0)
      void holder.fetchTradingAccounts({ showLoader: true });
    // Only when the page opens: a list already loaded is shown as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The popup's promise is dropped on purpose with `void`: nothing on this page waits for its
  // result.
  const openPopup = (account: TradingAccountModel) =>
    void openAccountActionPopup(navigator, account, theme.app.barrier.confirm);

  // `accounts` covers all tabs and `items` only the open one. The choice of body below rests on
  // `accounts`, so an empty tab beside a filled one shows "No accounts found" and neither a
  // spinner nor an error.
  const accounts = holder.accounts;
  const error = holder.errorMessage.trim();
  const ownError = ownListError(error);
  const items = accountsOfTab(holder, tab);
  let body: React.ReactNode;
  // The spinner is only for a load with nothing to show yet. With 3 accounts and a refresh running
  // the list stays; with 0 accounts and a load running the spinner shows; with 0 accounts, no load
  // and an error text the error card shows.
  if (holder.loading && accounts.length === 0) {
    body = (
      <Box role="status" sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <BusyIndicator size={28} label="Loading" />
      </Box>
    );
  } else if (accounts.length > 0 || error === '') {
    // Accounts already on hand win over an error, so a failed refresh leaves the old list in
    // place. The pull gesture wraps the empty text too, so a tab without accounts can still be
    // refreshed.
    body = (
      <PullToRefresh onRefresh={() => holder.refreshTradingAccounts()}>
        {items.length === 0 ? (
          <Typography sx={(t) => ({ textAlign: 'center', py: 6, color: t.app.text.muted })}>
            <AppTranslatedText text="No accounts found" />
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, pb: 0.5 }}>
            {items.map((account, index) => (
              <AccountCard
                key={`${account.id}-${account.accountNumber}`}
                account={account}
                index={index}
                displayName={accountDisplayName(account)}
                modeLabel={ui(accountMode(account))}
                typeLabel={accountType(account)}
                moneyText={accountMoney(account, account.equity)}
                actionLabel={account.isArchived ? ui('Restore') : ui('Archive')}
                actionIcon={account.isArchived ? <UnarchiveIcon /> : <ArchiveIcon />}
                restore={account.isArchived}
                busy={holder.isArchiveChanging(account.id)}
                animate={animate}
                onArchive={() => flows.run(account)}
                onSelect={() => route.pop(account)}
                onDetails={() => openPopup(account)}
              />
            ))}
          </Box>
        )}
      </PullToRefresh>
    );
  } else {
    // Reached only with no accounts, no load running and an error text that isn't blank after
    // trimming.
    body = (
      <ErrorCard
        quiet
        message={error}
        label={ownError}
        onRetry={() => void holder.refreshTradingAccounts()}
      />
    );
  }

  // The card is at most 430px wide and keeps 22px free on narrow screens: a 360px viewport gives
  // 338px. Header and tabs keep their height; only the last box scrolls, and it needs `minHeight:
  // 0`, since a flex child otherwise refuses to shrink below its content.
  return (
    <Box
      role="document"
      aria-labelledby="accounts-title"
      sx={(t) => ({
        boxSizing: 'border-box',
        width: 'min(430px, calc(100vw - 22px))',
        maxWidth: '100%',
        maxHeight: 'min(770px, calc(100dvh - 20px))',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        ...surfaceSx(t, 'popup', undefined, true),
        color: t.app.text.primary,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <RoundCloseButton size={42} label="Close" onClick={() => route.pop()} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id="accounts-title"
            component="h2"
            sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.black })}
          >
            <AppTranslatedText text="Accounts" />
          </Typography>
          <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
            <AppTranslatedText text="Choose account and open trade or details" />
          </Typography>
        </Box>
        <CircleIconButton
          label="Refresh"
          size={42}
          ink="icon"
          onClick={() => {
            // The button isn't disabled during a load; the tap is ignored here instead, while the
            // hourglass shows why nothing happens.
            if (!holder.loading) void holder.refreshTradingAccounts();
          }}
        >
          {holder.loading ? (
            <HourglassTopIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          ) : (
            <RefreshIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
          )}
        </CircleIconButton>
      </Box>
      <Box role="tablist" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, my: 1.75 }}>
        {tabs.map(({ tab: t, label }) => {
          // `t` is the tab in this loop, which is why the style callback below calls the theme
          // `th`: a second `t` would hide the tab.
          const selected = t === tab;
          return (
            <ButtonBase
              key={t}
              role="tab"
              aria-selected={selected}
              onClick={() => setTab(t)}
              sx={(th) => ({
                height: 46,
                borderRadius: `${th.app.radius.lg}px`,
                fontSize: th.app.type.body,
                fontWeight: th.app.weight.heavy,
                ...(selected
                  ? { color: th.app.text.onAccent, background: th.app.gradient.accent }
                  : {
                      background: th.app.segment.chip,
                      border: `1px solid ${th.app.segment.chipBorder}`,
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
): Promise<TradingAccountModel | undefined> => pages.accounts.accountsList.open(navigator, { barrierColor });
