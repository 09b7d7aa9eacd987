// The sheet a tap on an open position opens: the position in short, and two ways on, to the
// symbol's page and to the stop-level editor.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { EditIcon, MapIcon } from '../../../widgets/icons';
import { formatPositionSymbol, positionPrice, symbolPriceDigits } from '../position_formats';
import { signedText } from '../../../models/money';
import { isBuySide, profitColor, sideColor, SideLine } from './position_tile';
import { PositionsSheet } from './positions_sheet';

/** A number in its shortest decimal form with at least one decimal: 0.01, 1.0, 2050.55. */
export function plainNumberText(value: number): string {
  // String() gives the shortest digits that stand for the number, so 0.10 comes out as "0.1", with
  // no padding to two decimals.
  const text = String(value);
  // Only an optional minus followed by digits alone matches: 1 becomes "1.0" and -3 becomes
  // "-3.0", while "0.01" already has its decimals and passes as it is. Forms such as "NaN" or
  // "1e+21" do not match either and stay unchanged.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * Purely a view of the position it is given. Both buttons do nothing but call their callback, so
 * moving on to the next page or editor is the caller's work.
 */
export function PositionActionSheet({
  position,
  onViewMap,
  onEdit,
}: {
  position: TradingPositionModel;
  onViewMap: () => void;
  onEdit: () => void;
}) {
  const p = position;
  // The heading and the badge use this formatted symbol, the badge its first two characters: one
  // shown as EURUSD gives "EU". The price digits are looked up from the raw p.symbol instead, as
  // in the list rows.
  const symbol = formatPositionSymbol(p.symbol);
  // This is the open positions' rule, where only the word "buy" in any letter case counts. It is
  // narrower than the pending list's rule, which also takes "buylimit" and "buystop", so the two
  // are not interchangeable.
  const buy = isBuySide(p.side);
  return (
    <PositionsSheet>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.25 }}>
        <Box
          sx={(t) => ({
            width: 46,
            height: 46,
            borderRadius: '50%',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 900,
            fontSize: t.app.type.bodyLarge,
            color: sideColor(t, buy),
            background: buy ? t.app.trade.buyTint : t.app.trade.sellTint,
          })}
        >
          {symbol.slice(0, 2)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" noWrap sx={{ fontSize: 17, fontWeight: 900 }}>
            {symbol}
          </Typography>
          <SideLine
            buy={buy}
            side={`${p.side}  `}
            size="label"
            rest={`${plainNumberText(p.lot)} lot @ ${positionPrice(p.openPrice, symbolPriceDigits(p.symbol))}`}
          />
        </Box>
        <Typography
          dir="ltr"
          sx={(t) => ({ fontSize: t.app.type.title, fontWeight: 900, color: profitColor(t, p.profit) })}
        >
          {signedText(p.profit, 2)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <ButtonBase
          onClick={onViewMap}
          sx={(t) => ({
            height: 52,
            borderRadius: `${t.app.radius.lg}px`,
            gap: 1,
            fontSize: t.app.type.bodyLarge,
            fontWeight: 800,
            color: t.app.text.onAccent,
            background: t.app.gradient.accent,
          })}
        >
          <MapIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
          View Map
        </ButtonBase>
        <ButtonBase
          onClick={onEdit}
          sx={(t) => ({
            height: 52,
            borderRadius: `${t.app.radius.lg}px`,
            gap: 1,
            fontSize: t.app.type.bodyLarge,
            fontWeight: 800,
            color: t.app.text.primary,
            background: t.app.surface.control.fill,
            border: `1px solid ${t.app.surface.control.border}`,
          })}
        >
          <EditIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
          Edit
        </ButtonBase>
      </Box>
    </PositionsSheet>
  );
}
