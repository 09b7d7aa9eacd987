// The shell's bottom bar: five equal items in a frosted strip; the selected one filled and raised.
// Each label reads in full in every language, set smaller where a translation is long.
import type { ComponentType } from 'react';
import { Box, ButtonBase, type SvgIconProps } from '@mui/material';
import type { UiText } from '../models/ui_text';
import { useMotionAllowed } from '../widgets/hooks/use_motion_allowed';
import { AppTranslatedText } from '../widgets/app_translated_text';
import { BarChartIcon, CandlestickIcon, GlobeIcon, GridIcon, PersonOutlineIcon } from '../widgets/icons';
import { shellTabs, type ShellTabIcon } from './shell_tabs';
import { useTabLabelFit } from './tab_label_fit';
import { surfaceSx } from '../widgets/surface';

/**
 * Exported for layout that must clear the bar. The bar also floats 8px above the safe area, so
 * with an inset of 34px its top edge lies 80 + 8 + 34 = 122px above the bottom of its container.
 */
export const bottomBarHeight = 80;
const highlightMs = 180;

/**
 * Typed as a full `Record`, so a new `ShellTabIcon` value fails to compile until it is given an
 * icon here.
 */
const icons: Record<ShellTabIcon, ComponentType<SvgIconProps>> = {
  grid: GridIcon,
  candles: CandlestickIcon,
  globe: GlobeIcon,
  bars: BarChartIcon,
  person: PersonOutlineIcon,
};

/**
 * Its ids are built from `index`: `aria-controls` for tab 2 names `shell-panel-2`, so the element
 * holding that page must carry the same id. The zero flex basis together with `minWidth: 0` keeps
 * the items equally wide however long a label is.
 */
function BottomNavItem({
  index,
  selected,
  icon,
  label,
  onTap,
}: {
  index: number;
  selected: boolean;
  icon: ShellTabIcon;
  label: UiText;
  onTap: () => void;
}) {
  const Icon = icons[icon];
  const animate = useMotionAllowed();
  // With motion off the duration is 0ms, so the transition strings below stay valid and the
  // highlight jumps straight to its new look.
  const ease = animate ? `${highlightMs}ms ease-out` : '0ms';
  // One value feeds both the fit hook and the label's `fontWeight`; keep them the same, because
  // bolder text is usually wider and a fit found for another weight may not hold.
  const weight = selected ? 800 : 600;
  // The hook's ref goes on the label's span, and its result sets font size and line count. One
  // line is cut with an ellipsis; otherwise the text wraps, is set tighter and is clamped at two
  // lines.
  const labelFit = useTabLabelFit(weight);
  return (
    <ButtonBase
      role="tab"
      id={`shell-tab-${index}`}
      aria-controls={`shell-panel-${index}`}
      aria-selected={selected}
      onClick={onTap}
      sx={(t) => ({
        flex: '1 1 0',
        minWidth: 0,
        height: 60,
        mx: 0.25,
        px: 0.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        borderRadius: `${t.app.radius.field + 2}px`,
        border: '1px solid',
        borderColor: selected ? t.app.accent.selectedBorder : 'transparent',
        background: selected ? t.app.gradient.blue : 'transparent',
        boxShadow: selected ? t.app.shadow.selected : 'none',
        color: selected ? t.app.text.onAccent : t.app.text.icon,
        transition: `background ${ease}, box-shadow ${ease}, border-color ${ease}, color ${ease}`,
      })}
    >
      <Icon
        sx={{
          fontSize: selected ? 23 : 21,
          opacity: selected ? 1 : 0.7,
          transition: `font-size ${ease}, opacity ${ease}`,
        }}
      />
      <Box
        component="span"
        ref={labelFit.ref}
        data-tab-label=""
        sx={{
          alignSelf: 'stretch',
          minWidth: 0,
          textAlign: 'center',
          fontSize: labelFit.fit.fontSize,
          lineHeight: labelFit.fit.lines === 1 ? 1.3 : 1.1,
          fontWeight: weight,
          opacity: selected ? 1 : 0.7,
          overflow: 'hidden',
          ...(labelFit.fit.lines === 1
            ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
            : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 }),
        }}
      >
        <AppTranslatedText
          text={label}
          style={{ whiteSpace: labelFit.fit.lines === 1 ? 'nowrap' : 'normal' }}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * Keeps no selection of its own: the highlight moves when the parent passes a new `currentIndex`,
 * which is matched with `tab.index` and not with the position in `shellTabs`.
 */
export function TranslatedBottomNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  /**
   * Also called for the tab that is already selected, so the parent decides what a repeated tap
   * does.
   */
  onTap: (index: number) => void;
}) {
  return (
    <Box
      sx={(t) => ({
        position: 'absolute',
        insetInline: 8,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        height: bottomBarHeight,
        px: 0.5,
        display: 'flex',
        alignItems: 'center',
        ...surfaceSx(t, 'bar', 'panel'),
      })}
    >
      <Box
        role="tablist"
        aria-label="Main tabs"
        aria-orientation="horizontal"
        sx={{ display: 'flex', width: '100%' }}
      >
        {shellTabs.map((tab) => (
          <BottomNavItem
            key={tab.index}
            index={tab.index}
            selected={tab.index === currentIndex}
            icon={tab.icon}
            label={tab.title}
            onTap={() => onTap(tab.index)}
          />
        ))}
      </Box>
    </Box>
  );
}
