// The wallet history: deposits, withdrawals and transfers on three tabs, the total of the selected
// tab, a search over the records as the back end wrote them, the Self/Other filter of transfers,
// and the list. A row opens its details; a deposit that can still be paid offers its status.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { curves } from '../../app/motion';
import { useNotifier, useRead } from '../../app/registry_context';
import { useScreenHolder } from '../../app/use_screen_holder';
import type { HistoryDepositTxn } from '../../models/history_deposit_txn';
import type { HistoryInternalTransferTxn } from '../../models/history_internal_transfer_txn';
import type { HistoryWithdrawTxn } from '../../models/history_withdraw_txn';
import { amountText } from '../../models/money';
import { ui, type UiText } from '../../models/ui_text';
import { AuthProvider } from '../../providers/auth_provider';
import { creditedDepositOrders } from '../../providers/credited_deposit_orders';
import {
  InvestorWalletHistoryProvider,
  TOKEN_MISSING_MESSAGE,
  type HistoryTab,
  type TransferType,
} from '../../providers/investor_wallet_history_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { ErrorCrossIcon, RefreshIcon, SearchIcon } from '../../widgets/icons';
import { ListState, LoadingCard, RetryButton } from '../../widgets/feedback/list_state';
import { AppTextField } from '../../widgets/forms/text_field';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { useShownRef } from '../../widgets/hooks/use_shown_ref';
import { useSteady } from '../../widgets/hooks/use_steady';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SegmentedPills } from '../../widgets/segmented_pills';
import { surfaceStyle } from '../../widgets/surface';
import { WindowedList } from '../../widgets/windowed_list';
import {
  cardGap,
  depositCardHeight,
  DepositCard,
  fourLineCardHeight,
  TransferCard,
  WithdrawCard,
} from './history/history_cards';
import {
  openDepositDetails,
  openTransferDetails,
  openWithdrawDetails,
} from './history/history_detail_dialogs';
import { openHistoryDepositStatus } from './history/history_deposit_status_dialog';
import {
  depositMatches,
  historyListStatus,
  searched,
  searchQuery,
  transferMatches,
  withdrawMatches,
} from './history/history_lists';
import { MoneyInIcon, MoneyOutIcon, ReceiptIcon, TwoWayIcon } from './history/history_icons';
import './history/history_cards.css';
import './investor_wallet_history_page.css';

const tabs = [{ label: ui('Deposit') }, { label: ui('Withdraw') }, { label: ui('Transfer') }] as const;
const transferTypes: readonly TransferType[] = ['Other', 'Self'];
const transferTypeItems = transferTypes.map((word) => ({
  label: word === 'Self' ? ui('Self') : ui('Other'),
}));

const totalLabels: Record<HistoryTab, UiText> = {
  0: ui('Total Deposit History'),
  1: ui('Total Withdraw History'),
  2: ui('Total Transfer History'),
};
const searchHints: Record<HistoryTab, UiText> = {
  0: ui('Search deposit history...'),
  1: ui('Search withdraw history...'),
  2: ui('Search transfer history...'),
};

/** The holder's own failure texts, which are translated; a back end's words are shown as sent. */
const ownErrors: Record<string, UiText> = {
  [TOKEN_MISSING_MESSAGE]: ui('Login token not found. Please login again.'),
  'Invalid deposit list response.': ui('Invalid deposit list response.'),
  'Invalid withdraw list response.': ui('Invalid withdraw list response.'),
  'Invalid internal transfer response.': ui('Invalid internal transfer response.'),
  'Deposit records not found.': ui('Deposit records not found.'),
  'Withdraw records not found.': ui('Withdraw records not found.'),
  'Internal transfer records not found.': ui('Internal transfer records not found.'),
  'Unable to load history.': ui('Unable to load history.'),
  'Unable to load transfer history.': ui('Unable to load transfer history.'),
  'Network error. Please check internet and try again.': ui(
    'Network error. Please check internet and try again.',
  ),
};

// The list's own layout; the window's part of the kit takes it as its only style.
const listSx = { flex: 1, px: 2, pb: 2, pt: 0.5 } as const;

const listStyle = { '--hp-curve': curves.easeOutCubic } as CSSProperties;

/** Cards drawn this soon after their list appeared come in one after another; later ones just show. */
const entranceWindowMs = 1000;

const TotalCard = memo(function TotalCard({ tab, total }: { tab: HistoryTab; total: number }) {
  const theme = useTheme();
  const Faint = tab === 0 ? MoneyInIcon : tab === 1 ? MoneyOutIcon : TwoWayIcon;
  const Badge = tab === 0 ? MoneyInIcon : MoneyOutIcon;
  return (
    <div className="hp-total" data-testid="history-total-card" style={surfaceStyle(theme, 'glass', 'xl')}>
      <Faint aria-hidden className="hp-faint" />
      <div className="hp-total-text">
        <p className="hp-total-label">
          <AppTranslatedText text={totalLabels[tab]} />
        </p>
        <p className="hp-total-figure" data-testid="history-total">
          <bdi>{amountText(total)} USDT</bdi>
        </p>
      </div>
      <div aria-hidden className="hp-badge">
        <Badge className="hp-badge-icon" />
      </div>
    </div>
  );
});

interface HeadProps {
  tab: HistoryTab;
  total: number;
  search: string;
  transferType: TransferType;
  onTab: (index: number) => void;
  onSearch: (text: string) => void;
  onTransferType: (word: TransferType) => void;
}

/**
 * The total, the tabs, the search and the transfer filter: drawn again only when one of them
 * changes, not when a list comes in or the list's window grows. Its handlers never change.
 */
const HistoryHead = memo(function HistoryHead({
  tab,
  total,
  search,
  transferType,
  onTab,
  onSearch,
  onTransferType,
}: HeadProps) {
  return (
    <div className="hp-head">
      <TotalCard tab={tab} total={total} />
      <SegmentedPills items={tabs} selected={tab} onSelect={onTab} look="track" label={ui('History')} />
      <AppTextField
        hint={searchHints[tab]}
        icon={<SearchIcon />}
        value={search}
        onChange={onSearch}
        compact
      />
      {tab === 2 ? (
        <SegmentedPills
          items={transferTypeItems}
          selected={transferTypes.findIndex((w) => w.toLowerCase() === transferType.toLowerCase())}
          onSelect={(i) => onTransferType(transferTypes[i]!)}
          look="chips"
          label={ui('Transfer Type')}
        />
      ) : null}
    </div>
  );
});

/** The header's refresh: a spinner while a list loads. */
const RefreshAction = memo(function RefreshAction({
  loading,
  onRefresh,
}: {
  loading: boolean;
  onRefresh: () => void;
}) {
  return (
    <CircleIconButton
      label={ui('Refresh')}
      size={42}
      corner="md"
      disabled={loading}
      data-testid="history-refresh"
      onClick={onRefresh}
    >
      {loading ? <BusyIndicator size={18} label={ui('Loading')} /> : <RefreshIcon className="cib-icon" />}
    </CircleIconButton>
  );
});

function StateBox({
  icon,
  title,
  message,
  button,
  onAction,
  testId,
}: {
  icon: ReactNode;
  title: UiText;
  message: ReactNode;
  button: UiText;
  onAction: () => void;
  testId: string;
}) {
  const theme = useTheme();
  return (
    <div
      className="hp-state"
      data-testid={testId}
      role={testId.endsWith('error') ? 'alert' : undefined}
      style={surfaceStyle(theme, 'glass', 'xl')}
    >
      <div className="hp-state-icon">{icon}</div>
      <h2 className="hp-state-title">
        <AppTranslatedText text={title} />
      </h2>
      <p className="hp-state-message" dir="auto">
        {message}
      </p>
      <div className="hp-state-action">
        <RetryButton label={button} onClick={onAction} />
      </div>
    </div>
  );
}

function errorText(message: string): ReactNode {
  const own = ownErrors[message.trim()];
  return own ? <AppTranslatedText text={own} /> : message;
}

export function InvestorWalletHistoryPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const auth = useRead(AuthProvider);
  const holder = useScreenHolder(InvestorWalletHistoryProvider);
  useNotifier(holder);
  const shown = useShownRef();
  const animate = useMotionAllowed();
  const [search, setSearch] = useState('');
  const [credited, setCredited] = useState<ReadonlySet<string>>(() => new Set());
  // When the current list first appeared: its first cards come in one after another.
  const appearedAt = useRef(0);
  // Whether the lists draw their whole window, beyond the cards in view.
  const [fullWindow, setFullWindow] = useState(false);

  const heldToken = useCallback((): string => {
    try {
      return (auth.token ?? '').trim();
    } catch {
      return '';
    }
  }, [auth]);
  const readToken = useCallback(async (): Promise<string> => {
    try {
      const held = heldToken();
      if (held !== '') return held;
      return ((await auth.getSavedToken()) ?? '').trim();
    } catch {
      return '';
    }
  }, [auth, heldToken]);

  const fetchDeposits = useCallback(
    async (force = true) => {
      const token = await readToken();
      if (shown.current) await holder.fetchDeposits(false, token, { force });
    },
    [holder, readToken, shown],
  );
  const fetchWithdraws = useCallback(
    async (force = true) => {
      const token = await readToken();
      if (shown.current) await holder.fetchWithdraws(force, token);
    },
    [holder, readToken, shown],
  );
  const fetchTransfers = useCallback(
    async (force = true) => {
      const token = await readToken();
      if (shown.current) await holder.fetchInternalTransfers(force, token);
    },
    [holder, readToken, shown],
  );
  const onRefresh = useCallback(async () => {
    const token = await readToken();
    if (shown.current) await holder.refresh(token);
  }, [holder, readToken, shown]);

  // Until its first load is asked for, the page is about to load, not empty: its first frame
  // draws no empty state it would take back at once.
  const [asked, setAsked] = useState(() => holder.deposits.length > 0);
  // The first load goes out as the page is put in place, before the focus moves in and before
  // the first frame's style work, so the reply is on its way meanwhile.
  useLayoutEffect(() => {
    const held = heldToken();
    if (held !== '') {
      setAsked(true);
      void holder.loadFirst(held);
      return;
    }
    void (async () => {
      const token = await readToken();
      setAsked(true);
      if (shown.current) await holder.loadFirst(token);
    })();
  }, [heldToken, holder, readToken, shown]);

  const tab = holder.tab;
  const deposits = holder.deposits;

  // Orders this device has had credited offer no status any more, even before the list says paid.
  useEffect(() => {
    const open = deposits.filter((d) => d.isPending && d.hasQr).map((d) => d.orderId.trim());
    if (open.length === 0) return;
    let live = true;
    void Promise.all(open.map(async (id) => ((await creditedDepositOrders.has(id)) ? id : null))).then(
      (ids) => {
        if (!live) return;
        const done = ids.filter((id): id is string => id !== null);
        setCredited((was) => (done.length === 0 && was.size === 0 ? was : new Set(done)));
      },
    );
    return () => {
      live = false;
    };
  }, [deposits]);

  const onTab = useSteady((index: number) => {
    const next = index as HistoryTab;
    holder.setTab(next);
    setSearch('');
    const empty =
      next === 0
        ? deposits.length === 0
        : next === 1
          ? holder.withdraws.length === 0
          : holder.internalTransfers.length === 0;
    if (empty && !holder.loading) {
      if (next === 0) void fetchDeposits(false);
      else if (next === 1) void fetchWithdraws(false);
      else void fetchTransfers(false);
    }
  });

  const onTransferType = useSteady((word: TransferType) => {
    if (word === holder.selectedTransferType) return;
    holder.setTransferType(word);
    setSearch('');
    if (holder.internalTransfers.length === 0 && !holder.loading) void fetchTransfers(false);
  });
  const onRefreshTap = useSteady(() => {
    if (!holder.loading) void onRefresh();
  });
  const onBack = useCallback(() => route.pop(), [route]);

  const openStatus = useCallback(
    async (txn: HistoryDepositTxn) => {
      await openHistoryDepositStatus(navigator, txn);
      if (shown.current) void fetchDeposits(true);
    },
    [navigator, shown, fetchDeposits],
  );
  const openDeposit = useCallback(
    (txn: HistoryDepositTxn) => void openDepositDetails(navigator, txn),
    [navigator],
  );
  const openWithdraw = useCallback(
    (txn: HistoryWithdrawTxn) => void openWithdrawDetails(navigator, txn),
    [navigator],
  );
  const openTransfer = useCallback(
    (txn: HistoryInternalTransferTxn) => void openTransferDetails(navigator, txn),
    [navigator],
  );

  const query = searchQuery(search);
  const typed = useMemo(
    () => holder.typedInternalTransfers,
    // The filtered list changes with the list and the filter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [holder.internalTransfers, holder.selectedTransferType],
  );
  const shownDeposits = useMemo(() => searched(deposits, query, depositMatches), [deposits, query]);
  const shownWithdraws = useMemo(
    () => searched(holder.withdraws, query, withdrawMatches),
    [holder.withdraws, query],
  );
  const shownTransfers = useMemo(() => searched(typed, query, transferMatches), [typed, query]);

  const total =
    tab === 0 ? holder.totalDeposit : tab === 1 ? holder.totalWithdraw : holder.totalInternalTransfer;

  // The entrance is one rule on the list; a card takes part by a mark and its own delay, so rows
  // that come and go while scrolling carry no style of their own.
  const entering = () => animate && performance.now() - appearedAt.current <= entranceWindowMs;

  const list = <T,>(
    items: readonly T[],
    rowHeight: number,
    keyOf: (item: T) => number,
    card: (item: T) => ReactNode,
    onPull: () => Promise<void>,
    testId: string,
  ) => (
    <WindowedList
      key={`${tab}-${holder.selectedTransferType}`}
      items={items}
      rowHeight={rowHeight}
      gap={cardGap}
      // Rows come and go ten at a time: one short pause every ten cards, not a little work on
      // every frame that brings one in. The list's first frame draws only the cards in view; the
      // rest of the window follows once that frame is on screen.
      block={fullWindow ? 10 : 1}
      recycle
      overscan={fullWindow ? 2 : 0}
      keyOf={keyOf}
      onRefresh={onPull}
      data-testid={testId}
      sx={listSx}
    >
      {(item, index) =>
        entering() ? (
          <div data-entering="" style={{ animationDelay: `${45 * Math.min(index, 10)}ms` }}>
            {card(item)}
          </div>
        ) : (
          <div>{card(item)}</div>
        )
      }
    </WindowedList>
  );

  const loading = holder.loading || !asked;
  const error = holder.error;
  let body: ReactNode;
  if (tab === 0) {
    body = (
      <ListState
        status={historyListStatus({ loading, error, all: deposits, shown: shownDeposits })}
        loading={<LoadingCard label={ui('Loading')} />}
        empty={
          <StateBox
            testId="history-empty"
            icon={<ReceiptIcon />}
            title={ui('No deposit records found')}
            message={<AppTranslatedText text="Deposit transaction details will appear here." />}
            button={ui('Refresh')}
            onAction={() => void fetchDeposits(true)}
          />
        }
        error={(message) => (
          <StateBox
            testId="history-error"
            icon={<ErrorCrossIcon />}
            title={ui('Unable to load deposits')}
            message={errorText(message)}
            button={ui('Retry')}
            onAction={() => void fetchDeposits(true)}
          />
        )}
      >
        {(items) =>
          list(
            items,
            depositCardHeight,
            (d) => d.id,
            (d) => (
              <DepositCard
                txn={d}
                onOpen={openDeposit}
                onStatus={d.isPending && d.hasQr && !credited.has(d.orderId.trim()) ? openStatus : undefined}
              />
            ),
            () => fetchDeposits(true),
            'history-deposit-list',
          )
        }
      </ListState>
    );
  } else if (tab === 1) {
    body = (
      <ListState
        status={historyListStatus({ loading, error, all: holder.withdraws, shown: shownWithdraws })}
        loading={<LoadingCard label={ui('Loading')} />}
        empty={
          <StateBox
            testId="history-empty"
            icon={<MoneyOutIcon />}
            title={ui('No withdraw records found')}
            message={<AppTranslatedText text="Withdraw transaction details will appear here." />}
            button={ui('Refresh')}
            onAction={() => void fetchWithdraws(true)}
          />
        }
        error={(message) => (
          <StateBox
            testId="history-error"
            icon={<ErrorCrossIcon />}
            title={ui('Unable to load withdraws')}
            message={errorText(message)}
            button={ui('Retry')}
            onAction={() => void fetchWithdraws(true)}
          />
        )}
      >
        {(items) =>
          list(
            items,
            fourLineCardHeight,
            (w) => w.id,
            (w) => <WithdrawCard txn={w} onOpen={openWithdraw} />,
            () => fetchWithdraws(true),
            'history-withdraw-list',
          )
        }
      </ListState>
    );
  } else {
    body = (
      <ListState
        status={historyListStatus({ loading, error, all: holder.internalTransfers, shown: shownTransfers })}
        loading={<LoadingCard label={ui('Loading')} />}
        empty={
          <StateBox
            testId="history-empty"
            icon={<TwoWayIcon />}
            title={ui('No transfer records found')}
            message={
              <AppTranslatedText
                text={
                  holder.selectedTransferType === 'Self'
                    ? 'Self transfer transaction details will appear here.'
                    : 'Other transfer transaction details will appear here.'
                }
              />
            }
            button={ui('Refresh')}
            onAction={() => void fetchTransfers(true)}
          />
        }
        error={(message) => (
          <StateBox
            testId="history-error"
            icon={<ErrorCrossIcon />}
            title={ui('Unable to load transfers')}
            message={errorText(message)}
            button={ui('Retry')}
            onAction={() => void fetchTransfers(true)}
          />
        )}
      >
        {(items) =>
          list(
            items,
            fourLineCardHeight,
            (t) => t.id,
            (t) => <TransferCard txn={t} onOpen={openTransfer} />,
            () => fetchTransfers(true),
            'history-transfer-list',
          )
        }
      </ListState>
    );
  }

  // The list's first cards come in when the list of a tab or filter first shows.
  const contentShown = (tab === 0 ? shownDeposits : tab === 1 ? shownWithdraws : shownTransfers).length > 0;
  const listKey = `${tab}-${holder.selectedTransferType}-${contentShown}`;
  const lastKey = useRef('');
  if (lastKey.current !== listKey) {
    lastKey.current = listKey;
    appearedAt.current = performance.now();
  }
  useEffect(() => {
    if (fullWindow || !contentShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the first cards has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFullWindow(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [contentShown, fullWindow]);

  return (
    <PageScaffold
      title={ui('History')}
      onBack={onBack}
      glows
      testId="investor-wallet-history-page"
      actions={<RefreshAction loading={loading} onRefresh={onRefreshTap} />}
      bodyClassName="hp-body"
    >
      <HistoryHead
        tab={tab}
        total={total}
        search={search}
        transferType={holder.selectedTransferType}
        onTab={onTab}
        onSearch={setSearch}
        onTransferType={onTransferType}
      />
      {/* The cards' rules, given once here: the rows that scroll in carry none of their own. */}
      <div className="hp-lists" style={listStyle}>
        {body}
      </div>
    </PageScaffold>
  );
}

InvestorWalletHistoryPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.wallet.history.open(navigator);

/** At the tap that opens the page: the deposit list is asked for while the page is still drawn. */
InvestorWalletHistoryPage.headStart = (): void => InvestorWalletHistoryProvider.startDepositLoad();
