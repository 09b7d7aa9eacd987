// The popup of one account of the list: its funds, then "Open Trade" and "Account Details". Both
// close the popup before they open their page, so going back lands on the list again.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { transitions } from '../../app/motion';
import type { AnyNavigator, RouteHandle } from '../../app/navigator';
import { pages } from '../../app/pages';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { CandlestickIcon, InfoOutlineIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { AccountDetailsPage } from './account_details/account_details_page';
import { accountLeverage, accountMoney } from '../../models/account_labels';
import { accountDetailsTextsOf } from '../../models/account_details_texts';
import { accountSummaryLine, tradeOpeningOf } from './account_list_texts';
import { surfaceSx } from '../../widgets/surface';

/**
 * The label takes the spare width and may shrink, while the value keeps its full width, so a long
 * translated label wraps instead of cutting the figure. The value is forced left to right because
 * it is a finished string of digits and signs whose order must survive a right-to-left page;
 * unlike the label, it does not go through translation.
 */
function InfoRow({ label, value }: { label: UiText; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, py: 0.5 }}>
      <Typography sx={(t) => ({ flex: 1, minWidth: 0, fontSize: t.app.type.labelLarge, opacity: 0.85 })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography
        dir="ltr"
        sx={(t) => ({ flex: 'none', fontSize: t.app.type.body, fontWeight: t.app.weight.heavy })}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Two of these share a row. `flex: 1` with `minWidth: 0` gives both the same width whatever their
 * labels measure, and the label is held to one line so that the fixed height of 56 still fits.
 * `primary` changes only the colours and the border, never the behaviour.
 */
function PopupActionBtn({
  icon,
  label,
  primary,
  onTap,
}: {
  icon: ReactNode;
  label: UiText;
  primary: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(t) => ({
        flex: 1,
        minWidth: 0,
        height: 56,
        gap: 0.75,
        px: 1,
        borderRadius: `${t.app.radius.xl}px`,
        fontSize: t.app.type.labelLarge,
        fontWeight: t.app.weight.heavy,
        ...(primary
          ? { color: t.app.text.onAccent, background: t.app.gradient.accent }
          : {
              color: t.app.text.primary,
              background: t.app.surface.control.fill,
              border: `1px solid ${t.app.surface.control.border}`,
            }),
      })}
    >
      <Box
        component="span"
        sx={(t) => ({ display: 'flex', flex: 'none', '& svg': { fontSize: t.app.iconSize.lg } })}
      >
        {icon}
      </Box>
      <AppTranslatedText text={label} maxLines={1} />
    </ButtonBase>
  );
}

/**
 * Nothing here subscribes to the account: the figures are read from the model when the popup
 * renders. The navigator comes in as a prop because the two actions still need it after they have
 * popped the popup's own route.
 */
function AccountActionPopup({
  account,
  route,
  navigator,
}: {
  account: TradingAccountModel;
  /**
   * The handle of this popup itself, not of the list underneath, so `pop` takes away the popup and
   * nothing else.
   */
  route: RouteHandle;
  navigator: AnyNavigator;
}) {
  // Binds the account once, so the four money rows are formatted by the same rule. Leverage is a
  // ratio rather than an amount and goes through `accountLeverage` instead.
  const money = (value: number) => accountMoney(account, value);
  // The order matters: popping after the page had been opened would leave the popup in the stack
  // between the list and the trade page for a while. The account stays usable after the pop
  // because the closure holds it.
  const openTrade = () => {
    route.pop();
    // The opening's fields are spread after the empty `symbol`, so a field of the same name in the
    // opening would take its place. Keep that order if defaults are added before the spread.
    const opening = tradeOpeningOf(account);
    // An ordinary page over the list, with no symbol yet: back comes to the list again.
    void pages.markets.tradeDetailOpaque.open(navigator, { symbol: '', ...opening });
  };
  // Same order as `openTrade`: pop, then push. The details page is handed ready texts built from
  // the account, not the model, so it has something to show before its own requests are answered.
  const openDetails = () => {
    route.pop();
    void AccountDetailsPage.open(navigator, accountDetailsTextsOf(account));
  };
  return (
    <Box
      data-testid="account-action-popup"
      sx={(t) => ({
        boxSizing: 'border-box',
        // As wide as the screen allows, not just as wide as the figures.
        width: 'min(560px, calc(100vw - 36px))',
        maxWidth: '100%',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        ...surfaceSx(t, 'popup', undefined, true),
        color: t.app.text.primary,
      })}
    >
      <Box
        sx={(t) => ({
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          p: 1.5,
          borderRadius: `${t.app.radius.xxl}px`,
          background: t.app.surface.inner.fill,
          border: `1px solid ${t.app.surface.inner.border}`,
        })}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            data-dialog-title=""
            sx={(t) => ({ fontSize: t.app.type.headlineLarge, fontWeight: t.app.weight.black })}
          >
            <span dir="ltr"># {account.accountNumber}</span>
          </Typography>
          <Typography sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}>
            <span dir="ltr">{accountSummaryLine(account)}</span>
          </Typography>
        </Box>
        <RoundCloseButton size={42} label="Close" onClick={() => route.pop()} />
      </Box>
      <Box
        sx={(t) => ({
          px: 1.75,
          py: 1.25,
          borderRadius: `${t.app.radius.xxl}px`,
          color: t.app.text.onAccent,
          background: t.app.gradient.accent,
        })}
      >
        <InfoRow label={ui('Balance')} value={money(account.balance)} />
        <InfoRow label={ui('Equity')} value={money(account.equity)} />
        <InfoRow label={ui('Margin')} value={money(account.margin)} />
        <InfoRow label={ui('Free Margin')} value={money(account.freeMargin)} />
        <InfoRow label={ui('Leverage')} value={accountLeverage(account)} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <PopupActionBtn icon={<CandlestickIcon />} label={ui('Open Trade')} primary onTap={openTrade} />
        <PopupActionBtn
          icon={<InfoOutlineIcon />}
          label={ui('Account Details')}
          primary={false}
          onTap={openDetails}
        />
      </Box>
    </Box>
  );
}

/** Opens the popup of `account`; resolves when it closes. */
export function openAccountActionPopup(
  navigator: AnyNavigator,
  account: TradingAccountModel,
  barrierColor: string,
): Promise<unknown> {
  // The dialog builder receives the route handle, which is how the popup can close itself. Its
  // close button and both actions pop without a value, so a caller can wait for the closing but
  // cannot learn from the result which button was used. A tap on the barrier closes it as well.
  return navigator.showDialog(
    (route) => <AccountActionPopup account={account} route={route} navigator={navigator} />,
    {
      barrierDismissible: true,
      barrierColor,
      transition: transitions.popupGrowSlow,
    },
  );
}
