// The instrument picker: the catalogue, filtered by the search text; a tap selects or deselects a
// row, "Done" closes with the selected entries in catalogue order, the back button with nothing.
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { notificationColors } from '../../app/notifications_theme';
import { useRoute } from '../../app/navigator_host';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AppTextField } from '../../widgets/forms/text_field';
import { useMotionAllowed } from '../../widgets/hooks/use_motion_allowed';
import { SearchIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Surface } from '../../widgets/surface';
import { filterCatalogue, selectedPicks, type InstrumentPick } from './favourite_instruments';
import { CheckMark, InstrumentList, InstrumentTitle } from './settings_rows';

export interface NotificationInstrumentsSearchArgs {
  /** The symbols shown as selected at first. */
  selected: ReadonlySet<string>;
}

/**
 * A controlled row: the page's set decides `selected`, and a tap only calls `onToggle`. The whole
 * row is a single checkbox, with `aria-checked` telling assistive technology its state.
 */
function PickRow({
  entry,
  selected,
  onToggle,
}: {
  entry: InstrumentPick;
  selected: boolean;
  onToggle: () => void;
}) {
  const theme = useTheme();
  const colors = notificationColors(theme.palette.mode);
  // Without leave for motion the colours switch at once.
  const animate = useMotionAllowed();
  return (
    <Box component="li">
      <ButtonBase
        role="checkbox"
        aria-checked={selected}
        onClick={onToggle}
        data-testid="pick-row"
        data-symbol={entry.symbol}
        sx={(t) => ({
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 1.25,
          py: 1,
          textAlign: 'start',
          borderRadius: `${t.app.radius.lg}px`,
          background: selected ? colors.pickedFill : t.app.surface.inner.fill,
          border: `1px solid ${selected ? colors.pickedBorder : t.app.surface.inner.border}`,
          transition: animate ? 'background 160ms ease, border-color 160ms ease' : 'none',
        })}
      >
        <InstrumentTitle instrument={entry} />
        <CheckMark on={selected} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Keeps the search text and the selection apart. Typing changes which rows are listed but never
 * the selection, so an entry ticked and then filtered out of sight is still returned by "Done".
 */
export function NotificationInstrumentsSearchPage({ selected: initial }: NotificationInstrumentsSearchArgs) {
  const route = useRoute();
  const [query, setQuery] = useState('');
  // Copied once, on the first render, so toggling leaves the caller's set as it was.
  const [selected, setSelected] = useState<Set<string>>(() => new Set(initial));
  // Filtered during each render from the catalogue in memory, so the rows follow the typing
  // without a request.
  const listed = filterCatalogue(query);

  const toggle = (symbol: string) =>
    setSelected((current) => {
      // React compares state by identity: changing `current` in place and returning it would not
      // bring a new render.
      const next = new Set(current);
      // `delete` returns true if the symbol was there, so a selected one is now off; only an
      // absent one is added.
      if (!next.delete(symbol)) next.add(symbol);
      return next;
    });

  // There are two ways out. "Done" runs the selection through the whole catalogue, not through
  // `listed`, so selected favourites the catalogue lacks, such as USOIL, are not in the result.
  // The back button pops without a value, which the favourites page takes as no change, just like
  // an empty result.
  return (
    <PageScaffold
      title="Search"
      onBack={() => route.pop()}
      stage="page"
      glows
      testId="notification-instruments-search-page"
      actions={
        <ButtonBase
          onClick={() => route.pop(selectedPicks(selected))}
          sx={(t) => ({
            px: 2,
            minHeight: 44,
            borderRadius: `${t.app.radius.pill}px`,
            background: t.app.gradient.accent,
            color: t.app.text.onAccent,
            fontWeight: t.app.weight.heavy,
            fontSize: t.app.type.body,
          })}
        >
          <AppTranslatedText text="Done" />
        </ButtonBase>
      }
      bodySx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}
    >
      <AppTextField hint="Search" icon={<SearchIcon />} value={query} onChange={setQuery} compact />
      <Surface kind="glass" radius="xl" sx={{ p: 1, mt: 1.5 }}>
        <InstrumentList>
          {listed.map((entry) => (
            <PickRow
              key={entry.symbol}
              entry={entry}
              selected={selected.has(entry.symbol)}
              onToggle={() => toggle(entry.symbol)}
            />
          ))}
        </InstrumentList>
      </Surface>
    </PageScaffold>
  );
}
