// A live symbol list of the Trade tab: the header with the list's title and "Live", then one card
// per symbol with a live price. It shows the quotes already held as soon as it is built, keeps one
// ticker per listed symbol (disposed with the list), and redraws the list itself only when the set
// of symbols changes; each card redraws from its own ticker.
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Box, Typography, type Theme } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../app/navigator_host';
import { useRead, useWatch } from '../../app/registry_context';
import { TradingSymbolsProvider } from '../../providers/trading_symbols_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { frameCoalescer } from '../../widgets/frame_coalescer';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { BoltIcon, CoinIcon, FlameIcon, GridIcon } from '../../widgets/icons';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import {
  allListConfig,
  cryptoListConfig,
  energiesListConfig,
  entranceMs,
  entranceOffset,
  type LiveListConfig,
  type LiveListIcon,
} from './live_list_configs';
import { LiveSymbolCard } from './live_symbol_card';
import { LiveSymbolList, type LiveRow } from './live_symbol_list';
import { openSymbolFromList } from './symbol_opening';
import { EmptyLiveBox } from './empty_live_box';
import { GlassPill } from './glass_pill';

const noRows: readonly LiveRow[] = [];

function ListIcon({ icon }: { icon: LiveListIcon }) {
  const sx = (t: Theme) => ({ fontSize: t.app.iconSize.md });
  if (icon === 'coin') return <CoinIcon sx={sx} />;
  if (icon === 'flame') return <FlameIcon sx={sx} />;
  return <GridIcon sx={sx} />;
}

function ListHeader({ config }: { config: LiveListConfig }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <GlassPill sx={{ maxWidth: '62%' }}>
        <ListIcon icon={config.icon} />
        <Typography
          component="h2"
          noWrap
          sx={(t) => ({ m: 0, fontSize: t.app.type.body, fontWeight: t.app.weight.black, minWidth: 0 })}
          data-testid="live-list-title"
        >
          {config.title}
        </Typography>
      </GlassPill>
      <GlassPill>
        <Typography
          component="span"
          sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text="Live" />
        </Typography>
        <BoltIcon sx={(t) => ({ fontSize: t.app.iconSize.md, color: t.app.trade.pendingText })} />
      </GlassPill>
    </Box>
  );
}

/** The empty list's box: loading while the feed connects without a quote, else the list's empty text. */
function EmptyList({ config }: { config: LiveListConfig }) {
  const symbols = useWatch(TradingSymbolsProvider);
  return <EmptyLiveBox title={symbols.loading ? config.loadingText : config.emptyText} />;
}

/** The list's rows, following the ticks map from the first frame on. */
function useLiveRows(symbols: TradingSymbolsProvider, config: LiveListConfig): readonly LiveRow[] {
  const [list, setList] = useState<LiveSymbolList | null>(null);

  // Before the first paint: the held quotes are listed, each card with its ticker, at once.
  useLayoutEffect(() => {
    const own = new LiveSymbolList(config.accepts);
    own.update(symbols.ticks.value);
    setList(own);
    return () => own.dispose();
  }, [symbols, config.accepts]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!list) return () => undefined;
      const follow = () => {
        if (list.update(symbols.ticks.value)) onChange();
      };
      // Quotes that come faster than frames are drawn once a frame, the newest of each symbol.
      const nextFrame = frameCoalescer(follow);
      follow();
      symbols.ticks.addListener(nextFrame.schedule);
      return () => {
        symbols.ticks.removeListener(nextFrame.schedule);
        nextFrame.cancel();
      };
    },
    [list, symbols],
  );
  const rows = useCallback(() => list?.rows ?? noRows, [list]);
  return useSyncExternalStore(subscribe, rows, rows);
}

/** While the first filled list comes in, its cards slide and fade in together. */
function useEntrance(enabled: boolean, filled: boolean): boolean {
  const [phase, setPhase] = useState<'waiting' | 'entering' | 'done'>(enabled ? 'waiting' : 'done');
  const next = phase === 'waiting' && filled ? 'entering' : phase;
  if (next !== phase) setPhase(next);
  useEffect(() => {
    if (phase !== 'entering') return;
    const timer = setTimeout(() => setPhase('done'), entranceMs);
    return () => clearTimeout(timer);
  }, [phase]);
  return next === 'entering';
}

export function LiveSymbolListPage({ config }: { config: LiveListConfig }) {
  const symbols = useRead(TradingSymbolsProvider);
  const navigator = useNavigator();
  const barrier = useTheme().app.barrier.sheet;
  const motion = useMotionAllowed();
  const rows = useLiveRows(symbols, config);
  const entering = useEntrance(config.entrance && motion, rows.length > 0);

  // After the first frame: quotes flow even when the tab is reached with no feed running.
  useEffect(() => {
    void symbols.startTicksSocket();
  }, [symbols]);

  const onTap = useCallback(
    (row: LiveRow) => openSymbolFromList(navigator, config.tap, row, barrier),
    [navigator, config.tap, barrier],
  );

  return (
    <Box
      data-testid="live-symbol-list"
      data-list={config.title}
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh onRefresh={() => symbols.startTicksSocket({ forceReconnect: true })}>
        <Box
          sx={{
            px: '14px',
            pt: '10px',
            pb: '120px',
            // Always a little taller than the screen, so even a short list can be pulled.
            minHeight: 'calc(100% + 1px)',
            display: 'flex',
            flexDirection: 'column',
            gap: '9px',
          }}
        >
          <Box sx={{ mb: '1px' }}>
            <ListHeader config={config} />
          </Box>
          {rows.length === 0 ? (
            <EmptyList config={config} />
          ) : (
            <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}>
              {rows.map((row, index) => (
                <Box role="listitem" key={row.key}>
                  <LiveSymbolCard
                    row={row}
                    badge={config.badge(row.item.code)}
                    animate={motion}
                    entrance={
                      entering ? { offsetPx: entranceOffset(index + 1), durationMs: entranceMs } : null
                    }
                    onTap={onTap}
                  />
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The list behind ten of the category tabs, titled after its tab. */
export function AllPage({ title }: { title: string }) {
  const [config] = useState(() => allListConfig(title));
  return <LiveSymbolListPage config={config} />;
}

export function CryptoPage() {
  return <LiveSymbolListPage config={cryptoListConfig} />;
}

export function EnergiesPage() {
  return <LiveSymbolListPage config={energiesListConfig} />;
}
