// The twelve texts the account details page shows of one account, formatted once for every screen
// that opens it.
import { accountLeverage, accountMode, accountMoney, accountPlatform, accountServer } from './account_labels';
import type { TradingAccountModel } from './trading_account_model';

export interface AccountDetailsTexts {
  accountNumberText: string;
  platform: string;
  accountType: string;
  accountKind: string;
  serverLabel: string;
  leverageText: string;
  balanceText: string;
  equityText: string;
  floatingPlText: string;
  marginText: string;
  freeMarginText: string;
  /** Not shown: the Margin level row always reads "—". */
  marginLevelText: string;
}

/**
 * What the details page shows of the account. The type is the plan's own name, not the card's short
 * label; `typeWhenBlank` is what stands for a plan with no name.
 */
export function accountDetailsTextsOf(account: TradingAccountModel, typeWhenBlank = ''): AccountDetailsTexts {
  const money = (value: number) => accountMoney(account, value);
  const typeName = account.accountTypeName.trim();
  return {
    accountNumberText: String(account.accountNumber),
    platform: accountPlatform(account),
    accountType: typeName !== '' ? typeName : typeWhenBlank,
    accountKind: accountMode(account),
    serverLabel: accountServer(account),
    leverageText: accountLeverage(account),
    balanceText: money(account.balance),
    equityText: money(account.equity),
    floatingPlText: money(account.profit),
    marginText: money(account.margin),
    freeMarginText: money(account.freeMargin),
    marginLevelText: '—',
  };
}
