// A trading account's type name on a chip or tag.
import { ownAccountWord } from '../models/account_labels';
import type { TradingAccountModel } from '../models/trading_account_model';
import { AppTranslatedText } from './app_translated_text';

/** The type name as the back end wrote it; the app's own "Standard" for a blank one is translated. */
export function AccountTypeText({
  account,
  text,
}: {
  account: Pick<TradingAccountModel, 'accountTypeName'>;
  text: string;
}) {
  const own = ownAccountWord(text, account.accountTypeName.trim() === '');
  return own ? <AppTranslatedText text={own} /> : <span dir="auto">{text}</span>;
}
