// The payment methods the back end offers, each with the app's fixed terms for its code. An active
// method opens the wallet for the account the opener named; an inactive one says "Coming soon.".
import { useEffect } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { useWatch } from '../../app/registry_context';
import {
  PAYMENT_METHOD_FEE,
  paymentMethodTerms,
  type PaymentMethodIcon,
  type PaymentMethodModel,
  type ProcessingTime,
} from '../../models/payment_method_model';
import { ui } from '../../models/ui_text';
import { InvestorWalletDepositProvider } from '../../providers/investor_wallet_deposit_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';
import { ErrorCard } from '../../widgets/feedback/list_state';
import {
  BankIcon,
  BitcoinIcon,
  ChatBubbleIcon,
  ChevronEndIcon,
  CloseIcon,
  CreditCardIcon,
  GlobeIcon,
  LockClockIcon,
  LockIcon,
  PaymentIcon,
  QrCodeIcon,
  WalletIcon,
} from '../../widgets/icons';
import { Stage } from '../../widgets/stage';
import { Surface } from '../../widgets/surface';
import { Isolated } from './isolated';
import { showWalletMessage } from './wallet_message';

/**
 * The page reads just the first entry of each list: entry 0 names the account whose wallet an
 * active method opens. The lists may be empty; the methods still load and show, and the missing
 * account is reported when an active card is tapped.
 */
export interface InvestorWalletDepositPageProps {
  /** One entry per offered trading account, in decimal. */
  accountNumbers: readonly string[];
  /**
   * Paired with accountNumbers by index, so entry 0 must be the title of account 0.
   */
  accountLabels: readonly string[];
}

/** One card of the list: the method and the terms the app fixes for its code. */
export interface PayMethodRow {
  /**
   * Kept as the back end sent it, blanks included; openForm trims it before using it as a message
   * title.
   */
  readonly name: string;
  /**
   * An app text that the card passes through translation, unlike fee and limits, which are drawn
   * as they stand, left to right.
   */
  readonly time: ProcessingTime;
  /**
   * The same constant on every row. An inactive card draws "-" in its place, and likewise for the
   * limits.
   */
  readonly fee: string;
  readonly limits: string;
  /**
   * A key into ICONS, not a component, so a row stays plain data that can be built and compared
   * without drawing anything.
   */
  readonly icon: PaymentMethodIcon;
  /**
   * Decides the card's place in the list, its look and what a tap on it does.
   */
  readonly active: boolean;
}

/**
 * Gives one row per method, in the same order, so an empty reply gives an empty list. Name and
 * active state come from the reply; time, fee, limits and icon come from the app.
 */
export function payMethodRows(methods: readonly PaymentMethodModel[]): PayMethodRow[] {
  return methods.map((m) => {
    // The terms are looked up by code, not by name, so a method renamed in the back end keeps its
    // time, limits and icon.
    const terms = paymentMethodTerms(m.methodCode);
    return {
      name: m.methodName,
      time: terms.time,
      fee: PAYMENT_METHOD_FEE,
      limits: terms.limits,
      icon: terms.icon,
      active: m.isActive,
    };
  });
}

/** Active methods first, then the others, each group in the reply's order. */
export function activeFirst(rows: readonly PayMethodRow[]): PayMethodRow[] {
  // Two filter passes keep the order inside each group: A (inactive), B (active), C (inactive), D
  // (active) becomes B, D, A, C. The result is a new array, so the caller's rows are left as they
  // were.
  return [...rows.filter((r) => r.active), ...rows.filter((r) => !r.active)];
}

/**
 * The Record type needs an entry for each icon name, so a name added to PaymentMethodIcon does not
 * compile until it has an icon here.
 */
const ICONS: Record<PaymentMethodIcon, typeof WalletIcon> = {
  qr: QrCodeIcon,
  bank: BankIcon,
  card: CreditCardIcon,
  bitcoin: BitcoinIcon,
  payment: PaymentIcon,
  globe: GlobeIcon,
  wallet: WalletIcon,
};

/**
 * Draws one "label: value" line. The line never wraps, and its zero minimum width lets it shrink
 * inside the card and cut long text with an ellipsis instead of widening the card.
 */
function InfoLine({
  label,
  children,
}: {
  label: 'Processing time' | 'Fee' | 'Limits';
  children: React.ReactNode;
}) {
  return (
    <Typography noWrap sx={(t) => ({ fontSize: t.app.type.caption, color: t.app.text.muted, minWidth: 0 })}>
      <AppTranslatedText text={label} />
      {': '}
      <Box component="span" sx={(t) => ({ color: t.app.text.primary, fontWeight: t.app.weight.medium })}>
        {children}
      </Box>
    </Typography>
  );
}

/**
 * An inactive card is still a working button, since its tap has to bring up the "Coming soon."
 * message. The card only draws the state; what the tap does is decided by onTap.
 */
function MethodCard({ row, onTap }: { row: PayMethodRow; onTap: () => void }) {
  // An inactive method shows the lock whatever icon its terms name. The variable starts with a
  // capital because JSX reads a lower-case tag as an HTML element.
  const Icon = row.active ? ICONS[row.icon] : LockIcon;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="payment-method-card"
      data-active={row.active}
      sx={(t) => ({
        width: '100%',
        minHeight: 118,
        p: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'start',
        borderRadius: `${t.app.radius.xl}px`,
        color: t.app.text.primary,
        background: row.active ? t.app.accent.selectedFill : t.app.surface.inner.fill,
        border: `1px solid ${row.active ? t.app.accent.selected : t.app.surface.inner.border}`,
        boxShadow: row.active ? t.app.shadow.list : 'none',
      })}
    >
      <Box
        sx={(t) => ({
          width: 52,
          height: 52,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${t.app.radius.lg}px`,
          background: row.active ? t.app.accent.soft : t.app.surface.chip.fill,
          color: row.active ? t.app.accent.main : t.app.text.muted,
        })}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={(t) => ({ fontSize: t.app.type.bodyLarge, fontWeight: t.app.weight.heavy, minWidth: 0 })}
          >
            <Isolated text={row.name} />
          </Typography>
          <Box
            component="span"
            sx={(t) => ({
              flex: 'none',
              px: 1,
              py: 0.25,
              borderRadius: `${t.app.radius.pill}px`,
              fontSize: t.app.type.tiny,
              fontWeight: t.app.weight.heavy,
              color: row.active ? t.app.trade.profitText : t.app.text.muted,
              background: row.active ? t.app.trade.profitFill : t.app.surface.chip.fill,
            })}
          >
            <AppTranslatedText text={row.active ? 'Active' : 'Coming soon'} />
          </Box>
        </Box>
        <InfoLine label="Processing time">
          {row.active ? <AppTranslatedText text={row.time} /> : <AppTranslatedText text="Coming soon" />}
        </InfoLine>
        <InfoLine label="Fee">
          <bdi dir="ltr">{row.active ? row.fee : '-'}</bdi>
        </InfoLine>
        <InfoLine label="Limits">
          <bdi dir="ltr">{row.active ? row.limits : '-'}</bdi>
        </InfoLine>
      </Box>
      {row.active ? (
        <ChevronEndIcon
          sx={(t) => ({ color: t.app.text.faint, transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
        />
      ) : (
        <LockClockIcon sx={(t) => ({ color: t.app.text.faint })} />
      )}
    </ButtonBase>
  );
}

/**
 * Picks one of three views in order: the spinner while loading, the error card when there is an
 * error and no methods are held, otherwise the list. An error with methods still held therefore
 * leaves the list on screen.
 */
export function InvestorWalletDepositPage({ accountNumbers, accountLabels }: InvestorWalletDepositPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const holder = useWatch(InvestorWalletDepositProvider);

  // The request waits for the next animation frame. If the page goes away before then, the cleanup
  // cancels the frame and no request is sent; once the frame has run, the cleanup no longer
  // affects the request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.fetchPaymentMethods());
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  // A missing entry and one of blanks alone both become '', which openForm treats as no account; '
  // 1001 ' becomes '1001'.
  const loginId = (accountNumbers[0] ?? '').trim();
  // The fallback replaces a missing label only; an empty string is passed on as it is.
  const label = accountLabels[0] ?? 'Select account';

  // The active check comes before the account check, so an inactive method says "Coming soon."
  // even when no account was given.
  const openForm = (row: PayMethodRow) => {
    if (!row.active) {
      const name = row.name.trim();
      // A blank name would leave the message without a title, so the app's own text stands in.
      // Otherwise the name is the title, flagged as coming from the server because it is not one
      // of the app's texts.
      void (name === ''
        ? showWalletMessage(navigator, ui('Payment Method'), ui('Coming soon.'))
        : showWalletMessage(navigator, name, ui('Coming soon.'), { titleFromServer: true }));
      return;
    }
    if (loginId !== '') {
      // The tapped row is not passed on: every active method opens the same wallet page, with the
      // account number and its title.
      void pages.wallet.balance.open(navigator, { accountNumberText: loginId, accountTitle: label });
    } else {
      void showWalletMessage(navigator, ui('Deposit Failed'), ui('Please select valid trading account.'));
    }
  };

  // Worked out from the holder's methods on each draw, so there is no second copy to keep in step.
  // The index in each card's key keeps two methods of the same name apart.
  const rows = activeFirst(payMethodRows(holder.methods));

  return (
    <Box
      data-testid="investor-wallet-deposit-page"
      sx={(t) => ({
        position: 'relative',
        minHeight: '100dvh',
        background: t.app.stage.page.background,
        color: t.app.text.primary,
      })}
    >
      <Stage kind="page" />
      <Box sx={{ position: 'relative', pt: 'calc(8px + env(safe-area-inset-top, 0px))', px: 2, pb: 3 }}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            maxWidth: 760,
            mx: 'auto',
          }}
        >
          <CircleIconButton label="Close" size={42} onClick={() => route.pop()}>
            <CloseIcon />
          </CircleIconButton>
          <CircleIconButton label="Support chat" size={42} onClick={() => {}}>
            <ChatBubbleIcon />
          </CircleIconButton>
        </Box>
        {holder.loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
            <BusyIndicator size={32} label="Loading" />
          </Box>
        ) : holder.errorMessage !== null && holder.methods.length === 0 ? (
          <Surface
            kind="glass"
            data-testid="payment-methods-error"
            sx={{ maxWidth: 430, mx: 'auto', my: { xs: 2.25, sm: 5 }, p: 2, textAlign: 'center' }}
          >
            <Typography
              component="h2"
              sx={(t) => ({ fontSize: t.app.type.titleLarge, fontWeight: t.app.weight.heavy })}
            >
              <AppTranslatedText text="Unable to load payment methods" />
            </Typography>
            <ErrorCard
              message={holder.errorMessage.trim() || 'Please check API connection and try again.'}
              onRetry={() => void holder.fetchPaymentMethods()}
            />
          </Surface>
        ) : (
          <Box sx={{ maxWidth: 760, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1 }}>
            <Typography
              component="h1"
              sx={(t) => ({ fontSize: t.app.type.displayLarge, fontWeight: t.app.weight.black })}
            >
              <AppTranslatedText text="Deposit" />
            </Typography>
            <Typography sx={(t) => ({ color: t.app.text.muted, fontSize: t.app.type.body })}>
              <AppTranslatedText text="All payment methods" />
            </Typography>
            {rows.length === 0 ? (
              <Typography
                sx={(t) => ({
                  color: t.app.text.muted,
                  fontSize: t.app.type.body,
                  py: 3,
                  textAlign: 'center',
                })}
              >
                <AppTranslatedText text="No payment methods found" />
              </Typography>
            ) : (
              rows.map((row, i) => (
                <MethodCard key={`${row.name}-${i}`} row={row} onTap={() => openForm(row)} />
              ))
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

// Goes through the page registry instead of drawing the component directly. Both lists default to
// empty, and a caller that leaves them out gets a page where tapping an active method shows
// "Deposit Failed".
InvestorWalletDepositPage.open = (
  navigator: AnyNavigator,
  accountNumbers: readonly string[] = [],
  accountLabels: readonly string[] = [],
): Promise<void | undefined> => pages.wallet.deposit.open(navigator, { accountNumbers, accountLabels });
