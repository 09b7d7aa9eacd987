// The wallet's two bottom sheets: the account picker and the coming-soon sheet of a coin action.
import { useState } from 'react';
import { Box, InputBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useWatch } from '../../app/registry_context';
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { TradingWalletAccountProvider } from '../../providers/trading_wallet_account_provider';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { AppButton } from '../../widgets/forms/app_button';
import { CloseIcon, SearchIcon, SearchOffIcon, WalletIcon } from '../../widgets/icons';
import { useKeyboardInset } from '../../widgets/hooks/use_keyboard_inset';
import { Surface } from '../../widgets/surface';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { Isolated } from './isolated';
import { PickOption } from './pick_option';
import { WalletSheet } from './wallet_sheet';
import { accountQuery, matchingAccounts } from './wallet_account_search';

/** A one-line search field with a search icon, and a clear button while it holds a query. */
export function AccountSearchField({
  value,
  onChange,
  hint,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  testId?: string;
}) {
  return (
    <Surface
      kind="field"
      radius="md"
      flat
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.25, minHeight: 48, flex: 'none' }}
    >
      <SearchIcon sx={(t) => ({ color: t.app.text.icon, fontSize: t.app.iconSize.lg })} />
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, 'data-testid': testId, dir: 'auto', enterKeyHint: 'search' }}
        sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.body, color: t.app.text.primary })}
      />
      {value.trim() !== '' ? (
        <CircleIconButton label="Clear" size={32} tone="quiet" onClick={() => onChange('')}>
          <CloseIcon sx={(t) => ({ fontSize: t.app.iconSize.sm })} />
        </CircleIconButton>
      ) : null}
    </Surface>
  );
}

/** The text of an account's option: its title and balance, masked while balances are hidden. */
export function accountOptionText(account: TradingWalletAccountModel, masked: boolean, gap = ' • '): string {
  const balance = masked ? `***** ${account.currencyText}` : account.balanceText;
  return `${account.accountNameText}${gap}${balance}`;
}

/** The no-match line: "No account found for" and the query in double quotes. */
export function NoAccountFound({ query }: { query: string }) {
  return (
    <>
      <AppTranslatedText text="No account found for" /> <Isolated text={`"${query}"`} />
    </>
  );
}

function AccountPickerSheet({
  markedNumber,
  masked,
  onPick,
}: {
  markedNumber: string;
  masked: boolean;
  onPick: (account: TradingWalletAccountModel) => void;
}) {
  const route = useRoute();
  const wallet = useWatch(TradingWalletAccountProvider);
  const [search, setSearch] = useState('');
  const lift = useKeyboardInset();
  const hint = useUiText('Search account number, name, email, balance...');
  const shown = matchingAccounts(wallet.accounts, search);
  const query = accountQuery(search);
  return (
    <WalletSheet testId="wallet-account-picker" liftBy={lift > 0 ? lift + 12 : 0}>
      <Typography
        component="h2"
        sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.heavy })}
      >
        <AppTranslatedText text="Select account" />
      </Typography>
      <AccountSearchField value={search} onChange={setSearch} hint={hint} testId="wallet-account-search" />
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 0.75,
        }}
      >
        {wallet.loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
            <BusyIndicator size={26} label="Loading" />
          </Box>
        ) : shown.length === 0 ? (
          <PickOption icon={<SearchOffIcon />} chosen={false}>
            {query !== '' ? (
              <NoAccountFound query={query} />
            ) : (
              <AppTranslatedText text="No trading account found" />
            )}
          </PickOption>
        ) : (
          shown.map((account) => (
            <PickOption
              key={`${account.id}-${account.accountNumber}`}
              testId={`wallet-account-option-${account.accountNumber}`}
              icon={<WalletIcon />}
              chosen={String(account.accountNumber) === markedNumber}
              onTap={() => {
                route.pop();
                onPick(account);
              }}
            >
              <Isolated text={accountOptionText(account, masked, '  •  ')} />
            </PickOption>
          ))
        )}
      </Box>
      <AppButton kind="outlined" fullWidth onClick={() => route.pop()}>
        <AppTranslatedText text="Close" />
      </AppButton>
    </WalletSheet>
  );
}

export function showWalletAccountPicker(
  navigator: AnyNavigator,
  markedNumber: string,
  masked: boolean,
  onPick: (account: TradingWalletAccountModel) => void,
): Promise<unknown> {
  return navigator.showBottomSheet(
    () => <AccountPickerSheet markedNumber={markedNumber} masked={masked} onPick={onPick} />,
    {},
  );
}

/** The sheet of an action that is not offered yet: "BTC Deposit", "Coming soon." and Continue. */
function ComingSoonSheet({ code, action }: { code: string; action: ComingSoonAction }) {
  const route = useRoute();
  return (
    <WalletSheet testId="wallet-coming-soon">
      <Typography
        component="h2"
        sx={(t) => ({ fontSize: t.app.type.headline, fontWeight: t.app.weight.heavy })}
      >
        <bdi>{code}</bdi> <AppTranslatedText text={action} />
      </Typography>
      <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
        <AppTranslatedText text="Coming soon." />
      </Typography>
      <AppButton fullWidth large onClick={() => route.pop(true)}>
        <AppTranslatedText text="Continue" />
      </AppButton>
    </WalletSheet>
  );
}

export type ComingSoonAction = 'Withdrawal' | 'Transfer' | 'Deposit';

/** Resolves with true when the customer chose Continue. */
export function showComingSoonSheet(
  navigator: AnyNavigator,
  code: string,
  action: ComingSoonAction,
): Promise<boolean | undefined> {
  return navigator.showBottomSheet<boolean>(() => <ComingSoonSheet code={code} action={action} />, {});
}
