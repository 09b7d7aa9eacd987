/*
 * Checks how loosely typed JSON becomes account type rows and catalogue replies, and which texts
 * the getters show for them. One full map is read and compared field by field, then a table pairs
 * small maps with the getter texts expected from them. A second table sends whole replies through
 * the envelope reader and compares status, message, item count and total.
 */
import { describe, expect, it } from 'vitest';
import { AccountTypeListResponse, AccountTypeModel } from './account_type_model';
import type { JsonMap } from './json_readers';

const read = (json: JsonMap) => AccountTypeModel.fromJson(json);

describe('AccountTypeModel', () => {
  it('reads each field from its key, numbers leniently, nulls as absent', () => {
    // The integer fields cut 200.7 to 200 but give 0 for the text '500.0', while the other number
    // fields take '500' as 500 and fall to 0 on 'x'.
    const t = read({
      name: 'Pro',
      description: null,
      platformType: '1',
      defaultLeverage: 200.7,
      maxLeverage: '500.0',
      minDeposit: '500',
      currency: 'USD',
      commissionValue: 3.5,
      defaultSpread: 'x',
    });
    // Spreading copies the instance's own fields only; the getters live on the prototype and stay
    // out of the comparison.
    expect({ ...t }).toEqual({
      name: 'Pro',
      description: '',
      platformType: 1,
      defaultLeverage: 200,
      maxLeverage: 0,
      minDeposit: 500,
      currency: 'USD',
      commissionValue: 3.5,
      defaultSpread: 0,
    });
  });

  it.each<[JsonMap, Record<string, string>]>([
    [
      { maxLeverage: 0, defaultLeverage: -5 },
      { maxLeverageText: '-', defaultLeverageText: '-' },
    ],
    [
      { maxLeverage: 500, defaultLeverage: 1 },
      { maxLeverageText: '1:500', defaultLeverageText: '1:1' },
    ],
    [{ description: '  ' }, { safeDescription: 'Trading account' }],
    [{ description: ' Raw spreads ' }, { safeDescription: 'Raw spreads' }],
    [{ commissionValue: 0 }, { commissionText: 'No commission' }],
    [{ commissionValue: 3 }, { commissionText: '3' }],
    [{ commissionValue: 25.0 }, { commissionText: '25' }],
    [{ commissionValue: 3.456 }, { commissionText: '3.46' }],
    [{ commissionValue: 2.5 }, { commissionText: '2.50' }],
    [{ defaultSpread: 0 }, { defaultSpreadText: '0' }],
    [{ defaultSpread: 2 }, { defaultSpreadText: '2' }],
    [{ defaultSpread: 0.1 }, { defaultSpreadText: '0.10' }],
    [{ platformType: 1 }, { badgeText: 'MT5' }],
    [{ platformType: 2 }, { badgeText: 'MT4' }],
    [{ platformType: 3 }, { badgeText: 'Platform 3' }],
    [{}, { badgeText: 'Platform 0' }],
    [{ minDeposit: 0, currency: 'usd' }, { minDepositText: '0 usd' }],
    [{ minDeposit: 0, currency: ' ' }, { minDepositText: '0 USD' }],
    [{ minDeposit: 50, currency: ' EUR ' }, { minDepositText: '50 EUR' }],
    [{ minDeposit: 12.345, currency: 'USD' }, { minDepositText: '12.35 USD' }],
  ])('text getters of %j', (json, texts) => {
    // The cast lets the table look getters up by name. A misspelled name yields undefined and
    // fails the comparison.
    const t = read(json) as unknown as Record<string, string>;
    for (const [getter, text] of Object.entries(texts)) expect(t[getter], getter).toBe(text);
  });
});

describe('AccountTypeListResponse', () => {
  // In the first row 'x' is dropped as no map and the total falls back to the 2 items kept; in the
  // second the reply's own 9 wins over its single item.
  it.each<[JsonMap, boolean, string, number, number]>([
    [{ status: true, msg: 'ok', data: [{ name: 'A' }, 'x', { name: 'B' }] }, true, 'ok', 2, 2],
    [{ status: 'True', message: 'm', data: [{ name: 'A' }], totalRecords: '9' }, true, 'm', 1, 9],
    [{ status: true, data: { items: [{ name: 'A' }] } }, true, '', 0, 0],
    [{ status: false, message: 'nope' }, false, 'nope', 0, 0],
  ])('reads %j', (reply, status, message, count, total) => {
    const r = AccountTypeListResponse.fromJson(reply);
    expect([r.status, r.message, r.items.length, r.totalRecords]).toEqual([status, message, count, total]);
  });
});
