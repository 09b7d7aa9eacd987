// Every symbol of the live quotes with its price, narrowed by a category chip or a search text; a
// tap closes the page with the chosen symbol.
import { useState, type ComponentType } from 'react';
import { Box, ButtonBase, InputBase, type SvgIconProps } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { transitions } from '../../app/motion';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useNotifier, useRead } from '../../app/registry_context';
import { noPriceText } from '../../models/money';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { BackButton } from '../../widgets/back_button';
import { IconTile } from '../../widgets/icon_tile';
import { surfaceSx } from '../../widgets/surface';
import { SearchIcon } from '../../widgets/icons';
import {
  BankIcon,
  BarChartIcon,
  BitcoinIcon,
  ClearIcon,
  DropIcon,
  DropOutlineIcon,
  ExchangeIcon,
  HexagonIcon,
} from './trade_detail/detail_icons';
import {
  pickerChips,
  pickerDescription,
  pickerDisplaySymbol,
  pickerRowPrice,
  pickerRows,
  sizedPriceText,
  symbolIconKind,
  type PickerChip,
  type SymbolIconKind,
} from './trade_detail/symbol_picker_filters';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { ChoiceChip } from './choice_chip';

/**
 * Kept outside the component, so every row's tile shares one function instead of getting a new one
 * on each render.
 */
const accentTile = (t: Theme) => ({ color: t.app.accent.selected, background: t.app.accent.selectedFill });

/** What the picker closes with: the symbol as the ticks map stores it. */
export interface SymbolPickResult {
  /**
   * The stored key, not the text on the row: tapping "GBP/JPY" gives 'GBPJPY'.
   */
  symbol: string;
}

/**
 * The Record type makes this table complete: a new icon kind without an entry here fails to
 * compile, so the lookup in a row needs no fallback. It holds components rather than elements, so
 * that the row sets the size.
 */
const icons: Record<SymbolIconKind, ComponentType<SvgIconProps>> = {
  bitcoin: BitcoinIcon,
  hexagon: HexagonIcon,
  bank: BankIcon,
  dropOutline: DropOutlineIcon,
  drop: DropIcon,
  barChart: BarChartIcon,
  exchange: ExchangeIcon,
};

/**
 * Keeps only the chip and the typed text as state; the rows are worked out again from the ticks on
 * each render, so there is no second list to keep in step with the feed. The page does not switch
 * symbols itself: it hands the choice to whoever opened it, through the value it pops with.
 */
export function SymbolPickerCenterPage() {
  // Popping with a value settles the promise returned by `open` with that symbol; the back button
  // pops without one, and the opener gets undefined.
  const route = useRoute();
  const symbols = useRead(TradingSymbolsProvider);
  // Redraws the page as quotes arrive. The read of `symbols.ticks.value` below only takes the map
  // as it stands at that render.
  useNotifier(symbols.ticks);
  const [chip, setChip] = useState<PickerChip>('Favorites');
  // The text exactly as typed, blanks included. The input shows this and not the trimmed query,
  // otherwise a space typed at the end would vanish at once. The clear button also goes by it, so
  // it is offered for blanks alone.
  const [field, setField] = useState('');
  // Blanks alone become '', which counts as no search and leaves the chip in charge. Any other
  // text searches across all symbols, whatever chip is marked: 'eur/' under Metals still finds
  // EUR/USD.
  const query = field.trim();
  // Used twice: as the source of the rows, and by its size to tell "no quotes yet" from "nothing
  // matches". The size has to be tested first, because an empty map also gives no rows and would
  // otherwise read as a failed search.
  const ticks = symbols.ticks.value;
  // Rows carry the map's key, which is what the page switches to.
  const rows = pickerRows(
    [...ticks].map(([symbol, tick]) => ({ symbol, bid: tick.bid, ask: tick.ask })),
    chip,
    query,
  );

  // A column of exactly the screen's height in which only the list scrolls. The chips and the
  // search box refuse to shrink, and the list takes the rest; its `minHeight: 0` lets it become
  // smaller than its content, without which a long list would stretch past the screen instead of
  // scrolling inside its own box.
  return (
    <Box
      data-testid="symbol-picker"
      sx={(t) => ({
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        background: t.app.stage.market.background,
        color: t.app.text.primary,
      })}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 52 }}>
        <BackButton size={40} onClick={() => route.pop()} />
        <Box
          component="h1"
          sx={(t) => ({ m: 0, fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
        >
          Select Symbol
        </Box>
      </Box>

      <Box
        role="radiogroup"
        aria-label="Category"
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          px: 2,
          py: 1.25,
          flex: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {pickerChips.map((c) => (
          <ChoiceChip
            key={c}
            label={c}
            look="tinted"
            selected={c === chip}
            onClick={() => setChip(c)}
            sx={{ flex: 'none', height: 34, px: 1.5 }}
          />
        ))}
      </Box>

      <Box
        sx={(t) => ({
          mx: 2,
          mb: 1.25,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          height: 46,
          flex: 'none',
          borderRadius: `${t.app.radius.lg}px`,
          background: t.app.surface.field.fill,
          border: `1px solid ${t.app.surface.field.border}`,
        })}
      >
        <SearchIcon sx={(t) => ({ fontSize: t.app.iconSize.lg, color: t.app.text.muted })} />
        <InputBase
          value={field}
          onChange={(e) => setField(e.target.value)}
          placeholder="Search"
          inputProps={{ 'aria-label': 'Search', type: 'search', enterKeyHint: 'search' }}
          sx={(t) => ({ flex: 1, fontSize: t.app.type.bodyLarge, color: t.app.text.primary })}
        />
        {field !== '' && (
          <ButtonBase
            aria-label="Clear"
            onClick={() => setField('')}
            sx={(t) => ({ width: 32, height: 32, borderRadius: '50%', color: t.app.text.muted })}
          >
            <ClearIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
          </ButtonBase>
        )}
      </Box>

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2 }}>
        {ticks.size === 0 ? (
          <CenteredNote>
            <BusyIndicator size={22} />
            <span>Loading live symbols...</span>
          </CenteredNote>
        ) : rows.length === 0 ? (
          <CenteredNote>No matching symbols</CenteredNote>
        ) : (
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: '36px' }}>
            {rows.map((tick) => {
              // Capitalised because JSX takes a lower-case name for an HTML tag.
              const Icon = icons[symbolIconKind(tick.symbol)];
              // For showing and for the row's label only, such as "BTC/USD" for 'BTCUSD'. The
              // React key and the popped result stay with `tick.symbol`, which is unique because
              // it is a key of the map.
              const display = pickerDisplaySymbol(tick.symbol);
              // The large price and the bid below it can differ: a bid of 43012.5 with an ask of
              // 43020 shows 43020.00 over "Bid 43012.50". A price of 0 means none and shows as
              // `noPriceText`. Symbol and prices are held left to right, so a right-to-left page
              // does not reorder them, and `tabular-nums` keeps the digits from shifting as quotes
              // change.
              return (
                <ButtonBase
                  key={tick.symbol}
                  role="listitem"
                  aria-label={display}
                  onClick={() => route.pop({ symbol: tick.symbol } satisfies SymbolPickResult)}
                  sx={(t) => ({
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    px: 1.5,
                    py: 1.25,
                    textAlign: 'start',
                    ...surfaceSx(t, 'row', 'xl'),
                  })}
                >
                  <IconTile size={44} corner="md" look={accentTile}>
                    <Icon sx={(t) => ({ fontSize: t.app.iconSize.xl })} />
                  </IconTile>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box
                      dir="ltr"
                      sx={(t) => ({
                        fontSize: t.app.type.bodyLarge,
                        fontWeight: t.app.weight.heavy,
                        textAlign: 'start',
                      })}
                    >
                      {display}
                    </Box>
                    <Box
                      sx={(t) => ({
                        fontSize: t.app.type.note,
                        color: t.app.text.muted,
                        textAlign: 'start',
                      })}
                    >
                      <span dir="ltr">{pickerDescription(tick.symbol)}</span>
                    </Box>
                  </Box>
                  <Box
                    dir="ltr"
                    sx={{ flex: 'none', textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}
                  >
                    <Box sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy })}>
                      {sizedPriceText(pickerRowPrice(tick), noPriceText)}
                    </Box>
                    <Box sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
                      Bid {sizedPriceText(tick.bid, noPriceText)}
                    </Box>
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Stands in for the list, both while loading and when nothing matches. The status role lets a
 * screen reader announce the change without moving the focus.
 */
function CenteredNote({ children }: { children: React.ReactNode }) {
  // Fills the scroll area to centre its content, but keeps at least 160 px when little height is
  // left, for example above an on-screen keyboard.
  return (
    <Box
      role="status"
      sx={(t) => ({
        height: '100%',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        fontSize: t.app.type.body,
        color: t.app.text.muted,
      })}
    >
      {children}
    </Box>
  );
}

/** Pushes the picker; settles with the chosen symbol, or undefined when it is closed otherwise. */
SymbolPickerCenterPage.open = (navigator: AnyNavigator): Promise<SymbolPickResult | undefined> =>
  navigator.push<SymbolPickResult>(() => <SymbolPickerCenterPage />, { transition: transitions.slideUp });
