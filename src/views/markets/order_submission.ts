// Placing an order from a markets screen: the checks before anything is sent, the "request sent"
// toast, the order itself and the toast of its outcome. The trade screen's quick orders and the
// order sheet both go through here, so both report alike.
import { readNumber } from '../../models/money';
import type { LotRule } from '../../models/lot_rule';
import { isolated, pieced, type PiecedText } from '../../models/pieced_text';
import { showTopToast, showTradeToast, tradeToastMs, type ToastTone } from '../../widgets/feedback/top_toast';
import type { OrderOutcome, OrderTicket } from '../../providers/trading_order_provider';

export type OrderSide = 'Buy' | 'Sell';
export type OrderKind = 'Market' | 'Limit';

export const noAccountSelectedMessage = 'No account selected';
export const entryPriceRequiredMessage = 'Entry price required for limit order';
export const invalidStopLossMessage = 'Enter a valid stop loss or leave it empty';
export const invalidTakeProfitMessage = 'Enter a valid take profit or leave it empty';

/** How long a step's toast stays; an unknown outcome, which asks the customer to check, longer. */
export const orderToastMs = tradeToastMs;
export const unknownOutcomeToastMs = 6000;
/** What an order whose reply was lost asks of the customer. */
export const unknownOutcomeAdvice = 'check your positions before ordering again';

/** What a markets screen needs of the order holder. */
export interface OrderPlacer {
  readonly placing: boolean;
  readonly message: string;
  readonly lastOutcome: OrderOutcome | null;
  placeOrder(ticket: OrderTicket): Promise<boolean>;
  placeQuickOrder(accountNumber: number, side: string, symbol: string, volume: number): Promise<boolean>;
}

/** The symbol and the holder's reply are the back end's: each goes into the toast as a piece of its own. */
export type OrderToast = (message: string | PiecedText, tone: ToastTone, durationMs: number) => void;

/** Green or red in the stacked places of the trading steps; an unknown outcome in blue, for longer. */
export const showOrderToast: OrderToast = (message, tone, durationMs) => {
  if (tone === 'info') showTopToast(message, 'info', { durationMs, placement: 'stack' });
  else showTradeToast(message, tone === 'success');
};

/** A typed price: empty is none; a plain number above 0 ("1,2" reads 1.2) is a price; anything else is invalid. */
export type TypedPrice = { kind: 'none' } | { kind: 'price'; value: number } | { kind: 'invalid' };

export function readTypedPrice(text: string): TypedPrice {
  const t = text.trim();
  if (t === '') return { kind: 'none' };
  const n = readNumber(t.replace(',', '.'));
  return n !== null && n > 0 ? { kind: 'price', value: n } : { kind: 'invalid' };
}

export interface OrderDraft {
  side: OrderSide;
  /** The symbol key. */
  symbol: string;
  /** Already on the lot rule's grid. */
  lot: number;
  lotRule: LotRule;
  kind: OrderKind;
  /** The sheet's fields; the trade screen's quick orders have none. */
  entryText?: string;
  stopLossText?: string;
  takeProfitText?: string;
}

export interface SubmitOptions {
  /** The account the order goes to; below 1 or none: nothing is sent. */
  accountNumber: number | null | undefined;
  /** Whether the screen that placed the order is still shown; its outcome toast is dropped otherwise. */
  stillShown: () => boolean;
  toast?: OrderToast;
}

/**
 * Checks, announces and places one order; resolves once its outcome is shown, with that outcome, or
 * null when nothing was sent. Never throws.
 */
export async function submitOrder(
  orders: OrderPlacer,
  draft: OrderDraft,
  { accountNumber, stillShown, toast = showOrderToast }: SubmitOptions,
): Promise<OrderOutcome | null> {
  const refuse = (message: string | PiecedText) => toast(message, 'error', orderToastMs);
  if (accountNumber === null || accountNumber === undefined || !(accountNumber >= 1)) {
    refuse(noAccountSelectedMessage);
    return null;
  }
  const entry = readTypedPrice(draft.entryText ?? '');
  const stopLoss = readTypedPrice(draft.stopLossText ?? '');
  const takeProfit = readTypedPrice(draft.takeProfitText ?? '');
  if (draft.kind === 'Limit' && entry.kind !== 'price') {
    refuse(entryPriceRequiredMessage);
    return null;
  }
  // A level the customer typed but that reads as no price would leave the position unprotected.
  if (stopLoss.kind === 'invalid') {
    refuse(invalidStopLossMessage);
    return null;
  }
  if (takeProfit.kind === 'invalid') {
    refuse(invalidTakeProfitMessage);
    return null;
  }
  // One order at a time: the holder would refuse this one without a word.
  if (orders.placing) return null;

  const side = draft.side.toUpperCase();
  const lot = draft.lotRule.apply(draft.lot);
  const symbol = isolated(draft.symbol);
  toast(pieced`${side} ${symbol} ${draft.lotRule.text(lot)}L request sent`, 'success', orderToastMs);

  const levels = draft.stopLossText !== undefined || draft.takeProfitText !== undefined;
  const price = (p: TypedPrice) => (p.kind === 'price' ? p.value : null);
  try {
    if (draft.kind === 'Market' && !levels) {
      await orders.placeQuickOrder(accountNumber, draft.side, draft.symbol, lot);
    } else {
      await orders.placeOrder({
        accountNumber,
        symbol: draft.symbol,
        side: draft.side,
        orderType: draft.kind,
        volume: lot,
        entryPrice: draft.kind === 'Limit' ? price(entry) : null,
        stopLoss: price(stopLoss),
        takeProfit: price(takeProfit),
      });
    }
  } catch {
    // The holder reports its failures through its outcome and message.
  }
  const outcome = orders.lastOutcome ?? 'failed';
  if (!stillShown()) return outcome;

  const message = orders.message.trim();
  switch (outcome) {
    case 'placed':
      toast(pieced`${side} ${symbol} order success`, 'success', orderToastMs);
      return outcome;
    case 'unknown':
      // The holder's own text is too long for a toast; it says the same.
      toast(
        pieced`${side} ${symbol} outcome unknown: ${unknownOutcomeAdvice}`,
        'info',
        unknownOutcomeToastMs,
      );
      return outcome;
    default:
      refuse(
        message !== ''
          ? pieced`${side} ${symbol} failed: ${isolated(message)}`
          : pieced`${side} ${symbol} order failed`,
      );
      return outcome;
  }
}
