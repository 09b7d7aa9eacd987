/*
 * Runs the confirmed cancel against fakes and compares what they recorded. `flow` fixes the back
 * end's reply and whether the list is still shown after it. Bars, request, reload and alert all
 * write to one `log`, so an exact comparison checks their order as well as their wording. The
 * confirmation question is a plain string and is tested without fakes.
 */
import { describe, expect, it } from 'vitest';
import {
  INVALID_PENDING_ORDER_DETAILS,
  PENDING_ORDER_CANCELLED,
  TOKEN_NOT_FOUND,
  type ActionOutcome,
} from '../../../providers/position_actions_provider';
import { pendingOrder } from '../../../test_support/position_fixtures';
import { cancelConfirmMessage, cancelConfirmedOrder } from './cancel_pending_flow';

function flow(outcome: ActionOutcome, { shownAfterReply = true, cancelling = false } = {}) {
  const log: string[] = [];
  // Flips when the request is sent, so `stillShown` can answer true to the check before the
  // request and `shownAfterReply` to the one after it.
  let replied = false;
  let reloadDone = false;
  const deps = {
    actions: {
      isCancelling: () => cancelling,
      cancelPendingOrder: (account: number, id: number) => {
        log.push(`cancel ${account}/${id}`);
        replied = true;
        return Promise.resolve(outcome);
      },
    },
    orders: {
      loadPendingOrders: async (n: number) => {
        log.push(`reload ${n}`);
        // Puts the end of the reload one microtask later. A flow that started the reload without
        // awaiting it would reach the alert first and log `reload=false`.
        await Promise.resolve();
        reloadDone = true;
      },
    },
    bars: {
      clear: () => log.push('clear'),
      show: (text: string, tone: string, ms?: number) =>
        log.push(`${tone}: ${text}${ms ? ` (${ms} ms)` : ''}`),
    },
    alert: (title: string, message: string, success: boolean) => {
      log.push(`alert ${title} ${success}: ${message}${success ? ` after reload=${reloadDone}` : ''}`);
      return Promise.resolve();
    },
    stillShown: () => !replied || shownAfterReply,
  };
  return { deps, log };
}

const order = pendingOrder({ orderId: 990011, symbol: 'GBPUSD' });

describe('cancelling a pending order', () => {
  it('cancels on the account the list was loaded for, reloads it, then shows the success alert', async () => {
    const { deps, log } = flow({ ok: true, message: PENDING_ORDER_CANCELLED });
    await cancelConfirmedOrder(deps, order, 900502);
    expect(log).toEqual([
      'clear',
      'progress: Cancelling GBPUSD order... (2000 ms)',
      'cancel 900502/990011',
      'clear',
      'reload 900502',
      `alert Success true: ${PENDING_ORDER_CANCELLED} after reload=true`,
    ]);
  });

  it.each([
    [{ ok: false, reason: 'refused', message: 'Order already filled' } as const, 'Order already filled'],
    [{ ok: false, reason: 'noToken', message: TOKEN_NOT_FOUND } as const, TOKEN_NOT_FOUND],
  ])('a failure %j shows the failed alert and reloads nothing', async (outcome, message) => {
    const { deps, log } = flow(outcome);
    await cancelConfirmedOrder(deps, order, 700501);
    // The first two entries, the clear and the progress bar, are skipped here. With no `reload`
    // entry between the clear and the alert, the list is left as it was.
    expect(log.slice(2)).toEqual(['cancel 700501/990011', 'clear', `alert Failed false: ${message}`]);
  });

  it.each<[number, number | null]>([
    [0, 700501],
    [990011, null],
    [990011, 0],
  ])('order %s on account %s is not sent', async (orderId, account) => {
    const { deps, log } = flow({ ok: true, message: PENDING_ORDER_CANCELLED });
    await cancelConfirmedOrder(deps, pendingOrder({ orderId }), account);
    // The ids are checked before the bars are touched, so the alert is the only entry: not even a
    // `clear` comes first.
    expect(log).toEqual([`alert Failed false: ${INVALID_PENDING_ORDER_DETAILS}`]);
  });

  it('an order being cancelled is not sent again; a list gone before the reply shows nothing', async () => {
    const busy = flow({ ok: true, message: PENDING_ORDER_CANCELLED }, { cancelling: true });
    await cancelConfirmedOrder(busy.deps, order, 700501);
    expect(busy.log).toEqual([]);
    const gone = flow({ ok: true, message: PENDING_ORDER_CANCELLED }, { shownAfterReply: false });
    await cancelConfirmedOrder(gone.deps, order, 700501);
    // Ends at the request: the second `clear`, the reload and the alert all come after the check
    // that the list is still shown.
    expect(gone.log).toEqual([
      'clear',
      'progress: Cancelling GBPUSD order... (2000 ms)',
      'cancel 700501/990011',
    ]);
  });

  it('asks with the display symbol and the side as stored', () => {
    expect(cancelConfirmMessage('GBP/USD', 'BuyLimit')).toBe('Cancel GBP/USD BuyLimit pending order?');
  });
});
