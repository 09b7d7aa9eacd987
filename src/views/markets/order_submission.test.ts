import { describe, expect, it } from 'vitest';
import { LotRule } from '../../models/lot_rule';
import type { OrderOutcome, OrderTicket } from '../../providers/trading_order_provider';
import { plainText, type PiecedText } from '../../models/pieced_text';
import type { ToastTone } from '../../widgets/feedback/top_toast';
import {
  readTypedPrice,
  submitOrder,
  unknownOutcomeAdvice,
  type OrderDraft,
  type OrderPlacer,
} from './order_submission';

/** An order holder whose every placement ends as told. */
class FakePlacer implements OrderPlacer {
  /**
   * Writable here, though read-only in the interface, so that a test can pretend an order is
   * already on its way.
   */
  placing = false;
  message = '';
  lastOutcome: OrderOutcome | null = null;
  /**
   * A quick order is wrapped in "quick", so a comparison also tells which of the two methods was
   * called.
   */
  readonly placed: (OrderTicket | { quick: [number, string, string, number] })[] = [];

  constructor(private readonly ending: { outcome: OrderOutcome; message: string }) {}

  /**
   * Outcome and message are set before the promise resolves, because submitOrder reads both right
   * after its await and ignores the boolean.
   */
  private async end(): Promise<boolean> {
    this.placing = true;
    await Promise.resolve();
    this.placing = false;
    this.lastOutcome = this.ending.outcome;
    this.message = this.ending.message;
    return this.ending.outcome === 'placed';
  }

  placeOrder(ticket: OrderTicket): Promise<boolean> {
    this.placed.push(ticket);
    return this.end();
  }

  placeQuickOrder(accountNumber: number, side: string, symbol: string, volume: number): Promise<boolean> {
    this.placed.push({ quick: [accountNumber, side, symbol, volume] });
    return this.end();
  }
}

/**
 * The defaults carry no level texts, so an unchanged draft goes out as a quick order.
 */
const draft = (over: Partial<OrderDraft> = {}): OrderDraft => ({
  side: 'Buy',
  symbol: 'EURUSD',
  lot: 0.1,
  lotRule: LotRule.standard,
  kind: 'Market',
  ...over,
});

async function runPieces(placer: OrderPlacer, d: OrderDraft, shown = true) {
  const toasts: [string | PiecedText, ToastTone][] = [];
  await submitOrder(placer, d, {
    accountNumber: 700501,
    stillShown: () => shown,
    toast: (message, tone) => toasts.push([message, tone]),
  });
  return toasts;
}

/**
 * Flattens pieced messages to plain strings; tests about the pieces themselves use runPieces.
 */
async function run(placer: OrderPlacer, d: OrderDraft, shown = true) {
  return (await runPieces(placer, d, shown)).map(([m, tone]): [string, ToastTone] => [plainText(m), tone]);
}

describe('submitOrder', () => {
  it.each<[string, OrderOutcome, string, [string, ToastTone]]>([
    ['placed', 'placed', 'Order placed successfully', ['SELL US30 order success', 'success']],
    ['refused with a message', 'failed', ' No money. ', ['SELL US30 failed: No money.', 'error']],
    ['refused without a message', 'failed', '  ', ['SELL US30 order failed', 'error']],
    [
      'lost on the way',
      'unknown',
      'No reply arrived.',
      [`SELL US30 outcome unknown: ${unknownOutcomeAdvice}`, 'info'],
    ],
  ])('reports an order %s', async (_case, outcome, message, last) => {
    // The rule puts 0.25 on its 0.1 grid, which is why the first toast says 0.30L.
    const toasts = await run(
      new FakePlacer({ outcome, message }),
      draft({ side: 'Sell', symbol: 'US30', lot: 0.25, lotRule: new LotRule(0.1, 50, 0.1) }),
    );
    expect(toasts).toEqual([['SELL US30 0.30L request sent', 'success'], last]);
  });

  // An empty stop loss text still counts as a given field: it selects the full ticket and goes out
  // as null. The entry "9" is dropped because the order is a market one.
  it('sends a quick order for the trade screen, and a full ticket once the sheet gives levels', async () => {
    const placer = new FakePlacer({ outcome: 'placed', message: '' });
    await run(placer, draft());
    await run(placer, draft({ stopLossText: '', takeProfitText: '1.2', entryText: '9' }));
    expect(placer.placed).toEqual([
      { quick: [700501, 'Buy', 'EURUSD', 0.1] },
      {
        accountNumber: 700501,
        symbol: 'EURUSD',
        side: 'Buy',
        orderType: 'Market',
        volume: 0.1,
        entryPrice: null,
        stopLoss: null,
        takeProfit: 1.2,
      },
    ]);
  });

  // Both texts hold characters that change writing direction, so the raw pieces are compared.
  it("keeps the symbol and the reply, both the back end's, apart from its own words", async () => {
    const symbol = 'ZZ\u202eDSU';
    const toasts = await runPieces(
      new FakePlacer({ outcome: 'failed', message: 'Market \u202bclosed' }),
      draft({ symbol }),
    );
    expect(toasts.map(([m]) => m)).toEqual([
      ['BUY ', { isolate: symbol }, ' 0.10L request sent'],
      ['BUY ', { isolate: symbol }, ' failed: ', { isolate: 'Market \u202bclosed' }],
    ]);
  });

  it('shows nothing more once the screen has gone', async () => {
    const toasts = await run(new FakePlacer({ outcome: 'placed', message: '' }), draft(), false);
    expect(toasts.map(([m]) => m)).toEqual(['BUY EURUSD 0.10L request sent']);
  });

  // The draft passes the checks, so it is the placing flag that stops it, before the first toast.
  it('sends nothing, and says nothing, while another order is on its way', async () => {
    const placer = new FakePlacer({ outcome: 'placed', message: '' });
    placer.placing = true;
    expect(await run(placer, draft())).toEqual([]);
    expect(placer.placed).toEqual([]);
  });
});

describe('readTypedPrice', () => {
  // " 1,25 " is trimmed and its comma becomes a point, giving 1.25. "1e3" would be 1000 if
  // exponents were read, yet it must be invalid.
  it.each<[string, ReturnType<typeof readTypedPrice>]>([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['1.2', { kind: 'price', value: 1.2 }],
    [' 1,25 ', { kind: 'price', value: 1.25 }],
    ['0', { kind: 'invalid' }],
    ['-1', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
  ])('%j reads %j', (text, expected) => {
    expect(readTypedPrice(text)).toEqual(expected);
  });
});
