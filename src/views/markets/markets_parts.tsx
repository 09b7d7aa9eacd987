// Parts the markets screens share: their glass card, the frame of their bottom sheets, the lot box
// and its step buttons, and the colour of a side.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, InputBase, Menu, MenuItem, type SxProps, type Theme } from '@mui/material';
import { LotRule } from '../../models/lot_rule';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { AddIcon, CandlestickChartIcon, RemoveIcon } from '../../widgets/icons';

/** Whether a side as the back end sends it is a buy ("buy" in any case, blanks around). */
export function isBuySide(side: string): boolean {
  return side.trim().toLowerCase() === 'buy';
}

export function sideColor(t: Theme, side: string): string {
  return isBuySide(side) ? t.app.markets.buyText : t.app.markets.fallText;
}

const merge = (sx: SxProps<Theme> | undefined) => (Array.isArray(sx) ? sx : [sx]);

/** The frosted card of the trade screen. */
export function TradeGlassCard({
  children,
  sx,
  'data-testid': testId,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={[
        (t) => ({
          borderRadius: '18px',
          background: t.app.markets.card,
          border: `1px solid ${t.app.markets.cardBorder}`,
          boxShadow: t.app.markets.cardShadow,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
        }),
        ...merge(sx),
      ]}
    >
      {children}
    </Box>
  );
}

/** How far a drag on a sheet's handle must go down to close the sheet, in px. */
const dragCloseDistance = 72;

/**
 * A bottom sheet's frame: rounded top corners, the drag handle (a drag down closes the sheet), and
 * content that scrolls when it is taller than `maxHeight`. The sheet is named by its first heading.
 */
export function SheetFrame({
  children,
  onClose,
  maxHeight,
  height,
  radius,
  liftBy = 0,
  'data-testid': testId,
}: {
  children: ReactNode;
  onClose: () => void;
  /** A CSS length: "65dvh", "100dvh". */
  maxHeight: string;
  /** A fixed height (a CSS length); as tall as the content, up to `maxHeight`, when absent. */
  height?: string;
  radius: number;
  /** Raises the sheet by this many px, above the on-screen keyboard. */
  liftBy?: number;
  'data-testid'?: string;
}) {
  const start = useRef<number | null>(null);
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        maxHeight: liftBy > 0 ? `calc(${maxHeight} - ${liftBy}px)` : maxHeight,
        height,
        mb: `${liftBy}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        borderTopLeftRadius: `${radius}px`,
        borderTopRightRadius: `${radius}px`,
        background: t.app.markets.sheet,
        border: `1px solid ${t.app.markets.sheetBorder}`,
        borderBottom: 'none',
        color: t.app.markets.text,
        pb: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      })}
    >
      <Box
        aria-hidden="true"
        onTouchStart={(e) => (start.current = e.touches[0]?.clientY ?? null)}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (start.current !== null && y !== undefined && y - start.current > dragCloseDistance) {
            start.current = null;
            onClose();
          }
        }}
        onTouchEnd={() => (start.current = null)}
        sx={{ flex: 'none', display: 'flex', justifyContent: 'center', pt: 1.25, pb: 1, touchAction: 'none' }}
      >
        <Box sx={(t) => ({ width: 44, height: 5, borderRadius: 3, background: t.app.markets.handle })} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A bordered icon button of the markets screens: round unless given a corner radius. */
export function MarketsIconButton({
  label,
  size,
  radius = '50%',
  onClick,
  children,
}: {
  label: string;
  size: number;
  radius?: string;
  onClick: (event: React.MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={(t) => ({
        width: size,
        height: size,
        flex: 'none',
        borderRadius: radius,
        color: t.app.markets.text,
        background: t.app.markets.iconButton,
        border: `1px solid ${t.app.markets.iconButtonBorder}`,
      })}
    >
      {children}
    </ButtonBase>
  );
}

/** The "View Chart" and "Place Order" menu of a trading screen's more button; it closes before either runs. */
export function TradeMoreMenu({
  anchor,
  animate,
  onClose,
  onViewChart,
  onPlaceOrder,
}: {
  anchor: HTMLElement | null;
  animate: boolean;
  onClose: () => void;
  onViewChart: () => void;
  onPlaceOrder: () => void;
}) {
  const pick = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      transitionDuration={animate ? 'auto' : 0}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      <MenuItem onClick={pick(onViewChart)} sx={{ gap: 1.25, minHeight: 48 }}>
        <CandlestickChartIcon sx={{ fontSize: 20 }} />
        <AppTranslatedText text="View Chart" />
      </MenuItem>
      <MenuItem onClick={pick(onPlaceOrder)} sx={{ gap: 1.25, minHeight: 48 }}>
        <AddIcon sx={{ fontSize: 20 }} />
        <AppTranslatedText text="Place Order" />
      </MenuItem>
    </Menu>
  );
}

/** A round minus or plus button of a lot. */
export function LotStepButton({
  kind,
  onClick,
  size = 34,
}: {
  kind: 'minus' | 'plus';
  onClick: () => void;
  size?: number;
}) {
  const Icon = kind === 'minus' ? RemoveIcon : AddIcon;
  return (
    <MarketsIconButton
      label={kind === 'minus' ? 'Decrease lot' : 'Increase lot'}
      size={size}
      onClick={onClick}
    >
      <Icon sx={{ fontSize: 18 }} />
    </MarketsIconButton>
  );
}

/**
 * The lot in a small box the customer may also type into: what is typed is put on the lot rule's
 * grid when the box is left or Enter is pressed; what does not read as a lot is dropped.
 */
export function LotInput({
  lot,
  rule,
  onChange,
  width = 72,
  height = 34,
  fontSize = 15,
}: {
  lot: number;
  rule: LotRule;
  onChange: (lot: number) => void;
  width?: number;
  height?: number;
  fontSize?: number;
}) {
  const shown = rule.text(lot);
  const [draft, setDraft] = useState<string | null>(null);
  // A lot changed from outside (a step button, a preset) replaces a draft that was not committed.
  useEffect(() => setDraft(null), [shown]);
  const commit = () => {
    if (draft === null) return;
    const typed = LotRule.parseTyped(draft);
    setDraft(null);
    if (typed !== null) onChange(rule.apply(typed));
  };
  return (
    <InputBase
      value={draft ?? shown}
      onChange={(e) => setDraft(e.target.value)}
      onFocus={(e) => {
        setDraft(shown);
        e.target.select();
      }}
      onBlur={commit}
      onKeyDown={(e) => {
        if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
      }}
      inputProps={{
        'aria-label': 'Lot',
        inputMode: 'decimal',
        spellCheck: false,
        autoComplete: 'off',
        dir: 'ltr',
      }}
      sx={(t) => ({
        width,
        flex: 'none',
        height,
        borderRadius: '10px',
        background: t.app.markets.field,
        border: `1px solid ${t.app.markets.fieldBorder}`,
        color: t.app.markets.text,
        fontWeight: 800,
        fontSize,
        fontVariantNumeric: 'tabular-nums',
        '&.Mui-focused': { borderColor: t.app.markets.selected },
        '& input': { textAlign: 'center', p: 0 },
      })}
    />
  );
}
