/*
 * Runs the wallet's payment-method holder against a local test backend and checks the list, error
 * text and loading flag that a load leaves behind. A fetch case usually signs a customer in on the
 * fake platform, may script the reply for the method list path, then fetches and reads the
 * holder's fields. The last block needs neither backend nor holder: it checks which limits, time
 * and icon a method code maps to.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptedResponse } from '../../local-backend/control_client';
import { paymentMethodTerms } from '../models/payment_method_model';
import { installFakePlatform } from '../platform/fakes';
import { holderTestLife } from '../test_support/holder_test_life';
import { header, startTestBackend } from '../test_support/test_backend';
import { signedInPlatform } from '../test_support/trading_session';
import { InvestorWalletDepositProvider } from './investor_wallet_deposit_provider';

const backend = startTestBackend();
const METHODS = '/api/Customer/paymentmethodlist';
const { made, log } = holderTestLife();
/**
 * The auth provider may be null here because a fetch takes its token from the session, not from
 * that argument.
 */
function holder(): InvestorWalletDepositProvider {
  const h = new InvestorWalletDepositProvider(null);
  made.push(h);
  return h;
}

describe('fetchPaymentMethods', () => {
  it('loads the back end’s methods in reply order with strict active flags', async () => {
    await signedInPlatform(backend.url);
    const h = holder();
    await h.fetchPaymentMethods();
    expect(h.errorMessage).toBeNull();
    expect(h.methods.map((m) => [m.methodCode, m.isActive])).toEqual([
      ['CRYPTO', true],
      ['UPI', false],
      ['BANK', false],
      ['CARD', false],
    ]);
    const [req] = await backend.requests(METHODS);
    expect(header(req!, 'cache-control')).toBeUndefined();
    expect(log.lines).toContain('PAYMENT METHOD TOTAL FROM API => 4');
  });

  // Columns are label, scripted reply, expected error and expected number of methods. A refusal is
  // worded from `msg` alone, so a text under `message` gives the default. A failed HTTP status
  // shows a plain-text body as it is, but an empty or JSON body without a message gives the text
  // with the status code.
  it.each<[string, ScriptedResponse, string | null, number]>([
    ['status true without data', { status: 200, body: { status: true } }, null, 0],
    [
      'isActive as text or number',
      {
        status: 200,
        body: {
          status: true,
          totalRecords: '2',
          data: [
            { methodCode: 'upi', methodName: 'U', isActive: 'true', paymentMethodTypeId: '7' },
            { methodCode: 'X', isActive: 1 },
          ],
        },
      },
      null,
      2,
    ],
    [
      'status false, text only under message',
      { status: 200, body: { status: false, message: 'm' } },
      'Payment methods not found.',
      0,
    ],
    [
      'status false with msg',
      { status: 200, body: { status: false, msg: 'Closed today' } },
      'Closed today',
      0,
    ],
    [
      'data not a list',
      { status: 200, body: { status: true, data: {} } },
      'Invalid payment method response.',
      0,
    ],
    [
      'an item not an object',
      { status: 200, body: { status: true, data: [1] } },
      'Invalid payment method response.',
      0,
    ],
    [
      'HTTP 503 with an empty body',
      { status: 503, body: '' },
      'Payment method API failed. Status code: 503',
      0,
    ],
    [
      'HTTP 500 with a JSON body',
      { status: 500, body: { error: 'x' } },
      'Payment method API failed. Status code: 500',
      0,
    ],
    ['HTTP 502 with a plain text', { status: 502, body: 'Gateway down' }, 'Gateway down', 0],
    ['a body that is not JSON', { status: 200, body: 'OK' }, 'Invalid payment method response.', 0],
  ])('%s', async (_label, reply, message, count) => {
    await signedInPlatform(backend.url);
    await backend.script('GET', METHODS, reply);
    const h = holder();
    await h.fetchPaymentMethods();
    expect([h.errorMessage, h.methods.length, h.loading]).toEqual([message, count, false]);
    // The one row with two methods also pins the lenient and strict fields: the id '7' becomes 7
    // and a missing id 0, while 'true' and 1 both count as inactive because a real boolean is
    // required.
    if (count === 2)
      expect(h.methods.map((m) => [m.paymentMethodTypeId, m.isActive])).toEqual([
        [7, false],
        [0, false],
      ]);
  });

  it('without a session asks nothing', async () => {
    installFakePlatform();
    const h = holder();
    await h.fetchPaymentMethods();
    expect(h.errorMessage).toBe('Login token not found. Please login again.');
    expect(await backend.requests(METHODS)).toEqual([]);
  });

  it('the load that started last decides', async () => {
    await signedInPlatform(backend.url);
    // The first load gets the slow refusal and the second the quick empty list, so the older reply
    // arrives last. If it still counted, the error would read 'old'.
    await backend.script(
      'GET',
      METHODS,
      { status: 200, body: { status: false, msg: 'old' }, delayMs: 80 },
      { status: 200, body: { status: true, data: [] } },
    );
    const h = holder();
    const first = h.fetchPaymentMethods();
    await h.fetchPaymentMethods();
    // Waits until the overtaken load has ended too; otherwise the check could run before its late
    // reply had a chance to do harm.
    await first;
    expect([h.errorMessage, h.loading]).toEqual([null, false]);
  });
});

describe('paymentMethodTerms', () => {
  // Case is ignored but blanks are not: 'upi' finds its terms, ' UPI' falls to the default.
  // 'toString' makes sure that a name every plain object inherits is not taken for a known code.
  it.each<[string, string, string, string]>([
    ['UPI', '10 - 50,000 USD', 'Instant - 30 minutes', 'qr'],
    ['upi', '10 - 50,000 USD', 'Instant - 30 minutes', 'qr'],
    [' UPI', '10 - 20,000 USD', 'Instant - 30 minutes', 'wallet'],
    ['bank', '10 - 100,000 USD', '30 minutes - 24 hours', 'bank'],
    ['CARD', '10 - 10,000 USD', 'Instant - 30 minutes', 'card'],
    ['Crypto', '10 - 200,000 USD', 'Instant - 1 hour', 'bitcoin'],
    ['PAYPAL', '10 - 20,000 USD', 'Instant - 30 minutes', 'payment'],
    ['NETBANK', '10 - 50,000 USD', 'Instant - 2 hours', 'globe'],
    ['', '10 - 20,000 USD', 'Instant - 30 minutes', 'wallet'],
    ['toString', '10 - 20,000 USD', 'Instant - 30 minutes', 'wallet'],
  ])('%j', (code, limits, time, icon) => {
    expect(paymentMethodTerms(code)).toEqual({ limits, time, icon });
  });
});
