// The "From account" sheet: the customer's real, unarchived accounts as they stood when it opened;
// a tap picks one.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { TradingAccountModel } from '../../../models/trading_account_model';
import { AppTranslatedText } from '../../../widgets/app_translated_text';
import { CircleIconButton } from '../../../widgets/circle_icon_button';
import { CheckCircleIcon, CloseIcon } from '../../../widgets/icons';
import { Surface } from '../../../widgets/surface';
import { shownWithdrawMessage } from './withdraw_messages';
import { accountDisplayText, accountPlatform, accountType } from './withdraw_texts';
import { PlatformChip } from './platform_chip';
import { SheetHandle } from '../../../widgets/sheet_handle';

export function WithdrawAccountSheet({
  accounts,
  selectedId,
  emptyMessage,
  onPick,
  onClose,
}: {
  accounts: readonly TradingAccountModel[];
  selectedId: string | null;
  /** The account list's last message; "No trading account found" when blank. */
  emptyMessage: string;
  onPick: (account: TradingAccountModel) => void;
  onClose: () => void;
}) {
  const empty = shownWithdrawMessage(emptyMessage);
  return (
    <Surface
      kind="sheet"
      data-testid="withdraw-account-sheet"
      sx={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 560,
        mx: 'auto',
        height: '78dvh',
        minHeight: '42dvh',
        maxHeight: '92dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }}
    >
      <SheetHandle colour={(t) => t.app.hairline} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          component="h2"
          sx={(t) => ({ flex: 1, fontSize: t.app.type.title, fontWeight: t.app.weight.heavy })}
        >
          <AppTranslatedText text="From account" />
        </Typography>
        <CircleIconButton label="Close" size={38} onClick={onClose}>
          <CloseIcon sx={{ fontSize: (t) => t.app.iconSize.md }} />
        </CircleIconButton>
      </Box>
      {accounts.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', p: 2 }}>
          <Typography dir="auto" sx={(t) => ({ color: t.app.text.muted })}>
            {emptyMessage.trim() === '' ? (
              <AppTranslatedText text="No trading account found" />
            ) : 'label' in empty ? (
              <AppTranslatedText text={empty.label} />
            ) : (
              empty.text
            )}
          </Typography>
        </Box>
      ) : (
        <Box
          role="list"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          {accounts.map((a) => {
            const selected = selectedId !== null && selectedId === a.id.trim();
            return (
              <Box role="listitem" key={`${a.id}-${a.accountNumber}`}>
                <ButtonBase
                  aria-pressed={selected}
                  onClick={() => onPick(a)}
                  sx={(t) => ({
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.25,
                    p: 1.5,
                    textAlign: 'start',
                    borderRadius: `${t.app.radius.md}px`,
                    background: selected ? t.app.accent.selectedFill : t.app.surface.row.fill,
                    border: `1px solid ${selected ? t.app.accent.selected : t.app.surface.row.border}`,
                  })}
                >
                  <PlatformChip text={accountPlatform(a)} tall />
                  <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                    <Typography
                      dir="ltr"
                      noWrap
                      sx={(t) => ({ fontWeight: 700, textAlign: 'start', fontSize: t.app.type.labelLarge })}
                    >
                      <bdi>{accountDisplayText(a)}</bdi>
                    </Typography>
                    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                      <SmallChip>
                        <bdi>{accountPlatform(a)}</bdi>
                      </SmallChip>
                      <SmallChip>
                        <bdi>{accountType(a)}</bdi>
                      </SmallChip>
                      <SmallChip>
                        <AppTranslatedText text={a.isDemo ? 'Demo' : 'Real'} />
                      </SmallChip>
                    </Box>
                  </Box>
                  {selected ? (
                    <CheckCircleIcon sx={(t) => ({ flex: 'none', color: t.app.accent.main })} />
                  ) : (
                    <Box
                      aria-hidden="true"
                      sx={(t) => ({
                        flex: 'none',
                        width: 20,
                        height: 20,
                        m: '2px',
                        borderRadius: '50%',
                        border: `2px solid ${t.app.text.faint}`,
                      })}
                    />
                  )}
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      )}
    </Surface>
  );
}

function SmallChip({ children }: { children: React.ReactNode }) {
  return (
    <Box
      component="span"
      sx={(t) => ({
        px: 1,
        py: 0.25,
        borderRadius: `${t.app.radius.pill}px`,
        fontSize: t.app.type.micro,
        fontWeight: t.app.weight.bold,
        color: t.app.text.muted,
        background: t.app.surface.chip.fill,
        border: `1px solid ${t.app.surface.chip.border}`,
      })}
    >
      {children}
    </Box>
  );
}
