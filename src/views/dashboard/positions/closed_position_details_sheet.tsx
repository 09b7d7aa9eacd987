// The details of one position in a bottom sheet: times, costs, levels and prices.
import { Box, Typography } from '@mui/material';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { ui, type UiText } from '../../../models/ui_text';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import {
  formatPositionSymbol,
  noValueText,
  positionDateTime,
  positionMoneyText,
  positionPrice,
  positionProfitText,
  symbolPriceDigits,
  trimPositionDouble,
} from '../position_formats';
import { PositionSymbolIcon } from './position_symbol_icon';
import { isBuySide, profitColor, shownPrice, SideLine, useBalancesHidden } from './position_tile';
import { PositionsSheet } from './positions_sheet';

/**
 * One label and value line of the sheet. The label is translated when the row is drawn, while the
 * value is printed exactly as built here, so it must already be formatted. The label is also the
 * React key of its row, so two rows of one list must not share a label.
 */
export interface InfoRow {
  readonly label: UiText;
  readonly value: string;
}

/** The sheet's rows; a position without a close time reads as still open. */
export function closedInfoRows(
  p: TradingPositionModel,
  currency: string | null | undefined,
  masked = false,
): InfoRow[] {
  // When balances are masked the real amount is dropped before formatting: a fixed 0 goes in with
  // the mask flag, so commission and swap give the same text whatever their size or sign.
  const money = (v: number) =>
    masked ? positionProfitText(0, currency, true) : positionMoneyText(v, currency);
  // The decimals come from the symbol and are shared by the stop loss, take profit and open price
  // rows, so these prices line up. The last row leaves its formatting to shownPrice, which takes
  // the whole position.
  const digits = symbolPriceDigits(p.symbol);
  // Strictly a null test: an empty or unreadable close stamp still counts as closed and picks the
  // "Close time" and "Close Price" labels.
  const closed = p.closedAt !== null;
  // Null means the level is not set and gives the placeholder text. A level of 0 is not null and
  // is formatted as a price.
  const level = (v: number | null) => (v === null ? noValueText : positionPrice(v, digits));
  // The array order is the order on screen. Open and closed positions both give nine rows; just
  // the labels and values of the time and price rows differ.
  return [
    { label: ui('Open time'), value: positionDateTime(p.openedAt) },
    closed
      ? { label: ui('Close time'), value: positionDateTime(p.closedAt) }
      : { label: ui('Current time'), value: noValueText },
    { label: ui('Closed by'), value: noValueText },
    { label: ui('Commission'), value: money(p.commission) },
    { label: ui('Swap'), value: money(p.swap) },
    { label: ui('Stop Loss'), value: level(p.stopLoss) },
    { label: ui('Take Profit'), value: level(p.takeProfit) },
    { label: ui('Open Price'), value: positionPrice(p.openPrice, digits) },
    { label: closed ? ui('Close Price') : ui('Current Price'), value: shownPrice(p) },
  ];
}

/**
 * Draws the position it was given and does not look it up again, so the figures are those of the
 * moment the sheet was opened. The header takes the id, symbol, side, lot and profit straight from
 * the position; the rows below come from closedInfoRows.
 */
export function ClosedPositionDetailsSheet({
  position,
  currency,
}: {
  position: TradingPositionModel;
  currency: string | null | undefined;
}) {
  const p = position;
  // Read once and passed to the profit text, its colour and the money rows, so they hide together.
  // The colour needs it too, since a red or green figure would still tell a loss from a gain.
  const masked = useBalancesHidden();
  const buy = isBuySide(p.side);
  return (
    <PositionsSheet>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontSize: (t) => t.app.type.bodyLarge, fontWeight: 800, mb: 1.5 }}
      >
        {`#${p.positionId}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        <PositionSymbolIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: (t) => t.app.type.title, fontWeight: 800 }}>
            {formatPositionSymbol(p.symbol)}
          </Typography>
          <SideLine
            buy={buy}
            side={p.side}
            size="note"
            rest={` ${trimPositionDouble(p.lot)} at ${positionPrice(p.openPrice, symbolPriceDigits(p.symbol))}`}
          />
        </Box>
        <Typography
          dir="ltr"
          sx={(t) => ({
            fontSize: t.app.type.bodyLarge,
            fontWeight: 900,
            color: profitColor(t, p.profit, masked),
          })}
        >
          {positionProfitText(p.profit, currency, masked)}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0 }}>
        {closedInfoRows(p, currency, masked).map((row) => (
          <Box
            key={row.label}
            sx={(t) => ({
              display: 'flex',
              gap: 1.5,
              py: 1.1,
              borderTop: `1px solid ${t.app.surface.inner.border}`,
            })}
          >
            <Box
              component="dt"
              sx={(t) => ({
                flex: 42,
                minWidth: 0,
                fontSize: t.app.type.label,
                color: t.app.text.muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              })}
            >
              <AppTranslatedText text={row.label} />
            </Box>
            <Box
              component="dd"
              dir="ltr"
              sx={{
                flex: 58,
                minWidth: 0,
                m: 0,
                fontSize: (t) => t.app.type.label,
                fontWeight: 700,
                // Mirrored on right-to-left pages, so the value keeps to the row's outer edge.
                textAlign: 'right',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {row.value}
            </Box>
          </Box>
        ))}
      </Box>
    </PositionsSheet>
  );
}
