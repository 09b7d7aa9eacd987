// The cards of the Accounts tab: the verification notice, the loading and no-account cards, the
// account card with its amounts, chips and four actions, and the "+" button.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography, type Theme } from '@mui/material';
import { bottomBarHeight } from '../../layout/shell_bottom_nav';
import type { TradingAccountModel } from '../../models/trading_account_model';
import { ui, type UiText } from '../../models/ui_text';
import type { KycStatus } from '../../providers/kyc_provider';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { GlassCard } from '../../widgets/glass';
import {
  AddIcon,
  ArrowOutwardIcon,
  CancelIcon,
  CandlestickChartIcon,
  DownloadIcon,
  ExpandMoreIcon,
  HourglassTopIcon,
  MoreVertIcon,
  RefreshIcon,
  VerifiedUserOutlinedIcon,
  WalletIcon,
} from '../../widgets/icons';
import { accountMode, accountPlatform, accountType } from '../../models/account_labels';
import { AccountTypeText } from '../../widgets/account_type_text';
import {
  accountCardTexts,
  accountLoadFailedMessage,
  kycNotice,
  noAccountCardText,
  type KycNotice,
} from './dashboard_texts';
import { BusyIndicator } from '../../widgets/busy_indicator';
import { CircleIconButton } from '../../widgets/circle_icon_button';

/**
 * The keys are the tones a notice can have, and kycFill below holds the same three. KycNoticeCard
 * indexes this object with the notice's tone, so a new tone needs an entry in both places, or the
 * card has no icon or no colour for it.
 */
const kycIcons = {
  verify: VerifiedUserOutlinedIcon,
  pending: HourglassTopIcon,
  rejected: CancelIcon,
} as const;

/** The notice's circle: the accent to verify, amber while waiting, red once refused. */
function kycFill(t: Theme, tone: KycNotice['tone']): string {
  // The gradients come from the theme, so the colours follow a theme change. The object is built
  // on each call and indexed at once, which keeps the three tones side by side and lets the type
  // check catch a tone without a fill.
  const g = t.app.gradient;
  return { verify: g.accent, pending: g.warning, rejected: g.danger }[tone];
}

/** The tappable verification notice; nothing once the customer is verified. */
export function KycNoticeCard({
  status,
  message,
  onTap,
}: {
  status: KycStatus;
  /**
   * The text that came with the status, or null. It is passed to kycNotice and not drawn directly,
   * because that function may put a fixed sentence in its place, as it does for a rejection
   * comment that holds raw JSON.
   */
  message: string | null;
  onTap: () => void;
}) {
  // The whole choice of title, badge, tone and message is made in kycNotice, and this component
  // just draws it. A null result means there is nothing to ask of the customer, so no empty card
  // is left in the page.
  const notice = kycNotice(status, message);
  if (!notice) return null;
  // The same tone picks this icon and, through kycFill, the fill of both the circle and the badge,
  // so the three cannot disagree.
  const Icon = kycIcons[notice.tone];
  // The card's own padding is zero and the button carries it instead, so the tap area reaches the
  // card's edges, and the hidden overflow clips the press effect to the rounded corners. A notice
  // with a messageLabel is translated. Without one the server's message is drawn as it came, with
  // dir="auto" so that its own letters decide its direction. Either way the message is cut after
  // three lines.
  return (
    <GlassCard sx={{ p: 0, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        data-testid="kyc-notice"
        sx={{
          width: '100%',
          p: 1.75,
          gap: 1.5,
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box
          sx={(t) => ({
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: t.app.text.onAccent,
            background: kycFill(t, notice.tone),
          })}
        >
          <Icon sx={{ fontSize: (t) => t.app.iconSize.xl }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              component="h2"
              sx={{ flex: 1, fontSize: (t) => t.app.type.bodyLarge, fontWeight: 800 }}
            >
              <AppTranslatedText text={notice.title} />
            </Typography>
            <Box
              sx={(t) => ({
                flex: 'none',
                px: 1,
                py: 0.25,
                borderRadius: `${t.app.radius.pill}px`,
                fontSize: 10.5,
                fontWeight: 900,
                letterSpacing: 0.6,
                color: t.app.text.onAccent,
                background: kycFill(t, notice.tone),
              })}
            >
              <AppTranslatedText text={notice.badge} />
            </Box>
          </Box>
          <Typography
            sx={(t) => ({
              mt: 0.5,
              fontSize: t.app.type.note,
              lineHeight: 1.4,
              color: t.app.text.muted,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            })}
          >
            {notice.messageLabel ? (
              <AppTranslatedText text={notice.messageLabel} />
            ) : (
              <span dir="auto">{notice.serverMessage}</span>
            )}
          </Typography>
        </Box>
      </ButtonBase>
    </GlassCard>
  );
}

/**
 * It has no state or timer of its own and stays for as long as the parent renders it, so a load
 * that never ends would leave it on screen.
 */
export function AccountLoadingCard() {
  return (
    <GlassCard sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 3, justifyContent: 'center' }}>
      <BusyIndicator size={22} tone="primary" />
      <Typography sx={(t) => ({ fontSize: t.app.type.body, fontWeight: 600, color: t.app.text.muted })}>
        <AppTranslatedText text="Loading trading account..." />
      </Typography>
    </GlassCard>
  );
}

/**
 * The size sets the circle alone: the icon inside brings its own font size, so a caller that
 * changes one should change the other. The default of 52 equals the action circles of AccountCard.
 * The icon takes its colour from this box by inheritance.
 */
function RoundIcon({ children, size = 52 }: { children: ReactNode; size?: number }) {
  return (
    <Box
      sx={(t) => ({
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color: t.app.text.onAccent,
        background: t.app.gradient.accent,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * Stands in the account's place when there is none to show, both after a load that failed and for
 * a customer who has no account yet. The two cases differ in the message alone, and both buttons
 * are offered in either case.
 */
export function NoAccountCard({
  errorMessage,
  onCreate,
  onRefresh,
}: {
  /**
   * The holder's message as it stands. A technical text such as "SocketException: connection reset
   * by peer" is turned into a readable sentence by noAccountCardText, while "Accounts are under
   * maintenance." is shown unchanged.
   */
  errorMessage: string;
  onCreate: () => void;
  onRefresh: () => void;
}) {
  // The result is one of two shapes, told apart below by whether it has a label. A label is one of
  // the app's own sentences and goes through translation. A text comes from outside, so it is
  // drawn untranslated in a span that finds its own direction. Keep the two apart when adding a
  // message, or a server text would be sent to be translated.
  const message = noAccountCardText(errorMessage);
  return (
    <GlassCard
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.25,
        py: 3,
      }}
    >
      <RoundIcon>
        <WalletIcon sx={{ fontSize: 26 }} />
      </RoundIcon>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
        <AppTranslatedText text="No trading account" />
      </Typography>
      <Typography
        sx={(t) => ({
          fontSize: t.app.type.label,
          color: t.app.text.muted,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        })}
      >
        {'label' in message ? (
          <AppTranslatedText text={message.label} />
        ) : (
          <span dir="auto">{message.text}</span>
        )}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
        <ButtonBase
          onClick={onCreate}
          sx={(t) => ({
            height: 42,
            px: 2,
            gap: 0.75,
            borderRadius: `${t.app.radius.pill}px`,
            fontSize: t.app.type.body,
            fontWeight: 800,
            color: t.app.text.onAccent,
            background: t.app.gradient.accent,
          })}
        >
          <AddIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
          <AppTranslatedText text="Create account" />
        </ButtonBase>
        <CircleIconButton label="Refresh" onClick={onRefresh} size={42} ink="icon">
          <RefreshIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
        </CircleIconButton>
      </Box>
    </GlassCard>
  );
}

/**
 * Both looks have a border of one pixel, transparent on the highlighted one. Without it a
 * highlighted chip would be two pixels smaller each way than its neighbours and the row would look
 * uneven.
 */
function ChipPill({ children, highlighted }: { children: ReactNode; highlighted: boolean }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        px: 1.25,
        py: 0.375,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: 11.5,
        fontWeight: 800,
        ...(highlighted
          ? {
              color: t.app.text.onAccent,
              background: t.app.gradient.accent,
              border: '1px solid transparent',
            }
          : {
              color: t.app.text.primary,
              background: t.app.segment.chip,
              border: `1px solid ${t.app.segment.chipBorder}`,
            }),
      })}
    >
      {children}
    </Box>
  );
}

/**
 * The order is part of the contract: AccountCard passes the position in this array to onAction and
 * compares it with actionIndex, so moving an entry changes what the number means to the caller.
 * The labels also serve as React keys and must differ, and the card's grid has four fixed columns,
 * so a fifth action would wrap to a second row.
 */
export const accountActions: readonly { label: UiText; Icon: typeof DownloadIcon }[] = [
  { label: ui('Trade'), Icon: CandlestickChartIcon },
  { label: ui('Deposit'), Icon: DownloadIcon },
  { label: ui('Withdraw'), Icon: ArrowOutwardIcon },
  { label: ui('Details'), Icon: MoreVertIcon },
];

/** Shrinks a long equity so it stays on one line. */
function equityFontSize(text: string): number {
  // Up to 14 characters keep the full 32px. Beyond that the size falls in proportion to the
  // length, so the line keeps about the same width: "10000.00 USD" has 12 characters and stays at
  // 32, 16 characters give 448 / 16 = 28, and 20 give 22. From 22 characters on the floor of 20
  // holds, so a still longer text does grow wider.
  return text.length <= 14 ? 32 : Math.max(20, Math.floor((32 * 14) / text.length));
}

export function AccountCard({
  account,
  masked,
  floatingProfit,
  actionIndex,
  onAction,
  onSwitch,
}: {
  account: TradingAccountModel;
  /**
   * Hides the figures and leaves the words and the currency, as in "Balance ***** USD". The raw
   * numbers stay in the account, so an amount added to this card has to go through
   * accountCardTexts to be hidden too.
   */
  masked: boolean;
  /**
   * The open result of this account's positions, already added up by the caller. It goes into both
   * the equity and the floating chip: a balance of 2500 with -7.5 gives an equity of 2492.50.
   */
  floatingProfit: number;
  /**
   * The position in accountActions to draw in the accent colour. A number outside the array
   * highlights none of them.
   */
  actionIndex: number;
  onAction: (index: number) => void;
  onSwitch: () => void;
}) {
  // All amounts are formatted together, from one balance and one floating profit, so equity,
  // balance and chip agree within a render. The floating part can be absent, and then no chip is
  // drawn.
  const texts = accountCardTexts(account, floatingProfit, masked);
  const mode = accountMode(account);
  // The positions matter: the second entry is the account type and is drawn by AccountTypeText,
  // while the first is shown as plain text. The indexes can serve as keys because the array has
  // the same two places on every render. A chip whose trimmed text is "demo" in any case is
  // highlighted, just like the mode chip that follows the two.
  const chips = [accountPlatform(account), accountType(account)];
  // The chip's colours test for "loss" alone, so a result of zero takes the profit colours. Its
  // data-tone attribute exposes the same tone, so tests can read it without comparing colours.
  return (
    <GlassCard data-testid="account-card" role="region" aria-label="Trading account">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={(t) => ({
            flex: 1,
            minWidth: 0,
            fontSize: t.app.type.label,
            fontWeight: 800,
            letterSpacing: 0.6,
            color: t.app.text.muted,
          })}
          noWrap
        >
          {/* The type name is the back end's text: its own isolate keeps a direction mark in it
              from reordering the number. */}
          <bdi data-testid="account-type-name">{accountType(account).toUpperCase()}</bdi>
          <span dir="ltr">
            {'  # '}
            {account.accountNumber}
          </span>
        </Typography>
        <CircleIconButton label="Switch account" onClick={onSwitch} size={32} ink="icon">
          <ExpandMoreIcon sx={{ fontSize: (t) => t.app.iconSize.lg }} />
        </CircleIconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        {chips.map((chip, i) => (
          <ChipPill key={i} highlighted={chip.trim().toLowerCase() === 'demo'}>
            {i === 1 ? <AccountTypeText account={account} text={chip} /> : <span dir="auto">{chip}</span>}
          </ChipPill>
        ))}
        <ChipPill highlighted={mode === 'Demo'}>
          <AppTranslatedText text={mode} />
        </ChipPill>
      </Box>
      <Typography
        sx={{
          mt: 1.5,
          fontSize: equityFontSize(texts.equity),
          fontWeight: 900,
          lineHeight: 1.15,
          whiteSpace: 'nowrap',
        }}
      >
        {/* Amounts read left to right, in a line that follows the page's direction. */}
        <span data-testid="account-equity" dir="ltr">
          {texts.equity}
        </span>
      </Typography>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, rowGap: 0.75, mt: 0.75 }}
      >
        <Typography
          sx={(t) => ({ fontSize: t.app.type.labelLarge, fontWeight: 600, color: t.app.text.muted })}
        >
          <span data-testid="account-balance" dir="ltr">
            {texts.balance}
          </span>
        </Typography>
        {texts.floating ? (
          <Box
            data-testid="account-floating"
            data-tone={texts.floating.tone}
            dir="ltr"
            sx={(t) => ({
              px: 1.25,
              py: 0.375,
              borderRadius: `${t.app.radius.pill}px`,
              fontSize: t.app.type.note,
              fontWeight: 800,
              color: texts.floating?.tone === 'loss' ? t.app.trade.loss : t.app.trade.profit,
              background: texts.floating?.tone === 'loss' ? t.app.trade.lossTint : t.app.trade.profitTint,
            })}
          >
            {texts.floating.text}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, mt: 2 }}>
        {accountActions.map(({ label, Icon }, index) => {
          // The highlight comes from the prop and not from the tap, so a pressed action is not
          // marked until the parent passes a new actionIndex.
          const active = index === actionIndex;
          // The visible label is also the button's accessible name, so nothing else names it for a
          // screen reader. As with the chips, both looks of the circle have a border, which keeps
          // the icons still when the highlight moves.
          return (
            <ButtonBase
              key={label}
              onClick={() => onAction(index)}
              sx={{ flexDirection: 'column', gap: 0.75, borderRadius: 3, py: 0.5 }}
            >
              <Box
                sx={(t) => ({
                  width: 52,
                  height: 52,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  ...(active
                    ? {
                        color: t.app.text.onAccent,
                        background: t.app.gradient.accent,
                        border: '1px solid transparent',
                      }
                    : {
                        color: t.app.text.icon,
                        background: t.app.surface.control.fill,
                        border: `1px solid ${t.app.surface.control.border}`,
                      }),
                })}
              >
                <Icon sx={{ fontSize: (t) => t.app.iconSize.xl }} />
              </Box>
              <Typography component="span" sx={{ fontSize: (t) => t.app.type.caption, fontWeight: 700 }}>
                <AppTranslatedText text={label} />
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </GlassCard>
  );
}

/**
 * Said over what is shown when the latest load failed: the card keeps the last good figures, and
 * the customer can try again.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  // The status role lets a screen reader announce the notice politely, without taking the focus.
  // The sentence is fixed and does not include the holder's own message. The notice cannot dismiss
  // itself: it goes when the parent stops rendering it, as it does after a retry that succeeds.
  return (
    <GlassCard
      data-testid="load-failed-notice"
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1.25 }}
    >
      <Typography
        dir="auto"
        sx={(t) => ({
          flex: 1,
          minWidth: 0,
          fontSize: t.app.type.label,
          fontWeight: 700,
          color: t.app.trade.loss,
        })}
      >
        <AppTranslatedText text={accountLoadFailedMessage} />
      </Typography>
      <ButtonBase
        onClick={onRetry}
        sx={(t) => ({
          flex: 'none',
          minHeight: 40,
          px: 1.75,
          gap: 0.5,
          borderRadius: `${t.app.radius.pill}px`,
          fontSize: t.app.type.labelLarge,
          fontWeight: 800,
          color: t.app.text.icon,
          background: t.app.surface.control.fill,
          border: `1px solid ${t.app.surface.control.border}`,
        })}
      >
        <RefreshIcon sx={{ fontSize: (t) => t.app.iconSize.md }} />
        <AppTranslatedText text={ui('Retry')} />
      </ButtonBase>
    </GlassCard>
  );
}

/**
 * The button holds an icon and no text, so the aria-label is its only name. Fixed positioning
 * takes it out of the layout, and its bottom offset adds 12px above the bar's height plus the
 * device's safe-area inset, or 0px where there is none. The inline-end inset moves it to the left
 * edge on a right-to-left page.
 */
export function PlusFab({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      aria-label="Open account"
      onClick={onClick}
      sx={(t) => ({
        // Pinned above the shell's bottom bar while the tab scrolls beneath it.
        position: 'fixed',
        insetInlineEnd: 18,
        bottom: `calc(${bottomBarHeight + 12}px + env(safe-area-inset-bottom, 0px))`,
        zIndex: 1,
        width: 56,
        height: 56,
        borderRadius: '50%',
        color: t.app.text.onAccent,
        background: t.app.gradient.accent,
        boxShadow: t.app.shadow.accent,
      })}
    >
      <AddIcon sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}
