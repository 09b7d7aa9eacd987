// The account picker of the Trade tab: a sheet listing every trading account of the customer, demo
// ones too; the chosen one becomes the app-wide selected account.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { useNotifier } from '../../app/registry_context';
import { hiddenBalances } from '../../providers/screen_privacy';
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CheckCircleIcon } from '../../widgets/icons';
import { accountPickerRows } from './account_picker_rows';
import { SheetFrame } from './sheet_frame';
import { AccountKindTag } from './account_kind_tag';

export const accountPickerHeight = '72dvh';

export function AccountPickerSheet({
  accounts,
  selected,
  onPick,
}: {
  accounts: readonly TradingWalletAccountModel[];
  selected: TradingWalletAccountModel | null;
  onPick: (account: TradingWalletAccountModel) => void;
}) {
  const route = useRoute();
  useNotifier(hiddenBalances);
  const rows = accountPickerRows(accounts, selected, hiddenBalances.value);

  return (
    <SheetFrame
      height={accountPickerHeight}
      maxHeight={accountPickerHeight}
      radius={26}
      onClose={() => route.pop()}
      data-testid="account-picker"
    >
      <Typography
        component="h2"
        sx={(t) => ({
          m: 0,
          px: 2.5,
          pb: 1.5,
          fontSize: t.app.type.titleLarge,
          fontWeight: t.app.weight.black,
        })}
      >
        <AppTranslatedText text="Select Account" />
      </Typography>
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2 }}>
        {rows.map((row) => (
          <ButtonBase
            key={`${row.account.id}_${row.account.accountNumber}`}
            role="listitem"
            aria-current={row.selected || undefined}
            data-account={row.account.accountNumber}
            onClick={() => {
              // The choice takes effect at once; the pill follows when the holder tells it.
              onPick(row.account);
              route.pop();
            }}
            sx={(t) => ({
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              px: 1.5,
              py: 1.25,
              textAlign: 'start',
              borderRadius: `${t.app.radius.xl}px`,
              color: t.app.text.primary,
              background: row.selected ? t.app.accent.selectedRow : t.app.surface.row.fill,
              border: `1px solid ${row.selected ? t.app.accent.deep : t.app.surface.row.border}`,
            })}
          >
            <AccountKindTag kind={row.kind} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {/* The lines keep to the page's start edge, next to the tag, so the numbers line up
                  in either direction; each text reads in its own direction inside. */}
              <Typography
                component="span"
                data-testid="picker-account-number"
                sx={(t) => ({
                  display: 'block',
                  fontSize: t.app.type.bodyLarge,
                  fontWeight: t.app.weight.black,
                })}
              >
                <bdi dir="ltr">{row.number}</bdi>
              </Typography>
              {row.typeLine !== null ? (
                <Typography
                  component="span"
                  noWrap
                  sx={(t) => ({
                    display: 'block',
                    fontSize: t.app.type.note,
                    color: t.app.text.muted,
                  })}
                >
                  <bdi>{row.typeLine}</bdi>
                </Typography>
              ) : null}
            </Box>
            <Typography
              component="span"
              dir="ltr"
              sx={(t) => ({
                flex: 'none',
                fontSize: t.app.type.body,
                fontWeight: t.app.weight.heavy,
                fontVariantNumeric: 'tabular-nums',
              })}
            >
              {row.balance}
            </Typography>
            {row.selected ? (
              <CheckCircleIcon
                aria-label="Selected"
                sx={(t) => ({ flex: 'none', fontSize: t.app.iconSize.lg, color: t.app.accent.deep })}
              />
            ) : null}
          </ButtonBase>
        ))}
      </Box>
    </SheetFrame>
  );
}

/**
 * Opens the picker for the accounts as they are now (the sheet does not follow later loads) and
 * returns at once; nothing opens for an empty list.
 */
export function showAccountPicker(
  navigator: AnyNavigator,
  accounts: readonly TradingWalletAccountModel[],
  selected: TradingWalletAccountModel | null,
  onPick: (account: TradingWalletAccountModel) => void,
  barrierColor?: string,
): void {
  if (accounts.length === 0) return;
  const shown = [...accounts];
  void navigator.showBottomSheet(
    () => <AccountPickerSheet accounts={shown} selected={selected} onPick={onPick} />,
    { barrierColor },
  );
}
