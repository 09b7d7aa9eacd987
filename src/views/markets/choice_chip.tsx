// One choice of a radio group drawn as a chip: a timeframe, a symbol, a lot preset, a category.
import { ButtonBase, type SxProps, type Theme } from '@mui/material';

/**
 * How the chosen chip stands out. `filled`: on the accent, the others on the chip surface with
 * muted text; `filledStrong`: the same with full-strength text on the others; `gradient`: on the
 * accent gradient, the others bare; `tinted`: a tint with an outline of its colour (green on
 * dark, blue on light).
 */
export type ChoiceChipLook = 'filled' | 'filledStrong' | 'gradient' | 'tinted';

function lookSx(t: Theme, look: ChoiceChipLook, selected: boolean) {
  if (look === 'gradient') {
    return {
      color: selected ? t.app.text.onAccent : t.app.text.muted,
      background: selected ? t.app.gradient.accent : 'none',
    };
  }
  if (look === 'tinted') {
    const dark = t.palette.mode === 'dark';
    const mark = dark ? t.app.trade.live : t.app.accent.selected;
    return {
      transition: 'background-color 160ms, color 160ms, border-color 160ms',
      color: selected ? mark : t.app.text.muted,
      background: selected
        ? dark
          ? t.app.trade.profitFill
          : t.app.accent.selectedFill
        : t.app.surface.chip.fill,
      border: `1px solid ${selected ? mark : t.app.surface.chip.border}`,
    };
  }
  return {
    color: selected ? t.app.text.onAccent : look === 'filledStrong' ? t.app.text.primary : t.app.text.muted,
    background: selected ? t.app.accent.selected : t.app.surface.chip.fill,
    border: `1px solid ${selected ? t.app.accent.selected : t.app.surface.chip.border}`,
  };
}

/** The chip's text is data (a symbol, a timeframe, a lot), shown as it is. */
export function ChoiceChip({
  label,
  selected,
  onClick,
  look,
  sx,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
  look: ChoiceChipLook;
  /** Layout only: width, height, side padding, growth. */
  sx?: SxProps<Theme>;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      sx={[
        (t) => ({
          height: 32,
          borderRadius: `${t.app.radius.pill}px`,
          fontSize: t.app.type.label,
          fontWeight: t.app.weight.bold,
          whiteSpace: 'nowrap',
          ...lookSx(t, look, selected),
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {label}
    </ButtonBase>
  );
}
