// A row of pills that picks one of a few views: equal widths, the picked one in the accent gradient,
// an optional count beside each label. Arrow keys, Home and End move the pick as in any tab list.
import type { CSSProperties, KeyboardEvent } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { LiteralLabel, UiText } from '../models/ui_text';
import { AppTranslatedText, useUiText } from './app_translated_text';
import { curves } from '../app/motion';
import { useMotionAllowed } from './hooks/use_motion_allowed';
import './segmented_pills.css';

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

  // Static classes: the row costs no style work when the screen renders.
  return (
    <div
      role="tablist"
      aria-label={name}
      onKeyDown={onKeyDown}
      className="sp-row"
      data-look={look}
      data-animate={animate ? '' : undefined}
      style={
        animate
          ? ({ '--sp-ms': `${segmentChangeMs}ms`, '--sp-curve': curves.easeOutCubic } as CSSProperties)
          : undefined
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
            className="sp-pill"
          >
            <AppTranslatedText text={item.label} />
            {count > 0 ? (
              <span data-testid={item.countTestId} className="sp-count">
                {count}
              </span>
            ) : null}
          </ButtonBase>
        );
      })}
    </div>
  );
}
