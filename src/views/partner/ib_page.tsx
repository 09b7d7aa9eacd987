// The introducing-broker page: the IB balance with its earnings, how the programme works, the
// commission rows, the IB withdrawal requests, and the sheet that asks for a payout.
import { useEffect, useState } from 'react';
import { Box, Divider, Typography, useTheme, type Theme } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useNotifier, useRead } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import { buildSettings } from '../../core/build_settings';
import {
  UNSENT_FIGURE,
  dollarText,
  ibPayoutAccounts,
  type IbStatusTone,
  type IbWithdrawItem,
} from '../../models/partner_records';
import { ui, type UiText } from '../../models/ui_text';
import { DeviceActions } from '../../providers/device_actions';
import { IbProvider } from '../../providers/ib_provider';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { EmptyCard, LoadingCard } from '../../widgets/feedback/list_state';
import { showTopToast } from '../../widgets/feedback/top_toast';
import { AppButton } from '../../widgets/forms/app_button';
import {
  ArrowUpwardIcon,
  BankIcon,
  ContentCopyIcon,
  InfoOutlineIcon,
  PersonAddIcon,
  TrendingUpIcon,
  WalletIcon,
} from '../../widgets/icons';
import { SegmentedPills } from '../../widgets/segmented_pills';
import { IconBadge } from '../../widgets/icon_badge';
import { Surface } from '../../widgets/surface';
import { IbWithdrawSheet } from './ib_withdraw_sheet';
import { PartnerCard, RoundIcon, SectionTitle } from './partner_card';
import { useTabSwipe } from './use_tab_swipe';
import { PartnerPage } from './partner_page';

/**
 * The position of an entry is the tab's number: IbPage draws 0 as the overview, 1 as the
 * commissions and 2 as the withdrawals. Reordering the labels means reordering that choice too.
 * The length also sets the furthest tab a swipe can reach.
 */
const tabs = [{ label: ui('Overview') }, { label: ui('Commissions') }, { label: ui('Withdrawals') }] as const;

/**
 * OverviewTab uses each title as its React key, so two entries must not share one.
 */
const howItWorks = [
  {
    icon: <PersonAddIcon />,
    title: ui('Refer clients'),
    body: ui('Share your unique IB link and earn commissions for every client who registers and trades.'),
  },
  {
    icon: <TrendingUpIcon />,
    title: ui('Earn commissions'),
    body: ui(
      'Receive a commission for every lot traded by your referred clients. The more they trade, the more you earn.',
    ),
  },
  {
    icon: <BankIcon />,
    title: ui('Withdraw anytime'),
    body: ui(
      'Transfer your IB balance to your bank or crypto wallet at any time. No minimum holding period.',
    ),
  },
] as const;

/** The summary's rows: the back end sends none of these figures yet, so each reads the dash. */
const summaryRows: readonly UiText[] = [
  ui('IB Status'),
  ui('Commission Rate'),
  ui('Total Lots'),
  ui('Active Clients'),
  ui('Pending Payout'),
  ui('Paid Out'),
];

/** The symbols the commission rows are kept for; their figures come once the back end sends them. */
const commissionSymbols = ['EURUSD', 'GBPUSD', 'USDJPY', 'XAUUSD', 'BTCUSD', 'USDCHF'] as const;

/**
 * Any tone other than success or warning falls through to the error shade. WithdrawCard calls this
 * for the arrow, the status border and the status word, so the three agree on a row.
 */
function toneColour(t: Theme, tone: IbStatusTone): string {
  // Words in these colours sit on the page's surfaces, so each is the readable shade of its theme.
  return tone === 'success'
    ? t.app.status.successText
    : tone === 'warning'
      ? t.app.trade.pendingText
      : t.app.status.errorText;
}

/**
 * The fixed left-to-right isolation keeps a sign, digits and separators in their order inside a
 * right-to-left page. The text is drawn as given, so callers format it first, and a row without a
 * testId simply gets no test attribute.
 */
function Figure({ text, testId }: { text: string; testId?: string }) {
  return (
    <bdi dir="ltr" data-testid={testId}>
      {text}
    </bdi>
  );
}

/**
 * The equal flex with a zero minimum width lets the two chips in BalanceCard split the row evenly,
 * even when one figure is longer than the other. The value comes in already formatted.
 */
function StatChip({ label, value, testId }: { label: UiText; value: string; testId: string }) {
  return (
    <Surface kind="inner" sx={{ flex: 1, minWidth: 0, px: 1.5, py: 1.25 }}>
      <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.caption })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
        <Figure text={value} testId={testId} />
      </Typography>
    </Surface>
  );
}

/**
 * The card has no subscription of its own: it redraws because IbPage listens to the holder and
 * renders it again. While the balance loads, a spinner takes the place of the large figure only,
 * in a box at least 44 pixels high so that the content below moves less when the figure arrives.
 * The two chips keep showing whatever the holder's balance has at that moment.
 */
function BalanceCard({ holder, onWithdraw }: { holder: IbProvider; onWithdraw: () => void }) {
  const b = holder.balance;
  return (
    <PartnerCard testId="ib-balance-card">
      <Surface
        kind="chip"
        sx={{ alignSelf: 'flex-start', display: 'flex', alignItems: 'center', gap: 0.75, px: 1.25, py: 0.5 }}
      >
        <WalletIcon sx={(t) => ({ fontSize: t.app.iconSize.sm, color: t.app.accent.main })} />
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold })}>
          <AppTranslatedText text={ui('IB Balance')} />
        </Typography>
      </Surface>
      <Box sx={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>
        {holder.balanceLoading ? (
          <BusyIndicator size={24} label={ui('Loading')} />
        ) : (
          <Typography sx={(t) => ({ fontSize: t.app.type.display, fontWeight: t.app.weight.black })}>
            <Figure text={dollarText(b.balance)} testId="ib-balance" />
          </Typography>
        )}
      </Box>
      <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body, mt: -0.75 })}>
        <AppTranslatedText text={ui('Available to withdraw')} />
      </Typography>
      <Divider />
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <StatChip label={ui('Total Earned')} value={dollarText(b.totalEarned)} testId="ib-total-earned" />
        <StatChip label={ui('This Month')} value={dollarText(b.thisMonth)} testId="ib-this-month" />
      </Box>
      <AppButton kind="filled" large fullWidth onClick={onWithdraw}>
        <AppTranslatedText text={ui('Withdraw Funds')} />
      </AppButton>
    </PartnerCard>
  );
}

/**
 * This tab takes no holder, as nothing on it depends on the loaded balance or withdrawals. The
 * summary draws the same dash for each label, and the link comes from the build settings. In the
 * summary, a divider is drawn above each row except the first, so six labels get five dividers and
 * none hangs at either end.
 */
function OverviewTab() {
  // The same value is drawn and copied, so what lands on the clipboard is the full link even when
  // the line on screen is cut short with an ellipsis.
  const link = buildSettings().ibDemoReferralLink;
  const copy = async () => {
    // The toast waits for the copy to report success, so it does not announce a copy that was
    // turned down.
    if (await DeviceActions.copyText(link)) showTopToast({ label: ui('Referral link copied') }, 'success');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <SectionTitle text={ui('How it works')} />
      {howItWorks.map((item) => (
        <PartnerCard key={item.title}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <RoundIcon>{item.icon}</RoundIcon>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                component="h3"
                dir="auto"
                sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}
              >
                <AppTranslatedText text={item.title} />
              </Typography>
              <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
                <AppTranslatedText text={item.body} />
              </Typography>
            </Box>
          </Box>
        </PartnerCard>
      ))}

      <SectionTitle text={ui('Your IB summary')} />
      <PartnerCard testId="ib-summary">
        {summaryRows.map((label, i) => (
          <Box key={label}>
            {i > 0 ? <Divider sx={{ mb: 1.25 }} /> : null}
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
                <AppTranslatedText text={label} />
              </Typography>
              <Typography sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}>
                <Figure text={UNSENT_FIGURE} />
              </Typography>
            </Box>
          </Box>
        ))}
      </PartnerCard>

      <SectionTitle text={ui('Referral link')} />
      <PartnerCard>
        <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.caption })}>
          <AppTranslatedText text={ui('Your unique referral link')} />
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            dir="ltr"
            sx={(t) => ({
              flex: 1,
              minWidth: 0,
              fontSize: t.app.type.body,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {link}
          </Typography>
          <AppButton kind="outlined" startIcon={<ContentCopyIcon />} onClick={() => void copy()}>
            <AppTranslatedText text={ui('Copy')} />
          </AppButton>
        </Box>
        <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.caption })}>
          <AppTranslatedText text={ui('A sample link. Your own link is on the referral page.')} />
        </Typography>
      </PartnerCard>
    </Box>
  );
}

/**
 * The heading and the rows are separate grids, so their columns line up only because both use the
 * template 3fr 2fr 3fr and the heading's side padding of 2 equals the padding inside PartnerCard.
 * Change them together. With 320 pixels of inner width and contents that fit, the columns are 120,
 * 80 and 120 pixels. The last column is aligned to the end rather than to the right, so it follows
 * the reading direction.
 */
function CommissionsTab() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box
        sx={(t) => ({
          display: 'grid',
          gridTemplateColumns: '3fr 2fr 3fr',
          px: 2,
          color: t.app.text.muted,
          fontSize: t.app.type.caption,
          fontWeight: t.app.weight.bold,
        })}
      >
        <AppTranslatedText text={ui('Symbol')} />
        <Box sx={{ textAlign: 'center' }}>
          <AppTranslatedText text={ui('Lots')} />
        </Box>
        <Box sx={{ textAlign: 'end' }}>
          <AppTranslatedText text={ui('Commission')} />
        </Box>
      </Box>
      <PartnerCard testId="ib-commissions">
        {commissionSymbols.map((symbol, i) => (
          <Box key={symbol}>
            {i > 0 ? <Divider sx={{ mb: 1.25 }} /> : null}
            <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 2fr 3fr', alignItems: 'center' }}>
              <Typography sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}>
                <span dir="ltr">{symbol}</span>
              </Typography>
              <Typography sx={(t) => ({ fontSize: t.app.type.body, textAlign: 'center' })}>
                <Figure text={UNSENT_FIGURE} />
              </Typography>
              <Typography
                sx={(t) => ({ fontSize: t.app.type.body, textAlign: 'end', color: t.app.status.successText })}
              >
                <Figure text={UNSENT_FIGURE} />
              </Typography>
            </Box>
          </Box>
        ))}
      </PartnerCard>
      <Box
        sx={(t) => ({ display: 'flex', gap: 1, alignItems: 'flex-start', color: t.app.text.muted, px: 0.5 })}
      >
        <InfoOutlineIcon sx={(t) => ({ fontSize: t.app.iconSize.sm, mt: 0.25 })} />
        <Typography dir="auto" sx={(t) => ({ fontSize: t.app.type.caption })}>
          <AppTranslatedText
            text={ui('Commission data will update in real-time once connected to the API.')}
          />
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The middle column may shrink below its content's width, so a long method is cut with an ellipsis
 * while the amount and the status on the far side keep their full size. Method, date and status
 * are shown untranslated, each isolated so that its own direction does not disturb the row; the
 * amount goes through Figure and is held left to right.
 */
function WithdrawCard({ item }: { item: IbWithdrawItem }) {
  return (
    <Surface
      kind="glass"
      data-testid="ib-withdrawal"
      sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <IconBadge
        size={40}
        corner="pill"
        iconSize="sm"
        look={(t) => ({ color: toneColour(t, item.tone), background: t.app.accent.soft })}
      >
        <ArrowUpwardIcon />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={(t) => ({
            fontSize: t.app.type.body,
            fontWeight: t.app.weight.heavy,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          <bdi>{item.method}</bdi>
        </Typography>
        <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.caption })}>
          <bdi>{item.date}</bdi>
        </Typography>
      </Box>
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}>
          <Figure text={item.amountText} testId="ib-withdrawal-amount" />
        </Typography>
        <Box
          data-testid="ib-withdrawal-status"
          sx={(t) => ({
            px: 1,
            py: 0.25,
            borderRadius: `${t.app.radius.pill}px`,
            border: `1px solid ${toneColour(t, item.tone)}`,
            color: toneColour(t, item.tone),
            fontSize: t.app.type.caption,
            fontWeight: t.app.weight.bold,
          })}
        >
          <bdi>{item.status}</bdi>
        </Box>
      </Box>
    </Surface>
  );
}

function WithdrawalsTab({ holder }: { holder: IbProvider }) {
  // The loading card appears only while there are no rows to show, so a reload leaves the earlier
  // rows in place. This test must come before the empty one, or a first load would read as having
  // no withdrawals.
  if (holder.listLoading && holder.withdrawals.length === 0) return <LoadingCard label={ui('Loading')} />;
  if (holder.withdrawals.length === 0) return <EmptyCard title={ui('No withdrawals yet')} />;
  // The cards are keyed by position. That is enough here because WithdrawCard keeps no state that
  // could end up on the wrong row when the list changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {holder.withdrawals.map((item, i) => (
        <WithdrawCard key={i} item={item} />
      ))}
    </Box>
  );
}

/**
 * The page owns one IbProvider and hands the same instance to the balance card, the withdrawals
 * tab and the payout sheet. A request sent from the sheet is therefore tracked by the very object
 * this page draws from. The chosen tab is the only state the page keeps itself.
 */
export function IbPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // The direction comes from the theme, so the swipe follows the same setting as the components'
  // own layout.
  const rtl = useTheme().direction === 'rtl';
  const holder = useScreenHolder(IbProvider);
  // This subscription is what redraws BalanceCard and WithdrawalsTab, which read the holder as a
  // plain prop. Without it they would keep the values of the last render.
  useNotifier(holder);
  const wallet = useRead(TradingWalletAccountProvider);
  const [tab, setTab] = useState(0);
  // The step is clamped to the tabs that exist, so a swipe past either end does nothing. From tab
  // 2 a step of +1 gives 3, which is cut back to 2; from tab 0 a step of -1 gives -1, which is
  // raised to 0. The updater form works from the latest tab, not the one this render saw.
  const swipe = useTabSwipe(rtl, (step) => setTab((i) => Math.min(tabs.length - 1, Math.max(0, i + step))));

  // This runs after the first render and again only if the holder or the wallet provider is
  // replaced by another instance. Neither load is awaited. The accounts are asked for only when
  // the list is empty and no load is under way, so accounts already fetched elsewhere are reused
  // and a running request is not doubled.
  useEffect(() => {
    void holder.load();
    // The sheet lists the real accounts this holder has; a page opened before any load asks for them.
    if (wallet.accounts.length === 0 && !wallet.loading) void wallet.loadAccounts();
  }, [holder, wallet]);

  // BalanceCard's button calls this. The sheet gets the page's navigator as well as the holder,
  // because its result dialogs are shown after the sheet itself has been closed.
  const openSheet = () => {
    // The accounts are picked once, at the tap, so the list in the sheet and its preselected first
    // entry come from the same snapshot.
    const accounts = ibPayoutAccounts(wallet.accounts);
    // The result is not used: the sheet reports through its own dialogs and closes through
    // onClose. The balance text is worked out when this builder runs, and reads the dash while the
    // balance is still loading, so that no outdated figure is offered as available.
    void navigator.showBottomSheet(
      (sheet) => (
        <IbWithdrawSheet
          holder={holder}
          navigator={navigator}
          balanceText={holder.balanceLoading ? UNSENT_FIGURE : dollarText(holder.balance.balance)}
          accounts={accounts}
          onClose={() => sheet.pop()}
        />
      ),
      { barrierDismissible: true },
    );
  };

  // Only the chosen tab is mounted. Nothing is lost on a change, since the tabs hold no state and
  // the withdrawals live in the holder. The swipe handlers sit on the panel, so they cover the
  // tab's content but not the balance card or the pills. With tab 1 the panel is ib-panel-1,
  // labelled by ib-tab-1; both spell out the prefix given to the pills as idPrefix, so change the
  // three together.
  return (
    <PartnerPage title={ui('Introducing Broker')} onBack={() => route.pop()} testId="ib-page">
      <BalanceCard holder={holder} onWithdraw={openSheet} />
      <SegmentedPills
        items={tabs}
        selected={tab}
        onSelect={setTab}
        look="track"
        label={ui('Introducing Broker')}
        idPrefix="ib"
      />
      <Box role="tabpanel" id={`ib-panel-${tab}`} aria-labelledby={`ib-tab-${tab}`} {...swipe}>
        {tab === 0 ? <OverviewTab /> : tab === 1 ? <CommissionsTab /> : <WithdrawalsTab holder={holder} />}
      </Box>
    </PartnerPage>
  );
}

// The opener hangs on the component itself, so a caller needs only IbPage and a navigator. It goes
// through the entry in pages, which keeps the route's definition in one place.
IbPage.open = (navigator: AnyNavigator): Promise<void | undefined> => pages.partner.ib.open(navigator);
