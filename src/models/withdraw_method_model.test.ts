/*
 * Pins down how a withdrawal method read from loosely typed JSON becomes the display name, coin
 * code, network and label. The mapping tables go through the factory or a method built by hand, so
 * a changed substring test or a changed order of tests shows up as a failing row. The last tests
 * cover the order id and the transaction details.
 */
import { describe, expect, it } from 'vitest';
import {
  WithdrawMethodModel,
  WithdrawTransactionData,
  coinCodeFromMethod,
  currencyLabelFromMethod,
  networkFromMethod,
  withdrawOrderId,
} from './withdraw_method_model';

const named = (name: string) => new WithdrawMethodModel(1, name, true);

describe('WithdrawMethodModel', () => {
  // The three fields differ in strictness: the id accepts the text "7" but turns 7.5 or an absent
  // value into 0, while the flag accepts nothing but the boolean true.
  it.each([
    [{ id: 7, name: 'USDT_BEP20', isActive: true }, [7, 'USDT_BEP20', true]],
    [{ id: '7', name: 'X', isActive: 'true' }, [7, 'X', false]],
    [{ id: 7.5, name: 12, isActive: 1 }, [0, '12', false]],
    [{ name: null }, [0, '', false]],
  ])('reads %j', (json, want) => {
    const m = WithdrawMethodModel.fromJson(json);
    expect([m.id, m.name, m.isActive]).toEqual(want);
  });

  it.each([
    ['USDT_BEP20', 'USDT BEP20'],
    ['USDT_TRC20 or USDT_BEP20', 'USDT TRC20 or USDT BEP20'],
    ['Bitcoin(BTC)', 'Bitcoin (BTC)'],
    ['Tether(ERC20)', 'Tether (ERC20)'],
  ])('shows %s as %s', (name, shown) => {
    expect(named(name).displayName).toBe(shown);
  });

  // The coin and the network are matched separately and may fall back differently: "USDT on BSC"
  // matches no coin word and keeps its own name, yet "bsc" gives BNB. A blank or null method takes
  // both defaults.
  it.each<[string | null, string, string, string]>([
    ['USDT_BEP20', 'USDT_BEP20', 'BNB', 'USDT BEP20'],
    ['USDT-TRC20', 'USDT_TRC20', 'TRON', 'USDT TRC20'],
    ['Bitcoin(BTC)', 'BTC', 'BTC', 'BTC'],
    // "tether" holds "eth".
    ['Tether', 'ETH', 'ETH', 'ETH'],
    ['Binance Pay', 'BINANCEPAY', 'BNB', 'BINANCEPAY'],
    ['USDT', 'USDT', 'BNB', 'USDT'],
    ['USDT on BSC', 'USDT on BSC', 'BNB', 'USDT on BSC'],
    [' ', 'USDT_BEP20', 'BNB', 'USDT BEP20'],
    [null, 'USDT_BEP20', 'BNB', 'USDT BEP20'],
  ])('method %j: coin %s, network %s, label %s', (name, coin, network, label) => {
    const method = name === null ? null : named(name);
    expect([coinCodeFromMethod(method), networkFromMethod(method), currencyLabelFromMethod(method)]).toEqual([
      coin,
      network,
      label,
    ]);
  });

  // Months count from 0 in the Date constructor, so 2 becomes "03", and 45 milliseconds are padded
  // to "045". Dates are built and read in local time, so the rows hold in any time zone.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3, 45), 'WD-20250307090503045'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 'WD-20251231235959999'],
    [new Date(2026, 0, 1, 0, 0, 0, 7), 'WD-20260101000000007'],
  ])('an order made at %s is %s', (at, id) => {
    expect(withdrawOrderId(at)).toBe(id);
  });

  it('reads the transaction details under data, else Data', () => {
    expect(WithdrawTransactionData.fromReply({ Data: { transactionHash: '0x1', amount: '25.5' } })).toEqual(
      new WithdrawTransactionData('0x1', '', 25.5, ''),
    );
    // An array is not a JSON object, so it gives null, while an empty object still gives details
    // with amount 0.
    expect(WithdrawTransactionData.fromReply({ data: [1] })).toBeNull();
    expect(WithdrawTransactionData.fromReply({ data: {} })?.amount).toBe(0);
  });
});
