// A card of the Performance tab: its title and information button, the figure with its badge, the
// chart, the legend and the "Last updated" line; and the sheets of the tab (information, pickers).
import { memo, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../app/navigator_host';
import type { AnyNavigator } from '../../app/navigator';
import { performanceChartColours } from '../../app/insights_theme';
import { ui } from '../../models/ui_text';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { CheckIcon, InfoOutlineIcon } from '../../widgets/icons';
import { Surface, surfaceStyle } from '../../widgets/surface';
import './performance_section.css';

/**
 * One entry of a card's legend. The dot takes its colour as a CSS `background` and the words
 * theirs as `color`, so a gradient would work for the first but not for the second.
 */
export interface LegendItem {
  /** The dot. */
  readonly colour: string;
  /** The value's words. */
  readonly textColour: string;
  /**
   * Also the React key of the entry, so the labels within one legend must differ.
   */
  readonly label: string;
  /**
   * Ready-made text, laid out left to right whatever the page's direction, so that a sign stays in
   * front of its number.
   */
  readonly value: string;
}

/** The figure's badge: blue with an arrow up when positive, else red with an arrow down; "—" alone. */
export const PctBadge = memo(function PctBadge({ text, positive }: { text: string; positive: boolean }) {
  // The sign is never read from `text`: `positive` alone picks the colours and the arrow, so
  // "65.00%" with false shows a red arrow down. Both props are primitives, hence memo skips the
  // badge when a card renders again with the same figure; a theme change still gets through, as
  // useTheme reads a context.
  const colours = performanceChartColours(useTheme().palette.mode);
  // An exact match: the lone dash loses its arrow and icon but keeps the colours chosen by
  // `positive`.
  const bare = text === '—';
  return (
    <span
      data-testid="pct-badge"
      data-positive={positive}
      dir="ltr"
      className="psec-badge"
      style={{
        color: positive ? colours.badgeUpText : colours.badgeDownText,
        background: positive ? colours.badgeUpFill : colours.badgeDownFill,
      }}
    >
      {bare ? null : <span aria-hidden="true">{positive ? '↑' : '↓'}</span>}
      <span>{text}</span>
      {bare ? null : <InfoOutlineIcon sx={{ fontSize: 13 }} />}
    </span>
  );
});

/** The frame of the tab's sheets: a drag handle, a title and the content. */
export function BottomSheetShell({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  // The bottom padding adds the device's safe area to the usual 16px, and counts it as 0 where the
  // device reports none. Full width, capped at 640 with automatic side margins, centres the sheet
  // on a wide screen; border-box keeps the padding inside that width.
  return (
    <Surface
      kind="sheet"
      data-testid={testId}
      sx={{
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        px: 2,
        pt: 1,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        width: '100%',
        boxSizing: 'border-box',
        maxWidth: 640,
        mx: 'auto',
        color: 'text.primary',
      }}
    >
      <Box
        aria-hidden="true"
        sx={(t) => ({
          width: 42,
          height: 4,
          mx: 'auto',
          mb: 1.5,
          borderRadius: `${t.app.radius.pill}px`,
          background: t.app.text.faint,
        })}
      />
      <Typography
        component="h2"
        sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy, mb: 1.5 })}
      >
        {title}
      </Typography>
      {children}
    </Surface>
  );
}

/**
 * One choice of a picker, as a button with the radio role. It keeps no state: a tap only calls
 * `onTap`, also on the row already selected, and the check mark moves when the caller passes a new
 * `selected`. ARIA expects radios inside a radiogroup, which is for the caller to supply.
 */
export function SheetRadioRow({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // White space "pre" keeps the two spaces in a label such as "#700501  Standard", which normal
  // wrapping would fold into one. A zero minimum width lets the label shrink inside the flex row,
  // without which the ellipsis would not appear and a long label would push the check mark out.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        minHeight: 48,
        px: 1.5,
        justifyContent: 'space-between',
        gap: 1,
        borderRadius: `${t.app.radius.lg}px`,
        border: `1px solid ${selected ? t.app.trade.profit : t.app.surface.row.border}`,
        background: t.app.surface.row.fill,
        fontSize: t.app.type.body,
        fontWeight: selected ? t.app.weight.heavy : t.app.weight.medium,
        color: selected ? t.app.text.strong : t.app.text.primary,
        textAlign: 'start',
      })}
    >
      <Box
        component="span"
        dir="auto"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}
      >
        {label}
      </Box>
      {selected ? (
        <CheckIcon sx={(t) => ({ flex: 'none', color: t.app.trade.profit, fontSize: t.app.iconSize.lg })} />
      ) : null}
    </ButtonBase>
  );
}

/**
 * The explanation behind a card's information button. "pre-line" keeps the line breaks of `text`
 * while folding runs of spaces.
 */
function InfoSheet({ title, text }: { title: string; text: string }) {
  // Read inside the sheet's content, so that OK pops the route found there and not the one the
  // card would find.
  const route = useRoute();
  return (
    <BottomSheetShell title={title} testId="chart-info-sheet">
      <Box
        sx={(t) => ({
          p: 1.5,
          borderRadius: `${t.app.radius.lg}px`,
          border: `1px solid ${t.app.hairline}`,
          background: t.app.surface.inner.fill,
          fontSize: t.app.type.body,
          color: t.app.text.primary,
          whiteSpace: 'pre-line',
        })}
      >
        {text}
      </Box>
      <ButtonBase
        onClick={() => route.pop()}
        sx={(t) => ({
          mt: 2,
          width: '100%',
          minHeight: 48,
          borderRadius: `${t.app.radius.button}px`,
          background: t.app.gradient.accent,
          color: t.app.text.onAccent,
          fontSize: t.app.type.bodyLarge,
          fontWeight: t.app.weight.heavy,
        })}
      >
        OK
      </ButtonBase>
    </BottomSheetShell>
  );
}

/** A card's title and information button: the same for the card's life, so made once. */
const SectionHeader = memo(function SectionHeader({
  title,
  info,
  navigator,
}: {
  title: string;
  info: string;
  navigator: AnyNavigator;
}) {
  // Memo compares `navigator` by identity, so the header is skipped only while the caller passes
  // the same object. The sheet's content is built by the callback, not with the card, and the
  // result of showing it is dropped.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Typography
        component="h2"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.heavy,
        })}
      >
        {title}
      </Typography>
      <CircleIconButton
        label={ui('More information')}
        size={36}
        onClick={() => void navigator.showBottomSheet(() => <InfoSheet title={title} text={info} />)}
      >
        <InfoOutlineIcon sx={(t) => ({ fontSize: t.app.iconSize.md })} />
      </CircleIconButton>
    </Box>
  );
});

/**
 * Lays out one card from finished texts and a finished chart; no figure is worked out here. An
 * empty or absent `caption` and an empty `legend` leave no element behind, so no blank tile is
 * drawn for them.
 */
export function ChartSection({
  title,
  valueText,
  badge,
  chart,
  legend,
  info,
  navigator,
  testId,
  caption,
}: {
  /**
   * Heads the card and also the information sheet opened from it.
   */
  title: string;
  valueText: string;
  /** What the figure is, under it. */
  caption?: string;
  /**
   * May be a new object on every render: its two fields are handed to PctBadge one by one, so the
   * memo there still holds.
   */
  badge: { text: string; positive: boolean };
  chart: ReactNode;
  legend: readonly LegendItem[];
  info: string;
  navigator: AnyNavigator;
  testId: string;
}) {
  // Needed as a value because the tiles are plain elements with inline styles, which have no `sx`
  // callback to receive the theme.
  const theme = useTheme();
  return (
    <div data-testid={testId} className="psec">
      <SectionHeader title={title} info={info} navigator={navigator} />
      {/* A card without backdrop blur: a scrolled chart repaints inside it every frame. */}
      <div className="psec-tile" style={surfaceStyle(theme, 'tile', 'xxl')}>
        <div className="psec-row">
          <p data-testid="section-value" dir="ltr" className="psec-text psec-value">
            {valueText}
          </p>
          <PctBadge text={badge.text} positive={badge.positive} />
        </div>
        {caption ? (
          <p data-testid="section-caption" className="psec-text psec-caption">
            {caption}
          </p>
        ) : null}
        {chart}
      </div>
      {legend.length > 0 ? (
        <div className="psec-legend" style={surfaceStyle(theme, 'inner')}>
          {legend.map((item) => (
            <div key={item.label} data-testid="legend-item" className="psec-legend-item">
              <div className="psec-dot" style={{ background: item.colour }} />
              <span className="psec-text psec-legend-label">{item.label}</span>
              <span dir="ltr" className="psec-text psec-legend-value" style={{ color: item.textColour }}>
                {item.value}
              </span>
            </div>
          ))}
        </div>
      ) : null}
      <p className="psec-text psec-updated">Last updated: Today</p>
    </div>
  );
}
