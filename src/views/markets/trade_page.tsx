// The Trade tab: the selected account's pill and a search button, the twelve category tabs, and the
// live symbol list of the chosen tab. Another tab makes a new list (its tickers start again); the
// tab already chosen keeps its list.
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../app/navigator_host';
import { useOnShellTabShown } from '../../layout/shell_tab_context';
import { useNotifier, useRead, useWatch } from '../../app/registry_context';
import { hiddenBalances } from '../../providers/screen_privacy';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { ArrowDownIcon, SearchIcon } from '../../widgets/icons';
import { accountPillView } from './account_picker_rows';
import { showAccountPicker } from './account_picker';
import { AllPage, CryptoPage, EnergiesPage } from './live_symbol_list_page';
import {
  chooseCategory,
  shownCategory,
  startCategoryIndex,
  tradeCategories,
  type TradeCategory,
} from './trade_categories';
import { AccountKindTag } from './account_kind_tag';
import { surfaceSx } from '../../widgets/surface';

/**
 * Milliseconds a tab takes to fade between its chosen and plain look; unused when motion is not
 * allowed.
 */
export const categoryHighlightMs = 180;
/**
 * Lives outside the component so that the count runs on across mounts and two pages do not share a
 * number.
 */
let pageInstances = 0;

/**
 * Redraws on a change of the wallet or of the hide-balance setting. accountPillView makes the text
 * from both and also supplies the "Real" and "0.00 USD" shown without an account.
 */
function AccountPill() {
  const navigator = useNavigator();
  // Read while rendering because a hook cannot be called from the tap handler that needs the
  // colour.
  const barrier = useTheme().app.barrier.sheet;
  const wallet = useWatch(TradingWalletAccountProvider);
  // Reading the value on the next line does not subscribe to it; without this call the pill would
  // go on showing the balance after it is hidden.
  useNotifier(hiddenBalances);
  const masked = hiddenBalances.value;
  const { kind, balance } = accountPillView(wallet.selectedAccount, masked);

  const open = () => {
    // The sheet lists the accounts as they are now; choosing one selects it app-wide.
    showAccountPicker(
      navigator,
      wallet.allAccounts,
      wallet.selectedAccount,
      (account) => void wallet.selectAccount(account),
      barrier,
    );
  };

  // The pill stops at 200px, and minWidth 0 lets the balance shrink inside it, so a long amount
  // ends in an ellipsis while the arrow keeps its size. The fixed left-to-right direction keeps
  // amount and currency in order in right-to-left languages.
  return (
    <ButtonBase
      data-testid="account-pill"
      aria-haspopup="dialog"
      onClick={open}
      sx={(t) => ({
        maxWidth: 200,
        minWidth: 0,
        height: 38,
        px: 1,
        gap: 0.75,
        display: 'inline-flex',
        alignItems: 'center',
        ...surfaceSx(t, 'pill'),
        color: t.app.text.primary,
      })}
    >
      <AccountKindTag kind={kind} />
      <Box
        component="span"
        dir="ltr"
        data-testid="account-pill-balance"
        sx={(t) => ({
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.heavy,
          fontVariantNumeric: 'tabular-nums',
        })}
      >
        {balance}
      </Box>
      <ArrowDownIcon sx={(t) => ({ flex: 'none', fontSize: t.app.iconSize.lg })} />
    </ButtonBase>
  );
}

/**
 * Keeps no selection of its own: it draws the tab at the given index as chosen and reports taps by
 * index, so labels and selected must refer to the same list.
 */
function CategoryBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly TradeCategory[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const motion = useMotionAllowed();
  const bar = useRef<HTMLDivElement>(null);
  // Finds the tapped tab by its position among the tablist's children. This holds only while the
  // buttons are its sole direct children in label order; a wrapper or separator would scroll to
  // the wrong tab. "nearest" leaves a fully visible tab where it is, and the optional call covers
  // environments without scrollIntoView, such as jsdom.
  const tap = (index: number) => {
    onSelect(index);
    const tab = bar.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: motion ? 'smooth' : 'auto' });
  };
  return (
    <Box sx={(t) => ({ flex: 'none', borderBottom: `1px solid ${t.app.hairline}` })}>
      <Box
        ref={bar}
        role="tablist"
        aria-label="Market categories"
        sx={{
          display: 'flex',
          gap: '10px',
          px: '14px',
          py: 1,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {labels.map((label, index) => {
          // The plain look has a transparent border of the same width, so the border takes equal
          // room in both states.
          const on = index === selected;
          return (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={on}
              onClick={() => tap(index)}
              sx={(t) => ({
                flex: 'none',
                height: 34,
                px: 1.5,
                borderRadius: `${t.app.radius.pill}px`,
                fontSize: t.app.type.labelLarge,
                fontWeight: on ? 900 : 700,
                whiteSpace: 'nowrap',
                color: on ? t.app.labelStrip.selectedText : t.app.labelStrip.text,
                background: on ? t.app.labelStrip.selected : 'transparent',
                border: `1px solid ${on ? t.app.labelStrip.selectedBorder : 'transparent'}`,
                transition: motion
                  ? `background-color ${categoryHighlightMs}ms ease-out, color ${categoryHighlightMs}ms ease-out, border-color ${categoryHighlightMs}ms ease-out`
                  : 'none',
              })}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Two labels have pages of their own; the others share AllPage and differ in the title they pass.
 * The index must lie within tradeCategories, as the "!" only quiets the type checker.
 */
function CategoryPage({ index }: { index: number }) {
  const label = tradeCategories[index]!;
  if (label === 'Crypto') return <CryptoPage />;
  if (label === 'Energies') return <EnergiesPage />;
  return <AllPage title={label} />;
}

/**
 * The page only calls the wallet and does not draw from it, so it reads it without watching;
 * AccountPill does the watching.
 */
export function TradePage() {
  const wallet = useRead(TradingWalletAccountProvider);
  const [selected, setSelected] = useState(startCategoryIndex);
  // The shell tells a tab page it kept from one it made afresh by this mark.
  const [instance] = useState(() => ++pageInstances);
  // The bar, the page and the page's key all go by this value, so they cannot disagree. The key is
  // what restarts the list: going from Majors (3) to Metals (4) makes React drop the old page and
  // mount a new one, while tapping Majors again leaves the key at 3 and the page in place.
  const shown = shownCategory(selected);

  // After the first frame: the pill shows "Real" and "0.00 USD" until an account is selected.
  useEffect(() => {
    // The promise is not awaited; the pill redraws when the wallet changes.
    void wallet.loadAccounts();
  }, [wallet]);
  // Back on the tab, the pill shows the balances as they are now; the account picked stays picked.
  useOnShellTabShown(() => void wallet.loadAccounts());

  // The header and the bar keep their height and the list's box takes what is left. minHeight 0
  // lets that box be smaller than its content; without it a long list could push the column past
  // the screen.
  return (
    <Box
      data-testid="trade-page"
      data-placeholder-instance={instance}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
          px: '14px',
          pt: 0.5,
          pb: 1,
        }}
      >
        <AccountPill />
        <IconButton
          aria-label="Search"
          sx={(t) => ({
            width: 38,
            height: 38,
            color: t.app.text.primary,
            background: t.app.surface.control.fill,
            border: `1px solid ${t.app.surface.barControl.border}`,
          })}
        >
          <SearchIcon sx={(t) => ({ fontSize: t.app.iconSize.lg })} />
        </IconButton>
      </Box>
      <CategoryBar
        labels={tradeCategories}
        selected={shown}
        onSelect={(index) => setSelected((current) => chooseCategory(current, index))}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CategoryPage key={shown} index={shown} />
      </Box>
    </Box>
  );
}

export default TradePage;
