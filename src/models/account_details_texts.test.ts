import { describe, expect, it } from 'vitest';
import { accountType } from './account_labels';
import { accountDetailsTextsOf } from './account_details_texts';
import { TradingAccountModel } from './trading_account_model';

const account = (accountTypeName: string) =>
  TradingAccountModel.fromJson({ id: 'acc-1', accountNumber: 900502, currency: 'USD', accountTypeName });

describe('the type the details page shows', () => {
  // The list's popup hands on a blank plan name as it is; the Accounts tab puts its short label there.
  it.each<[string, string, string | undefined, string]>([
    ['a named plan keeps its own name', ' Pro Account ', undefined, 'Pro Account'],
    ['a named plan ignores the stand-in', 'Pro Account', 'Standard', 'Pro Account'],
    ['a blank name stays blank unless told', '  ', undefined, ''],
    ['a blank name takes the stand-in', '  ', 'Standard', 'Standard'],
  ])('%s', (_, name, typeWhenBlank, shown) => {
    expect(accountDetailsTextsOf(account(name), typeWhenBlank).accountType).toBe(shown);
  });

  it("the Accounts tab's stand-in for a blank name is the card's label", () => {
    const blank = account('');
    expect(accountDetailsTextsOf(blank, accountType(blank)).accountType).toBe('Standard');
  });
});
