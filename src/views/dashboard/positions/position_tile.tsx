// One position as a row: badge, symbol, side with lot and open price, ticket and account; at the
// end the profit and the close (or current) price. The open and the closed lists both use it.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useNotifier } from '../../../app/registry_context';
import { hiddenBalances } from '../../../providers/screen_privacy';
import type { TradingPositionModel } from '../../../models/trading_position_model';
import { GlassInner } from '../../../widgets/glass';
import {
  formatPositionSymbol,
  positionPrice,
  positionProfitText,
  profitTone,
  symbolPriceDigits,
  trimPositionDouble,
} from '../position_formats';
import { PositionSymbolIcon } from './position_symbol_icon';
import { BusyIndicator } from '../../../widgets/busy_indicator';

/** A buy, by the list rows' rule: the side in lower case is exactly "buy". */
export function isBuySide(side: string): boolean {
  return side.toLowerCase() === 'buy';
}

export function sideColor(t: Theme, buy: boolean): string {
  return buy ? t.app.trade.buy : t.app.trade.sell;
}

/** The colour of a profit; while balances are hidden, the plain text colour, which tells no sign. */
export function profitColor(t: Theme, amount: number, masked = false): string {
  if (masked) return t.app.text.primary;
  return profitTone(amount) === 'loss' ? t.app.trade.loss : t.app.trade.profit;
}

/**
 * A sheet's line under the symbol: the side in its colour, then the lot and the open price. Left to
 * right, so a line too long loses its end, not the side; "left" is mirrored on right-to-left pages,
 * where the line keeps to the start.
 */
export function SideLine({
  buy,
  side,
  size,
  rest,
}: {
  buy: boolean;
  /** The side as shown, spaces included. */
  side: string;
  size: 'note' | 'label';
  /** What follows the side, spaces included. */
  rest: string;
}) {
  return (
    <Typography
      noWrap
      dir="ltr"
      sx={(t) => ({ fontSize: t.app.type[size], color: t.app.text.muted, textAlign: 'left' })}
    >
      <bdi>
        <Box component="span" sx={(t) => ({ color: sideColor(t, buy), fontWeight: 700 })}>
          {side}
        </Box>
        {rest}
      </bdi>
    </Typography>
  );
}

/** A group's profit in its colour: the sign and the currency, or the mask while balances are hidden. */
export function ProfitFigure({
  amount,
  currency,
  masked,
  size,
  weight,
  testId,
}: {
  amount: number;
  currency: string | null | undefined;
  masked: boolean;
  size: 'label' | 'body';
  weight: 'heavy' | 'black';
  testId: string;
}) {
  return (
    <Typography
      dir="ltr"
      data-testid={testId}
      sx={(t) => ({
        fontSize: t.app.type[size],
        fontWeight: t.app.weight[weight],
        color: profitColor(t, amount, masked),
      })}
    >
      {positionProfitText(amount, currency, masked)}
    </Typography>
  );
}

/** Whether balances are hidden now; the caller is drawn again when that changes. */
export function useBalancesHidden(): boolean {
  useNotifier(hiddenBalances);
  return hiddenBalances.value;
}

/** An open position's stop levels, "SL 1.07500  TP 1.09500"; empty when it has neither. */
export function levelsText(p: TradingPositionModel): string {
  const digits = symbolPriceDigits(p.symbol);
  const parts: string[] = [];
  if (p.stopLoss !== null && p.stopLoss > 0) parts.push(`SL ${positionPrice(p.stopLoss, digits)}`);
  if (p.takeProfit !== null && p.takeProfit > 0) parts.push(`TP ${positionPrice(p.takeProfit, digits)}`);
  return parts.join('  ');
}

/** The close price, else the current price, with the symbol's digits; "—" when there is neither. */
export function shownPrice(p: TradingPositionModel): string {
  return positionPrice(p.closePrice ?? p.currentPrice, symbolPriceDigits(p.symbol));
}

export function PositionTile({
  position,
  currency,
  onTap,
  busy = false,
  showLevels = false,
}: {
  position: TradingPositionModel;
  currency: string | null | undefined;
  onTap: () => void;
  /** A close of this position is on its way. */
  busy?: boolean;
  /** Open rows show the stop levels, so a change made in the editor can be seen. */
  showLevels?: boolean;
}) {
  const p = position;
  const masked = useBalancesHidden();
  const buy = isBuySide(p.side);
  const symbol = formatPositionSymbol(p.symbol);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${symbol} ${p.side} #${p.positionId}`}
      data-testid="position-tile"
      data-position-id={p.positionId}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: (t) => `${t.app.radius.lg}px`,
      }}
    >
      <GlassInner sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PositionSymbolIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: 800, color: t.app.text.primary })}
          >
            {symbol}
          </Typography>
          {/* The details wrap rather than lose their ends (the account number) to an ellipsis. */}
          <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
            <bdi>
              <Box component="span" sx={(t) => ({ color: sideColor(t, buy), fontWeight: 700 })}>
                {p.side}
              </Box>
              {` ${trimPositionDouble(p.lot)} lot at ${positionPrice(p.openPrice, symbolPriceDigits(p.symbol))}`}
            </bdi>
          </Typography>
          <Typography sx={(t) => ({ fontSize: 11.5, color: t.app.text.muted })}>
            {/* A wrap keeps the account number with its word. */}
            <bdi>{`#${p.positionId} • Account\u00A0${p.accountNumber}`}</bdi>
          </Typography>
          {showLevels && levelsText(p) !== '' ? (
            <Typography
              data-testid="position-levels"
              sx={(t) => ({ fontSize: 11.5, fontWeight: 700, color: t.app.text.muted })}
            >
              <bdi>{levelsText(p)}</bdi>
            </Typography>
          ) : null}
        </Box>
        {/* "right" is mirrored on right-to-left pages, so the figures keep to the outer edge there. */}
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography
            dir="ltr"
            data-testid="position-profit"
            sx={(t) => ({
              fontSize: t.app.type.body,
              fontWeight: 800,
              color: profitColor(t, p.profit, masked),
            })}
          >
            {positionProfitText(p.profit, currency, masked)}
          </Typography>
          <Typography dir="ltr" sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted })}>
            {busy ? <BusyIndicator size={12} label="Closing" /> : shownPrice(p)}
          </Typography>
        </Box>
      </GlassInner>
    </ButtonBase>
  );
}
