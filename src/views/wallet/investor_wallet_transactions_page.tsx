// The transactions hub: the way to the internal transfer and to the wallet's history.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { AnyNavigator } from '../../app/navigator';
import { useNavigator, useRoute } from '../../app/navigator_host';
import { pages } from '../../app/pages';
import { ui, type UiText } from '../../models/ui_text';
import { AppTranslatedText } from '../../widgets/app_translated_text';
import { ChevronIcon, HistoryIcon, SwapHorizIcon, WalletIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { Surface, surfaceSx } from '../../widgets/surface';

/**
 * Draws a hub of three tappable cards and sends each tap on to another wallet page. The page
 * component takes the current route and the navigator from hooks and hands every card its icon,
 * texts and open callback. The card keeps no state: it draws what it is given and reports the tap.
 * Two of the cards share one callback, so both lead to the same history page, while the third
 * opens the transfer. Going back pops the hub's own route.
 */
function ActionCard({
  icon,
  title,
  subtitle,
  onOpen,
  testId,
}: {
  /**
   * The chip around it sets the font size of any svg inside, so callers pass the icon without a
   * size.
   */
  icon: ReactNode;
  title: UiText;
  subtitle: UiText;
  /**
   * Runs on a tap anywhere on the card, since the whole card is one button. Its result is ignored,
   * so callers that open a page discard the promise with void.
   */
  onOpen: () => void;
  testId: string;
}) {
  // The texts are spans shown as blocks because Typography's default paragraph is not allowed
  // inside a button. The text colour comes after the spread surface styles so that it wins over a
  // colour set there. The chevron is mirrored for right-to-left languages to keep pointing towards
  // the end of the row.
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid={testId}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'start',
        ...surfaceSx(t, 'glass', 'card'),
        color: t.app.text.primary,
      })}
    >
      <Surface
        kind="chip"
        radius="md"
        flat
        sx={(t) => ({
          width: 48,
          height: 48,
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          color: t.app.accent.main,
          '& svg': { fontSize: t.app.iconSize.lg },
        })}
      >
        {icon}
      </Surface>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={(t) => ({ display: 'block', fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text={title} />
        </Typography>
        <Typography
          component="span"
          sx={(t) => ({ display: 'block', mt: 0.25, fontSize: t.app.type.note, color: t.app.text.muted })}
        >
          <AppTranslatedText text={subtitle} />
        </Typography>
      </Box>
      <ChevronIcon
        aria-hidden="true"
        sx={(t) => ({
          flex: 'none',
          fontSize: t.app.iconSize.sm,
          color: t.app.text.faint,
          transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none',
        })}
      />
    </ButtonBase>
  );
}

export function InvestorWalletTransactionsPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // One callback for both the history and the activity card, so a change here moves both.
  const openHistory = () => void pages.wallet.history.open(navigator);
  return (
    <PageScaffold
      title={ui('Transactions')}
      onBack={() => route.pop()}
      stage="page"
      glows
      testId="investor-wallet-transactions-page"
    >
      <Box sx={{ px: 2, pb: 3 }}>
        <Typography sx={(t) => ({ fontSize: t.app.type.body, color: t.app.text.muted, mb: 2 })}>
          <AppTranslatedText text="Select transaction section." />
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ActionCard
            icon={<SwapHorizIcon />}
            title={ui('Internal Transfer')}
            subtitle={ui('Transfer balance between accounts or to another trading account.')}
            // Each opening makes a transfer holder of its own.
            onOpen={() => void pages.wallet.internalTransfer.open(navigator)}
            testId="hub-internal-transfer"
          />
          <ActionCard
            icon={<HistoryIcon />}
            title={ui('History')}
            subtitle={ui('View complete wallet and deposit history.')}
            onOpen={openHistory}
            testId="hub-history"
          />
          <ActionCard
            icon={<WalletIcon />}
            title={ui('Wallet Activity')}
            subtitle={ui('Wallet activity will appear in history section.')}
            onOpen={openHistory}
            testId="hub-wallet-activity"
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}

// Attached to the component so that a caller holding it can open the page without importing the
// page table.
InvestorWalletTransactionsPage.open = (navigator: AnyNavigator): Promise<void | undefined> =>
  pages.wallet.transactions.open(navigator);
