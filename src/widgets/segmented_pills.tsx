// A row of pills that picks one of a few views: equal widths, the picked one in the accent gradient,
// an optional count beside each label. Arrow keys, Home and End move the pick as in any tab list.
import type { KeyboardEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { curves } from '../app/motion';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { AppTranslatedText, useUiText } from './app_translated_text';
import { useMotionAllowed } from './hooks/use_motion_allowed';

export const segmentChangeMs = 220;

export interface SegmentedPill<T extends string = string> {
  label: UiText | LiteralLabel<T>;
  /** Shown beside the label when above zero. */
  count?: number;
  /** The count's test id. */
  countTestId?: string;
}

/** `track`: tall pills inside a glass track. `chips`: separate bordered chips, for counts. */
export type SegmentedPillsLook = 'track' | 'chips';

export interface SegmentedPillsProps<T extends string = string> {
  items: readonly SegmentedPill<T>[];
  selected: number;
  onSelect: (index: number) => void;
  look: SegmentedPillsLook;
  /** The tab list's accessible name. */
  label?: UiText | LiteralLabel<T>;
  /** Gives each pill the id `<prefix>-tab-<i>` and points it at the panel `<prefix>-panel-<i>`. */
  idPrefix?: string;
}

export function SegmentedPills<T extends string>({
  items,
  selected,
  onSelect,
  look,
  label,
  idPrefix,
}: SegmentedPillsProps<T>) {
  const animate = useMotionAllowed();
  const rtl = useTheme().direction === 'rtl';
  const name = useUiText(label);
  const track = look === 'track';

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const last = items.length - 1;
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const back = rtl ? 'ArrowRight' : 'ArrowLeft';
    const next =
      event.key === forward
        ? selected >= last
          ? 0
          : selected + 1
        : event.key === back
          ? selected <= 0
            ? last
            : selected - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (next === null || items.length === 0) return;
    event.preventDefault();
    const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs[next]?.focus();
    if (next !== selected) onSelect(next);
  };

  return (
    <Box
      role="tablist"
      aria-label={name}
      onKeyDown={onKeyDown}
      sx={(t) =>
        track
          ? {
              display: 'flex',
              gap: 0.75,
              p: 0.625,
              borderRadius: `${t.app.radius.pill}px`,
              background: t.app.surface.glass.fill,
              border: `1px solid ${t.app.surface.glass.border}`,
              backdropFilter: `blur(${t.app.surface.glass.blur}px)`,
              WebkitBackdropFilter: `blur(${t.app.surface.glass.blur}px)`,
            }
          : { display: 'flex', gap: 1.25 }
      }
    >
      {items.map((item, i) => {
        const on = i === selected;
        const count = item.count ?? 0;
        return (
          <ButtonBase
            key={i}
            role="tab"
            id={idPrefix === undefined ? undefined : `${idPrefix}-tab-${i}`}
            aria-selected={on}
            aria-controls={idPrefix === undefined ? undefined : `${idPrefix}-panel-${i}`}
            onClick={() => onSelect(i)}
            sx={(t) => {
              const s = t.app.segment;
              const change = track ? `${segmentChangeMs}ms ${curves.easeOutCubic}` : `${segmentChangeMs}ms`;
              return {
                flex: 1,
                ...(track ? { minHeight: 44 } : { height: 40, gap: 0.75 }),
                borderRadius: `${t.app.radius.pill}px`,
                fontSize: track ? 14.5 : t.app.type.body,
                fontWeight: t.app.weight.heavy,
                color: on ? s.onSelected : track ? s.idleText : s.chipText,
                background: on ? s.selected : track ? s.idle : s.chip,
                ...(track
                  ? {}
                  : {
                      // Drawn under the border as well: from the padding box the gradient would
                      // repeat in the transparent border, a sliver of its far colour at each edge.
                      backgroundOrigin: 'border-box',
                      border: `1px solid ${on ? 'transparent' : s.chipBorder}`,
                    }),
                transition: animate ? `color ${change}, background ${change}` : 'none',
              };
            }}
          >
            <AppTranslatedText text={item.label} />
            {count > 0 ? (
              <Box
                component="span"
                data-testid={item.countTestId}
                sx={(t) => ({
                  minWidth: 20,
                  height: 20,
                  px: 0.5,
                  boxSizing: 'border-box',
                  borderRadius: `${t.app.radius.sm}px`,
                  fontSize: 11.5,
                  lineHeight: '20px',
                  fontWeight: t.app.weight.heavy,
                  color: on ? t.app.segment.onSelected : t.app.segment.badgeText,
                  background: on ? t.app.segment.badgeOnSelected : t.app.segment.badge,
                })}
              >
                {count}
              </Box>
            ) : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
