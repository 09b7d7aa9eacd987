// The deposit chooser of a real account: the crypto wallet or the list of all payment methods.
// The account details page offers the same chooser.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChevronRightIcon, DownloadIcon, WalletIcon } from '../../widgets/icons';
import { RoundCloseButton } from '../../widgets/round_close_button';
import { DashboardPopupCard } from './dashboard_popup_card';

/**
 * The pick travels unchanged from the tapped row through route.pop to the caller's promise.
 * Closing without a pick is not a member of this type; it arrives as undefined, so callers have
 * three outcomes to handle.
 */
export type DepositChoice = 'crypto' | 'all';

/**
 * Both values go to the dialog's page entry in one object, though the dialog component itself
 * reads only walletValue.
 */
export interface DepositChooserArgs {
  /** The wallet row's value: the account's money text, or the mask while balances are hidden. */
  walletValue: string;
  barrierColor: string;
}

/**
 * The whole row is a single button, so the icon, the label and the value are one tap target. The
 * value stays left to right in every language, which keeps the amount before its currency, while
 * the chevron is mirrored in right-to-left layouts so that it still points onward.
 */
function DepositPickRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: ReactNode;
  label: UiText;
  /**
   * Left out, the second line is not drawn at all. The check is for undefined only, so an empty
   * string would still take up a line.
   */
  value?: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: `${t.app.radius.lg}px`,
        textAlign: 'start',
        background: t.app.surface.inner.fill,
        border: `1px solid ${t.app.surface.inner.border}`,
      })}
    >
      <Box
        sx={(t) => ({
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: `${t.app.radius.md}px`,
          display: 'grid',
          placeItems: 'center',
          color: t.app.trade.buy,
          background: t.app.accent.soft,
        })}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 800 }}>
          <AppTranslatedText text={label} />
        </Typography>
        {value !== undefined ? (
          <Typography sx={(t) => ({ fontSize: t.app.type.note, color: t.app.text.muted })}>
            <span dir="ltr">{value}</span>
          </Typography>
        ) : null}
      </Box>
      <ChevronRightIcon
        sx={(t) => ({
          color: t.app.text.faint,
          transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        })}
      />
    </ButtonBase>
  );
}

/**
 * Knows nothing of routes or accounts: it reports a pick or a close through its callbacks and
 * draws walletValue as given. Hiding the balance is therefore the caller's job, done before the
 * text gets here. Only the wallet row carries a value.
 */
function DepositChooser({
  walletValue,
  onPick,
  onClose,
}: {
  walletValue: string;
  onPick: (choice: DepositChoice) => void;
  onClose: () => void;
}) {
  return (
    <DashboardPopupCard labelledBy="deposit-chooser-title" testId="deposit_popup">
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: 36,
        }}
      >
        <Box
          sx={(t) => ({
            width: 44,
            height: 5,
            borderRadius: `${t.app.radius.pill}px`,
            background: t.app.segment.chipBorder,
          })}
        />
        <Box sx={{ position: 'absolute', insetInlineEnd: 0, top: 0 }}>
          <RoundCloseButton size={36} label="Close" onClick={onClose} />
        </Box>
      </Box>
      <Typography
        id="deposit-chooser-title"
        component="h2"
        sx={{ fontSize: (t) => t.app.type.titleLarge, fontWeight: 900, mt: 0.5, mb: 1.5 }}
      >
        <AppTranslatedText text="Choose payment method" />
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <DepositPickRow
          icon={<WalletIcon />}
          label={ui('Crypto wallet')}
          value={walletValue}
          onTap={() => onPick('crypto')}
        />
        <DepositPickRow
          icon={<DownloadIcon />}
          label={ui('All payment methods')}
          onTap={() => onPick('all')}
        />
      </Box>
    </DashboardPopupCard>
  );
}

/** The chooser on its own dialog route: a pick closes it with the pick. */
export function DepositChooserDialog({ walletValue }: DepositChooserArgs) {
  // The route comes from context rather than as a parameter, so this component has to be rendered
  // inside the route it is meant to close.
  const route = useRoute();
  return (
    <DepositChooser
      walletValue={walletValue}
      onPick={(choice) => route.pop(choice)}
      onClose={() => route.pop()}
    />
  );
}

/** Shows the chooser; resolves with the customer's pick, or undefined when it was closed. */
export function openDepositChooser(
  navigator: AnyNavigator,
  walletValue: string,
  barrierColor: string,
): Promise<DepositChoice | undefined> {
  // The wallet text is fixed at this moment: a balance that changes while the chooser is open does
  // not change the row. A tap on the wallet row resolves the promise with 'crypto', the other row
  // with 'all'.
  return pages.dashboard.depositChooser.open(navigator, { walletValue, barrierColor });
}
