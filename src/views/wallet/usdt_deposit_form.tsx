// The USDT deposit form of the wallet: the method (Tether on BEP20), the account the deposit goes
// to, its balance and Continue. It has no amount: the order brings its own. The wallet owns the
// chosen account and which panel is open; the form keeps only its search text.
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { TradingWalletAccountModel } from '../../models/trading_wallet_account_model';
import { AppTranslatedText, useUiText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { AppButton } from '../../widgets/forms/app_button';
import {
  ChatBubbleIcon,
  CloseIcon,
  InfoOutlineIcon,
  SearchOffIcon,
  ShieldIcon,
  WalletIcon,
} from '../../widgets/icons';
import { Surface } from '../../widgets/surface';
import { matchingAccounts } from './wallet_account_search';
import { AccountSearchField, NoAccountFound, accountOptionText } from './wallet_sheets';
import { DropPanel } from './drop_panel';
import { Isolated } from './isolated';
import { PickOption } from './pick_option';
import { SelectBox } from './select_box';
import { UsdtBadge } from './usdt_badge';

/**
 * Draws the USDT deposit form from values and callbacks supplied by its owner. The account shown,
 * the open panels and the busy flag all arrive as props, so a tap just reports upwards and the
 * form changes when new props come back. The search text is its own state: it filters the account
 * panel through the shared matching function and is cleared when an account is picked. During an
 * order the close, method, panel and Continue taps are swapped for a function that does nothing.
 */
export interface UsdtDepositFormProps {
  /**
   * Shown untranslated and in its own text direction. It is not derived from shownAccount here, so
   * the owner has to keep the two in step.
   */
  accountTitle: string;
  /**
   * Printed exactly as given, left to right. The masked flag is not applied to it, so any hiding
   * must be done before it is passed in.
   */
  balanceText: string;
  /**
   * The unfiltered list. An empty one gives a different notice from a search without hits.
   */
  accounts: readonly TradingWalletAccountModel[];
  /**
   * Used just for its number, which marks the matching option in the panel; null marks none.
   */
  shownAccount: TradingWalletAccountModel | null;
  methodPanelOpen: boolean;
  /**
   * Independent of methodPanelOpen: the form would draw both panels at once, so closing one when
   * the other opens is up to the owner.
   */
  accountPanelOpen: boolean;
  /**
   * Besides silencing taps, it dims Continue and puts a spinner in place of its text.
   */
  busy: boolean;
  /**
   * Affects the option rows of the account panel, through accountOptionText.
   */
  masked: boolean;
  onBack: () => void;
  /**
   * Not wrapped by idle, so the chat button still answers while an order is being made.
   */
  onChat: () => void;
  onSeeAllMethods: () => void;
  /**
   * Also called by the single method option in the panel: with nothing else to pick, tapping it
   * simply closes the panel.
   */
  onToggleMethodPanel: () => void;
  onToggleAccountPanel: () => void;
  /**
   * The form does not close the panel after a pick; that has to come back as a new
   * accountPanelOpen.
   */
  onSelectAccount: (account: TradingWalletAccountModel) => void;
  onContinue: () => void;
}

/**
 * The text type names the exact strings in use, so a new heading needs its string added to the
 * union.
 */
function Label({ text }: { text: 'Payment method' | 'To account' }) {
  return (
    <Typography
      sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold, color: t.app.text.muted })}
    >
      <AppTranslatedText text={text} />
    </Typography>
  );
}

export function UsdtDepositForm(p: UsdtDepositFormProps) {
  // Held by the form rather than the panel, so a half-typed search survives closing and reopening
  // the panel.
  const [search, setSearch] = useState('');
  // These three are resolved to plain strings because the hint and the boxes' aria-labels take
  // text, not elements.
  const hint = useUiText('Search account number, type, email...');
  const methodName = useUiText('Tether (USDT BEP20)');
  const accountLabel = useUiText('To account');
  // Worked out again on each render. Typing " 12 " is trimmed to "12", which finds account 5123
  // but also an account whose balance text contains 12; a blank search keeps the whole list.
  const matches = matchingAccounts(p.accounts, search);
  // Options are compared by account number as text, not by id, so two entries with the same number
  // would both be marked.
  const shownNumber = p.shownAccount ? String(p.shownAccount.accountNumber) : '';
  // While an order is made, nothing that could start another or leave the form answers.
  const idle = (action: () => void) => (p.busy ? () => {} : action);

  // In the account panel the empty list is tested before the empty search result; the other way
  // round, a customer without accounts would be told that the search had failed. Both notices are
  // options without a tap handler, which makes them inert.
  return (
    <Box data-testid="usdt-deposit-form" sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, pb: 3 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <CircleIconButton label="Close" size={42} onClick={idle(p.onBack)} data-testid="usdt-form-back">
          <CloseIcon />
        </CircleIconButton>
        <CircleIconButton label="Support chat" size={42} onClick={p.onChat}>
          <ChatBubbleIcon />
        </CircleIconButton>
      </Box>
      <Typography
        component="h1"
        sx={(t) => ({ fontSize: t.app.type.displayLarge, fontWeight: t.app.weight.black })}
      >
        <AppTranslatedText text="Deposit" />
      </Typography>
      <ButtonBase
        onClick={idle(p.onSeeAllMethods)}
        data-testid="usdt-form-all-methods"
        sx={(t) => ({
          alignSelf: 'flex-start',
          minHeight: 44,
          color: t.app.accent.selectedText,
          textDecoration: 'underline',
          fontSize: t.app.type.body,
          fontWeight: t.app.weight.bold,
        })}
      >
        <AppTranslatedText text="See all payment methods" />
      </ButtonBase>

      <Label text="Payment method" />
      <SelectBox open={p.methodPanelOpen} onTap={idle(p.onToggleMethodPanel)} label={methodName}>
        <UsdtBadge />
        <Typography sx={(t) => ({ fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}>
          <AppTranslatedText text="Tether (USDT BEP20)" />
        </Typography>
      </SelectBox>
      {p.methodPanelOpen ? (
        <DropPanel title="All payment methods">
          <PickOption icon={<UsdtBadge size={28} />} chosen onTap={idle(p.onToggleMethodPanel)}>
            <AppTranslatedText text="Tether (USDT BEP20)" />
          </PickOption>
        </DropPanel>
      ) : null}

      <Label text="To account" />
      <SelectBox
        open={p.accountPanelOpen}
        onTap={idle(p.onToggleAccountPanel)}
        label={accountLabel}
        testId="usdt-form-account"
      >
        <Box
          aria-hidden="true"
          sx={(t) => ({
            flex: 'none',
            px: 0.75,
            py: 0.25,
            borderRadius: `${t.app.radius.xs}px`,
            background: t.app.accent.soft,
            color: t.app.accent.selectedText,
            fontSize: t.app.type.tiny,
            fontWeight: t.app.weight.black,
          })}
        >
          AC
        </Box>
        <Typography
          noWrap
          data-testid="usdt-form-account-title"
          sx={(t) => ({ minWidth: 0, fontSize: t.app.type.body, fontWeight: t.app.weight.bold })}
        >
          <Isolated text={p.accountTitle} />
        </Typography>
      </SelectBox>
      {p.accountPanelOpen ? (
        <DropPanel title="Select account">
          <AccountSearchField
            value={search}
            onChange={setSearch}
            hint={hint}
            testId="usdt-form-account-search"
          />
          {p.accounts.length === 0 ? (
            <PickOption icon={<InfoOutlineIcon />} chosen={false}>
              <AppTranslatedText text="No trading account found" />
            </PickOption>
          ) : matches.length === 0 ? (
            <PickOption icon={<SearchOffIcon />} chosen={false}>
              <NoAccountFound query={search.trim()} />
            </PickOption>
          ) : (
            matches.map((account) => (
              <PickOption
                key={`${account.id}-${account.accountNumber}`}
                testId={`usdt-form-account-option-${account.accountNumber}`}
                icon={<WalletIcon />}
                chosen={String(account.accountNumber) === shownNumber}
                onTap={() => {
                  // Clears the filter so that the next opening lists every account again. React
                  // batches this with the owner's update, so the panel does not flash the full
                  // list in between when the owner closes it in the same tap.
                  setSearch('');
                  // Hands over the whole account and remembers nothing; the check mark moves when
                  // shownAccount comes back changed.
                  p.onSelectAccount(account);
                }}
              >
                <Isolated text={accountOptionText(account, p.masked)} />
              </PickOption>
            ))
          )}
        </DropPanel>
      ) : null}

      <Surface kind="glass" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <InfoOutlineIcon sx={(t) => ({ color: t.app.accent.main, fontSize: t.app.iconSize.lg })} />
        <Typography sx={(t) => ({ fontSize: t.app.type.label, minWidth: 0, overflowWrap: 'anywhere' })}>
          <AppTranslatedText text="Selected account balance: " />{' '}
          <bdi dir="ltr" data-testid="usdt-form-balance">
            {p.balanceText}
          </bdi>
        </Typography>
      </Surface>

      <AppButton
        fullWidth
        large
        busy={p.busy}
        onClick={idle(p.onContinue)}
        sx={(t) => ({ background: t.app.gradient.accentLine, opacity: p.busy ? 0.7 : 1 })}
      >
        {p.busy ? (
          <BusyIndicator size={22} label="Creating your deposit order" />
        ) : (
          <AppTranslatedText text="Continue" />
        )}
      </AppButton>

      <Typography
        component="h2"
        sx={(t) => ({ fontSize: t.app.type.title, fontWeight: t.app.weight.heavy, mt: 1 })}
      >
        <AppTranslatedText text="Terms" />
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TermRow label="Average payment time" value="Instant" />
        <TermRow label="Fee" value="0%" plain />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShieldIcon sx={(t) => ({ color: t.app.brand.green, fontSize: t.app.iconSize.lg })} />
        <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
          <AppTranslatedText text="All data is encrypted before it's sent to our server" />
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One line of the terms, with the label always translated and the value translated unless plain is
 * set.
 */
function TermRow({
  label,
  value,
  plain = false,
}: {
  label: 'Average payment time' | 'Fee';
  value: 'Instant' | '0%';
  /**
   * Prints the value as it is, left to right, so "0%" keeps its sign after the digit in a
   * right-to-left language. "Instant" is a word and goes through translation instead.
   */
  plain?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={(t) => ({ fontSize: t.app.type.label, color: t.app.text.muted })}>
        <AppTranslatedText text={label} />
      </Typography>
      <Typography sx={(t) => ({ fontSize: t.app.type.label, fontWeight: t.app.weight.bold })}>
        {plain ? <bdi dir="ltr">{value}</bdi> : <AppTranslatedText text={value} />}
      </Typography>
    </Box>
  );
}
